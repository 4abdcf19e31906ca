import { apiRequest, type ApiResult } from '@/api/http';
import { isRecord } from '@/api/read';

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
