/*
 * Reduces the vendor order query to what the tracking screen draws from: a loading flag, and a
 * record that is null while there is no data.
 */
import { useEffect } from 'react';

import { debugLog } from '@/lib/debugLog';

import { useVendorOrderQuery } from './vendorQueries';

/** The order's tracking record, loaded once per opening. */
export function useVendorDetailsModel(orderId: string | number | undefined) {
  const order = useVendorOrderQuery(orderId);

  useEffect(() => {
    if (orderId === undefined) debugLog('Order tracking opened without an order id');
  }, [orderId]);

  return { loading: order.isLoading, record: order.data ?? null };
}
