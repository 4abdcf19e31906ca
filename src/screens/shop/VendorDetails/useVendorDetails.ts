/*
 * Fetches a tracking record with the user's token and keeps it in local state, next to a loading
 * flag that drops when the request settles with a result.
 */
import { useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { useUserToken } from '@/state/UserContext';

import type { VendorOrder } from './vendor.logic';
import { fetchVendorOrder } from './vendorRequests';

/** Loads the order's tracking record once per opening. */
export function useVendorDetails(orderId: string | number | undefined) {
  const token = useUserToken();
  // Without an id no request is sent and nothing would clear the flag later, so it must start
  // false.
  const [loading, setLoading] = useState(orderId !== undefined);
  const [record, setRecord] = useState<VendorOrder | null>(null);
  // Blocks a second request when the effect runs again for a changed id or token.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (orderId === undefined) {
      debugLog('Order tracking opened without an order id');
      return;
    }
    void fetchVendorOrder(orderId, token).then((result) => {
      if (result.ok) {
        if (result.data === null) debugLog('Order tracking: no record for order', orderId);
        setRecord(result.data);
      }
      // Runs for failed results too; the record then stays null.
      setLoading(false);
    });
  }, [orderId, token]);

  return { loading, record };
}
