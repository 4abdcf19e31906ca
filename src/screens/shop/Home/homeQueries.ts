import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { badgeCountAfter } from '@/api/cartBadge';
import { apiRequest, type ApiResult } from '@/api/http';
import { dataOf } from '@/api/query';
import { isRecord } from '@/api/read';
import { useScreenKey } from '@/api/useScreenKey';
import { useSetCartCount } from '@/app/CartContext';
import { useUserToken } from '@/app/UserContext';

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

const categoriesQuery = {
  queryKey: ['category'],
  queryFn: () => dataOf(fetchCategories()),
  staleTime: 0,
};

/** The category list, loaded only by `load`, which answers it or fails. */
export function useCategoriesQuery() {
  const queryClient = useQueryClient();
  const query = useQuery({ ...categoriesQuery, enabled: false });
  const load = useCallback(() => queryClient.fetchQuery(categoriesQuery), [queryClient]);
  return { ...query, load };
}

/**
 * The grid's products, one list per screen whatever the category: a failed load keeps the
 * last one shown. `load` replaces it with one category's products and writes the reply's
 * cart count to the badge; a newer load drops the reply of an older one.
 */
export function useProductsQuery() {
  const token = useUserToken();
  const setCartCount = useSetCartCount();
  const queryClient = useQueryClient();
  const screen = useScreenKey();
  // Only `load` knows the category to ask for.
  const query = useQuery<Product[]>({ queryKey: ['all_products', screen], queryFn: skipToken });
  const load = useCallback(
    async (category: CategoryId | null) => {
      const queryKey = ['all_products', screen];
      await queryClient.cancelQueries({ queryKey });
      return queryClient.fetchQuery({
        queryKey,
        staleTime: 0,
        queryFn: async ({ signal }) => {
          const reply = await dataOf(fetchProducts(category, token));
          if (!signal.aborted) setCartCount(reply.cartCount);
          return reply.products;
        },
      });
    },
    [queryClient, screen, setCartCount, token],
  );
  return { ...query, load };
}
