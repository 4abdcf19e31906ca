import { useOrderDetailsQuery } from './orderQueries';
import type { Order } from './orders.logic';

export type OrderDetModelView = {
  loading: boolean;
  orderDetails: Order[];
};

/** The orders once per screen: the tab keeps its screen, so returning shows this list. */
export function useOrderDetModelView(): OrderDetModelView {
  const orders = useOrderDetailsQuery();
  return { loading: orders.isPending, orderDetails: orders.data ?? [] };
}
