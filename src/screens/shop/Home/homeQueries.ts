import { useCallback } from 'react';

import { useQueryOnDemand } from '@/api/query';
import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { useSetCartCount } from '@/state/CartContext';
import { endpoints } from '@contract';

import { productsBody, type CategoryId } from './home.logic';

/** The category list, loaded only by `load`, which answers it or fails. */
export function useCategoriesQuery() {
  const call = useCall();
  const read = useCallback(
    async (_: void, signal: AbortSignal) =>
      (await call(endpoints.categories, { signal })).categories,
    [call],
  );
  return useQueryOnDemand(['category'], read);
}

/**
 * The grid's products, one list per screen whatever the category: a failed load keeps the
 * last one shown. `load` replaces it with one category's products and writes the reply's
 * cart count to the badge; a newer load drops the reply of an older one.
 */
export function useProductsQuery() {
  const call = useCall();
  const setCartCount = useSetCartCount();
  const read = useCallback(
    async (category: CategoryId | null, signal: AbortSignal) => {
      const answer = await call(endpoints.allProducts, { body: productsBody(category), signal });
      if (!signal.aborted) setCartCount(answer.cart_count);
      return answer.all_products;
    },
    [call, setCartCount],
  );
  return useQueryOnDemand(['all_products', useScreenKey()], read);
}
