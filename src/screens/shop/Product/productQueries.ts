import { useQuery } from '@tanstack/react-query';

import { apiRequest, type ApiResult } from '@/api/http';
import { dataOf } from '@/api/query';
import { isRecord } from '@/api/read';
import { useScreenKey } from '@/api/useScreenKey';
import { useUserToken } from '@/state/UserContext';

import { readProductDetails, type ProductDetails } from './product.logic';

export function fetchProductDetails(
  productId: string | number,
  token: string,
): Promise<ApiResult<ProductDetails[]>> {
  return apiRequest({
    path: 'api/home/single_product_details',
    method: 'POST',
    headers: 'A',
    token,
    json: { product_id: productId },
    read: (body) => {
      if (!isRecord(body)) return undefined;
      if (!Array.isArray(body.products_details)) return [];
      return body.products_details
        .map(readProductDetails)
        .filter((item): item is ProductDetails => item !== undefined);
    },
  });
}

/** One product view's record list; each view on the stack loads its own, once. */
export function useProductDetailsQuery(productId: string | number | undefined) {
  const token = useUserToken();
  const screen = useScreenKey();
  return useQuery({
    queryKey: ['single_product_details', productId, screen],
    queryFn: () => dataOf(fetchProductDetails(productId as string | number, token)),
    enabled: productId !== undefined,
  });
}
