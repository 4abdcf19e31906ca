// The cart screen's own calls; the row changes (add, decrement, removal) live in @/api/cart.
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { badgeCountAfter } from '@/api/cartBadge';
import { useQueryOnDemand } from '@/api/query';
import { useCall } from '@/api/useCall';
import { useSetCartCount } from '@/state/CartContext';
import { endpoints } from '@contract';

import type { CartData } from './cart.logic';

/**
 * The cart as the backend holds it; `load` reads it anew. A refused reply hides the badge
 * and its `data` (usually none, kept as null) is shown all the same.
 */
export function useCartQuery() {
  const call = useCall();
  const setCartCount = useSetCartCount();
  const read = useCallback(
    async (_: void, signal: AbortSignal): Promise<CartData | null> => {
      const answer = await call(endpoints.myCart, { signal });
      const count = badgeCountAfter('my_cart', 200, answer);
      if (!signal.aborted && count !== undefined) setCartCount(count);
      return answer.data ?? null;
    },
    [call, setCartCount],
  );
  return useQueryOnDemand(['my_cart'], read);
}

export function useCartCommentMutation() {
  const call = useCall();
  return useMutation({
    mutationKey: ['add_comment_cart'],
    mutationFn: ({ rowId, comment }: { rowId: string; comment: string }) =>
      call(endpoints.addCartComment, { body: { row_id: rowId, comment } }),
  });
}
