import { useQuery } from '@tanstack/react-query';

import { apiRequest, type ApiResult } from '@/api/http';
import { dataOf } from '@/api/query';
import { isRecord } from '@/api/read';
import { useUserToken } from '@/state/UserContext';

import { readOrder, type Order } from './orders.logic';

export function fetchOrderDetails(token: string): Promise<ApiResult<Order[]>> {
  return apiRequest({
    path: 'api/home/order_details',
    method: 'GET',
    headers: 'A',
    token,
    read: (body) => {
      if (!isRecord(body)) return undefined;
      const list = isRecord(body.data) ? body.data.order_details : undefined;
      // The list is loaded once, into an empty one: a reply without it leaves it empty.
      if (!Array.isArray(list)) return [];
      return list.map(readOrder).filter((order): order is Order => order !== undefined);
    },
  });
}

/** The orders list; the tab keeps its screen, so it loads once per sign-in. */
export function useOrderDetailsQuery() {
  const token = useUserToken();
  return useQuery({
    queryKey: ['order_details'],
    queryFn: () => dataOf(fetchOrderDetails(token)),
  });
}
