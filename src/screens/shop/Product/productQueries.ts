import { useQuery } from '@tanstack/react-query';

import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints } from '@contract';

/** One product view's record list; each view on the stack loads its own, once. */
export function useProductDetailsQuery(productId: string | number | undefined) {
  const call = useCall();
  const screen = useScreenKey();
  return useQuery({
    queryKey: ['single_product_details', productId, screen],
    queryFn: async () =>
      (
        await call(endpoints.productDetails, {
          body: { product_id: productId as string | number },
        })
      ).products_details,
    enabled: productId !== undefined,
  });
}
