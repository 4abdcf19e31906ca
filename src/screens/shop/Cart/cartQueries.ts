// The cart screen's own calls; the row changes (add, decrement, removal) live in @/api/cart.
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { badgeCountAfter } from '@/api/cartBadge';
import { apiRequest, type ApiResult } from '@/api/http';
import { dataOf, useQueryOnDemand } from '@/api/query';
import { readFormReply, type FormReply } from '@/api/read';
import { useSetCartCount } from '@/state/CartContext';
import { useUserToken } from '@/state/UserContext';

import { readCartReply, type CartData, type CartReply } from './cart.logic';

export function fetchMyCart(token: string): Promise<ApiResult<CartReply>> {
  return apiRequest({
    path: 'api/home/my_cart',
    method: 'GET',
    headers: 'A',
    token,
    read: readCartReply,
  });
}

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

/**
 * The cart as the backend holds it; `load` reads it anew. A refused reply hides the badge
 * and its `data` (usually none, kept as null) is shown all the same.
 */
export function useCartQuery() {
  const token = useUserToken();
  const setCartCount = useSetCartCount();
  const read = useCallback(
    async (_: void, signal: AbortSignal): Promise<CartData | null> => {
      const reply = await dataOf(fetchMyCart(token));
      const count = badgeCountAfter('my_cart', 200, { success: reply.success });
      if (!signal.aborted && count !== undefined) setCartCount(count);
      return reply.data ?? null;
    },
    [setCartCount, token],
  );
  return useQueryOnDemand(['my_cart'], read);
}

export function useCartCommentMutation() {
  const token = useUserToken();
  return useMutation({
    mutationKey: ['add_comment_cart'],
    mutationFn: ({ rowId, comment }: { rowId: string; comment: string }) =>
      dataOf(postCartComment(rowId, comment, token)),
  });
}
