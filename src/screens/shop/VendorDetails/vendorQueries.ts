import { useQuery } from '@tanstack/react-query';

import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { debugLog } from '@/lib/debugLog';
import { endpoints } from '@contract';

import { vendorOrderOf } from './vendor.logic';

/** One opening's tracking record; it loads once and is not shared with other openings. */
export function useVendorOrderQuery(orderId: string | number | undefined) {
  const call = useCall();
  const screen = useScreenKey();
  return useQuery({
    queryKey: ['vendor_order_details', orderId, screen],
    queryFn: async () => {
      const answer = await call(endpoints.vendorOrder, {
        body: { order_id: orderId as string | number },
      });
      const [first] = answer.vendor_order_details;
      if (first === undefined) debugLog('Order tracking: no record for order', orderId);
      return first === undefined ? null : vendorOrderOf(first);
    },
    enabled: orderId !== undefined,
  });
}
