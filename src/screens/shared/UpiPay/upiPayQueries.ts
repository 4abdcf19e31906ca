import { useQuery } from '@tanstack/react-query';

import { acceptedPart } from '@/api/query';
import { useCall } from '@/api/useCall';
import { endpoints } from '@contract';

/**
 * How to pay by UPI: for the cart (no package) or for a package by its `enc_productid`.
 * Asked afresh each time a payment sheet opens: the cart may have changed meanwhile.
 */
export function usePaymentDetailsQuery(packageId: string | undefined) {
  const call = useCall();
  return useQuery({
    queryKey: ['payment_details', packageId ?? 'cart'],
    refetchOnMount: 'always',
    gcTime: 0,
    queryFn: async () =>
      acceptedPart(
        await call(endpoints.paymentDetails, {
          body: packageId === undefined ? {} : { package_id: packageId },
        }),
        'payment',
        endpoints.paymentDetails.path,
      ),
  });
}
