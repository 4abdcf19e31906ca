import { usePullToRefresh } from '@/lib/usePullToRefresh';

import { useOrderDetailsQuery } from './orderQueries';
import type { Order } from './orders.logic';

export type OrderDetModelView = {
  loading: boolean;
  orderDetails: Order[];
  /** Pull to refresh: the only way the list loads again while signed in. */
  refreshing: boolean;
  onRefresh(): void;
};

/** The orders once per screen: the tab keeps its screen, so returning shows this list. */
export function useOrderDetModelView(): OrderDetModelView {
  const orders = useOrderDetailsQuery();
  const { refetch } = orders;
  const pull = usePullToRefresh(refetch);
  return { loading: orders.isPending, orderDetails: orders.data ?? [], ...pull };
}
