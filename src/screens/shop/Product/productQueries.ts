import { useRecordQuery } from '@/api/query';
import { useCall } from '@/api/useCall';
import { endpoints } from '@contract';

/** One product view's record list; each view on the stack loads its own, once. */
export function useProductDetailsQuery(productId: string | number | undefined) {
  const call = useCall();
  return useRecordQuery(
    'single_product_details',
    productId,
    async (id) =>
      (await call(endpoints.productDetails, { body: { product_id: id } })).products_details,
  );
}
