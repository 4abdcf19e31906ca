// The requests that change the backend cart: add (home, product view, cart "+"),
// and the cart row's decrement and removal.
import { badgeCountAfter } from './cartBadge';
import { apiRequest, type ApiResult } from './http';
import { isRecord } from './read';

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
  const result = await apiRequest<AddToCartReply>({
    path: 'api/home/add_to_cart',
    method: 'POST',
    headers: 'A',
    token,
    json: addToCartBody(productId, quantity),
    read: (body) => ({ cartTotal: badgeCountAfter('add_to_cart', 200, body) ?? 0 }),
  });
  if (result.ok) onTotal?.(result.data.cartTotal);
  return result;
}

/** Lowers a cart row's quantity by one; a status outside 2xx is a failure. */
export function decrementCartRow(rowId: string, token: string): Promise<ApiResult<CartRowReply>> {
  return cartRowRequest('update_cart', token, { row_id: rowId, qty: '1' });
}

/** Removes a cart row whatever its quantity; a status outside 2xx is a failure. */
export function removeCartRow(rowId: string, token: string): Promise<ApiResult<CartRowReply>> {
  return cartRowRequest('cart_delete', token, { row_id: rowId, type: 'cart', delete: 'delete' });
}

async function cartRowRequest(
  reply: 'update_cart' | 'cart_delete',
  token: string,
  json: Record<string, string>,
): Promise<ApiResult<CartRowReply>> {
  // requireOk: only 2xx bodies are read, so the rule sees a 2xx status.
  return apiRequest<CartRowReply>({
    path: `api/home/${reply}`,
    method: 'POST',
    headers: 'A',
    token,
    json,
    requireOk: true,
    read: (body) => ({
      success: isRecord(body) && body.success === true,
      badgeCount: badgeCountAfter(reply, 200, body),
    }),
  });
}
