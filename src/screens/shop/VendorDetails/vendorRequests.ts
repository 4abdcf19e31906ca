/*
 * Posts the order id to the tracking endpoint and reduces the reply to its first record.
 */
import { apiRequest, type ApiResult } from '@/api/http';
import { isRecord } from '@/api/read';

import { readVendorOrder, type VendorOrder } from './vendor.logic';

/** The order's tracking record, or null when the reply holds none. */
export function fetchVendorOrder(
  orderId: string | number,
  token: string,
): Promise<ApiResult<VendorOrder | null>> {
  return apiRequest({
    path: 'api/home/vendor_order_details',
    method: 'POST',
    headers: 'A',
    token,
    json: { order_id: orderId },
    // A body that is not a record gives undefined, kept apart from null, which stands for a
    // readable reply without a usable record.
    read: (body) => {
      if (!isRecord(body)) return undefined;
      const list = body.vendor_order_details;
      return Array.isArray(list) ? (readVendorOrder(list[0]) ?? null) : null;
    },
  });
}
