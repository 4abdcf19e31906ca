import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useCall } from '@/api/useCall';
import { endpoints } from '@contract';

import { orderOf, type Order } from './orders.logic';

const ORDERS_KEY = ['order_details'];

/**
 * The orders list; the tab keeps its screen, so it loads once per sign-in (and on a pull).
 * An answer without the list leaves the orders shown as they were.
 */
export function useOrderDetailsQuery() {
  const call = useCall();
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: ORDERS_KEY,
    queryFn: async () => {
      const orders = (await call(endpoints.orders)).data.order_details;
      return orders === undefined
        ? (queryClient.getQueryData<Order[]>(ORDERS_KEY) ?? [])
        : orders.map(orderOf);
    },
  });
}
