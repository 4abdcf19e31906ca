import { useQuery } from '@tanstack/react-query';

import { useCall } from '@/api/useCall';
import { endpoints } from '@contract';

import { orderOf } from './orders.logic';

/** The orders list; the tab keeps its screen, so it loads once per sign-in. */
export function useOrderDetailsQuery() {
  const call = useCall();
  return useQuery({
    queryKey: ['order_details'],
    queryFn: async () => (await call(endpoints.orders)).data.order_details.map(orderOf),
  });
}
