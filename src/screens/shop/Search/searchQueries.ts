import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { acceptedPart } from '@/api/query';
import { useCall } from '@/api/useCall';
import { endpoints, type RequestOf } from '@contract';

/** The products found for one search; the last results stay shown while a new one loads. */
export function useSearchQuery(body: RequestOf<typeof endpoints.searchProducts> | undefined) {
  const call = useCall();
  return useQuery({
    queryKey: ['search_products', body],
    enabled: body !== undefined,
    placeholderData: keepPreviousData,
    queryFn: async ({ signal }) =>
      acceptedPart(
        await call(endpoints.searchProducts, { body, signal }),
        'all_products',
        endpoints.searchProducts.path,
      ),
  });
}
