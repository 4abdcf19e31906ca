// The requests that change the backend cart: add (home, product view, cart "+"),
// and the cart row's decrement and removal.
import {
  useMutation,
  useMutationState,
  useQueryClient,
  type Mutation,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { useSetCartCount } from '@/state/CartContext';
import { useUserToken } from '@/state/UserContext';
import { endpoints } from '@contract';

import { badgeCountAfter } from './cartBadge';
import { callEndpoint, type ApiResult } from './http';
import { dataOf } from './query';
import { useScreenKey } from './useScreenKey';

export { badgeCountAfter, readCartCount, type CartCountReply } from './cartBadge';

export type AddToCartReply = {
  /** The cart's piece count after the add; what the badge becomes. */
  cartTotal: number;
};

export type CartRowReply = {
  success: boolean;
  /** What the badge becomes, or undefined when the change was refused. */
  badgeCount: number | undefined;
};

/** The add request's body: `quantity` travels only above 1. */
export function addToCartBody(productId: string, quantity: number) {
  return quantity > 1 ? { product_id: productId, quantity } : { product_id: productId };
}

/**
 * Adds `quantity` pieces of a product (its `enc_id`) to the cart. Any JSON reply
 * counts, whatever its status or `success`; `onTotal` gets its count before the
 * returned promise settles. No reply, or one that is not JSON, is a failure
 * (logged) and `onTotal` is not called.
 */
export async function addToCart(
  productId: string,
  token: string,
  quantity: number,
  onTotal?: (cartTotal: number) => void,
): Promise<ApiResult<AddToCartReply>> {
  const result = await callEndpoint(endpoints.addToCart, token, {
    body: addToCartBody(productId, quantity),
  });
  if (!result.ok) return result;
  const cartTotal = badgeCountAfter('add_to_cart', result.status, result.data) ?? 0;
  onTotal?.(cartTotal);
  return { ...result, data: { cartTotal } };
}

/** Lowers a cart row's quantity by one; a status outside 2xx is a failure. */
export async function decrementCartRow(
  rowId: string,
  token: string,
): Promise<ApiResult<CartRowReply>> {
  const result = await callEndpoint(endpoints.decrementCartRow, token, {
    body: { row_id: rowId, qty: '1' },
  });
  return cartRowReply('update_cart', result);
}

/** Removes a cart row whatever its quantity; a status outside 2xx is a failure. */
export async function removeCartRow(
  rowId: string,
  token: string,
): Promise<ApiResult<CartRowReply>> {
  const result = await callEndpoint(endpoints.removeCartRow, token, {
    body: { row_id: rowId, type: 'cart', delete: 'delete' },
  });
  return cartRowReply('cart_delete', result);
}

// Both entries read only 2xx answers, so the badge rule sees a 2xx status.
function cartRowReply(
  reply: 'update_cart' | 'cart_delete',
  result: ApiResult<{ success: boolean; cart_total_items: number }>,
): ApiResult<CartRowReply> {
  if (!result.ok) return result;
  const badgeCount = badgeCountAfter(reply, result.status, result.data);
  return { ...result, data: { success: result.data.success, badgeCount } };
}

export type AddToCartInput = { productId: string; quantity: number };

const pendingProduct = (mutation: Mutation<unknown, Error, unknown>) =>
  (mutation.state.variables as AddToCartInput | undefined)?.productId;

/**
 * The add request of one screen; its reply's total becomes the badge. `isAdding` tells
 * whether an add of that product is still running on this screen, and `adding` lists them.
 */
export function useAddToCartMutation() {
  const token = useUserToken();
  const setCartCount = useSetCartCount();
  const queryClient = useQueryClient();
  const mutationKey = ['add_to_cart', useScreenKey()];
  const mutation = useMutation({
    mutationKey,
    mutationFn: ({ productId, quantity }: AddToCartInput) =>
      dataOf(addToCart(productId, token, quantity)),
    onSuccess: (reply) => setCartCount(reply.cartTotal),
  });
  const adding = useMutationState({
    filters: { mutationKey, status: 'pending' },
    select: pendingProduct,
  });
  const isAdding = useCallback(
    (productId: string) =>
      queryClient.isMutating({
        mutationKey,
        predicate: (running) => pendingProduct(running) === productId,
      }) > 0,
    // The key is one per screen and never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient],
  );
  return { ...mutation, adding, isAdding };
}

const rowOf = (mutation: Mutation<unknown, Error, unknown>) =>
  mutation.state.variables as string | undefined;

/**
 * The decrement or the removal of one cart row on one screen. A 2xx success writes its
 * count to the badge and answers true; `rows` lists the rows whose request still runs.
 */
export function useCartRowMutation(kind: 'update_cart' | 'cart_delete') {
  const token = useUserToken();
  const setCartCount = useSetCartCount();
  const mutationKey = [kind, useScreenKey()];
  const mutation = useMutation({
    mutationKey,
    mutationFn: async (rowId: string) => {
      const reply = await dataOf(
        kind === 'update_cart' ? decrementCartRow(rowId, token) : removeCartRow(rowId, token),
      );
      if (!reply.success || reply.badgeCount === undefined) return false;
      setCartCount(reply.badgeCount);
      return true;
    },
  });
  const rows = useMutationState({ filters: { mutationKey, status: 'pending' }, select: rowOf });
  return { ...mutation, rows };
}
