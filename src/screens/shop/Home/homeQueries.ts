import { useCallback } from 'react';

import { badgeCountAfter } from '@/api/cartBadge';
import { apiRequest, type ApiResult } from '@/api/http';
import { dataOf, useQueryOnDemand } from '@/api/query';
import { isRecord } from '@/api/read';
import { useScreenKey } from '@/api/useScreenKey';
import { useSetCartCount } from '@/state/CartContext';
import { useUserToken } from '@/state/UserContext';

import {
  productsBody,
  readCategory,
  readList,
  readProduct,
  type Category,
  type CategoryId,
  type Product,
} from './home.logic';

/** The category list is public: it goes out with no header at all. */
export function fetchCategories(): Promise<ApiResult<Category[]>> {
  return apiRequest({
    path: 'api/home/category',
    method: 'GET',
    headers: 'C',
    read: (body) =>
      isRecord(body) && Array.isArray(body.categories)
        ? readList(body.categories, readCategory)
        : undefined,
  });
}

export type ProductsReply = { products: Product[]; cartCount: number };

export function fetchProducts(
  category: CategoryId | null,
  token: string,
): Promise<ApiResult<ProductsReply>> {
  return apiRequest({
    path: 'api/home/all_products',
    method: 'POST',
    headers: 'A',
    token,
    json: productsBody(category),
    read: (body) => ({
      products: isRecord(body) ? readList(body.all_products, readProduct) : [],
      cartCount: badgeCountAfter('all_products', 200, body) ?? 0,
    }),
  });
}

/** The category list, loaded only by `load`, which answers it or fails. */
export function useCategoriesQuery() {
  return useQueryOnDemand(['category'], readCategories);
}

const readCategories = () => dataOf(fetchCategories());

/**
 * The grid's products, one list per screen whatever the category: a failed load keeps the
 * last one shown. `load` replaces it with one category's products and writes the reply's
 * cart count to the badge; a newer load drops the reply of an older one.
 */
export function useProductsQuery() {
  const token = useUserToken();
  const setCartCount = useSetCartCount();
  const read = useCallback(
    async (category: CategoryId | null, signal: AbortSignal) => {
      const reply = await dataOf(fetchProducts(category, token));
      if (!signal.aborted) setCartCount(reply.cartCount);
      return reply.products;
    },
    [setCartCount, token],
  );
  return useQueryOnDemand(['all_products', useScreenKey()], read);
}
