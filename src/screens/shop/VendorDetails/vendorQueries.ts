import { useMutation } from '@tanstack/react-query';

import { useRecordQuery } from '@/api/query';
import { useCall } from '@/api/useCall';
import { debugLog } from '@/lib/debugLog';
import { endpoints } from '@contract';

import { vendorOrderOf } from './vendor.logic';

/** One opening's tracking record; it loads once and is not shared with other openings. */
export function useVendorOrderQuery(orderId: string | number | undefined) {
  const call = useCall();
  return useRecordQuery('vendor_order_details', orderId, async (id) => {
    const answer = await call(endpoints.vendorOrder, { body: { order_id: id } });
    const [first] = answer.vendor_order_details;
    if (first === undefined) debugLog('Order tracking: no record for order', id);
    return first === undefined ? null : vendorOrderOf(first);
  });
}

/** The order's tax invoice, as the backend draws it. */
export function useOrderInvoiceMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (orderId: string | number) =>
      call(endpoints.orderDocument, { body: { order_id: orderId, kind: 'invoice' } }),
  });
}
