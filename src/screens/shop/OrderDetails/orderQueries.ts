import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useCall, useSubmitCall } from '@/api/useCall';
import { endpoints } from '@contract';

import { orderOf } from './orders.logic';

/** The orders list; the tab keeps its screen, so it loads once per sign-in. */
export function useOrderDetailsQuery() {
  const call = useCall();
  return useQuery({
    queryKey: ORDERS_KEY,
    queryFn: async () => (await call(endpoints.orders)).data.order_details.map(orderOf),
  });
}

export const ORDERS_KEY = ['order_details'];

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
