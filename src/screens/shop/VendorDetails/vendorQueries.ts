import { useQuery } from '@tanstack/react-query';

import { apiRequest, type ApiResult } from '@/api/http';
import { dataOf } from '@/api/query';
import { isRecord } from '@/api/read';
import { useScreenKey } from '@/api/useScreenKey';
import { debugLog } from '@/lib/debugLog';
import { useUserToken } from '@/state/UserContext';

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
    read: (body) => {
      if (!isRecord(body)) return undefined;
      const list = body.vendor_order_details;
      return Array.isArray(list) ? (readVendorOrder(list[0]) ?? null) : null;
    },
  });
}

/** One opening's tracking record; it loads once and is not shared with other openings. */
export function useVendorOrderQuery(orderId: string | number | undefined) {
  const token = useUserToken();
  const screen = useScreenKey();
  return useQuery({
    queryKey: ['vendor_order_details', orderId, screen],
    queryFn: async () => {
      const record = await dataOf(fetchVendorOrder(orderId as string | number, token));
      if (record === null) debugLog('Order tracking: no record for order', orderId);
      return record;
    },
    enabled: orderId !== undefined,
  });
}
