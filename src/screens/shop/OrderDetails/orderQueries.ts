import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useCall, useSubmitCall } from '@/api/useCall';
import { endpoints } from '@contract';

import { orderOf, type Order } from './orders.logic';

export const ORDERS_KEY = ['order_details'];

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

/** Cancels an order (or asks the store to); the list then shows its new state. */
export function useCancelOrderMutation() {
  const submit = useSubmitCall(endpoints.cancelOrder);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (orderId: string | number) => submit({ orderId }, { body: { order_id: orderId } }),
    onSuccess: (answer) => {
      if (answer.success) void queryClient.invalidateQueries({ queryKey: ORDERS_KEY });
    },
  });
}

/** Puts a delivered order's products back in the cart. */
export function useBuyAgainMutation() {
  const submit = useSubmitCall(endpoints.buyAgain);
  // The cart screen loads the cart each time it is shown; the badge takes `cart_total`.
  return useMutation({
    mutationFn: (orderId: string | number) => submit({ orderId }, { body: { order_id: orderId } }),
  });
}
