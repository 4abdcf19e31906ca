// The cart screen's own calls; the row changes (add, decrement, removal) live in @/api/cart.
import { apiRequest, type ApiResult } from '@/api/http';
import { readFormReply, type FormReply } from '@/api/read';

import { readCartReply, type CartReply } from './cart.logic';

/**
 * Resolves to an `ApiResult` around what `readCartReply` makes of the body; the cart count is not
 * touched here.
 */
export function fetchMyCart(token: string): Promise<ApiResult<CartReply>> {
  return apiRequest({
    path: 'api/home/my_cart',
    method: 'GET',
    headers: 'A',
    token,
    read: readCartReply,
  });
}

/**
 * `rowId` is the cart row's `rowid`, sent as `row_id`. The comment goes out as given, an empty one
 * included.
 */
export function postCartComment(
  rowId: string,
  comment: string,
  token: string,
): Promise<ApiResult<FormReply>> {
  return apiRequest({
    path: 'api/home/add_comment_cart',
    method: 'POST',
    headers: 'A',
    token,
    json: { row_id: rowId, comment },
    read: readFormReply,
  });
}
