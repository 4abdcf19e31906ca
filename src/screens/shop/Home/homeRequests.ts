/*
 * Describes the two catalogue requests and how each reply body is read: categories go out without
 * a token, products with one and with the chosen category in the body.
 */
import { badgeCountAfter } from '@/api/cartBadge';
import { apiRequest, type ApiResult } from '@/api/http';
import { isRecord } from '@/api/read';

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
    // Without a categories array this answers undefined, which stays distinct from a valid but
    // empty list.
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
    // A body that is not a record gives no products, and a count that cannot be read becomes 0.
    read: (body) => ({
      products: isRecord(body) ? readList(body.all_products, readProduct) : [],
      cartCount: badgeCountAfter('all_products', 200, body) ?? 0,
    }),
  });
}
