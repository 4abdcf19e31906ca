import { useEffect, useRef, useState } from 'react';

import { useUserToken } from '@/state/UserContext';

import { fetchOrderDetails } from './orderRequests';
import type { Order } from './orders.logic';

export type OrderDetModelView = {
  loading: boolean;
  orderDetails: Order[];
};

/** Loads the orders once per screen: the tab keeps its screen, so returning shows this list. */
export function useOrderDetModelView(): OrderDetModelView {
  const token = useUserToken();
  const [loading, setLoading] = useState(true);
  const [orderDetails, setOrderDetails] = useState<Order[]>([]);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchOrderDetails(token).then((result) => {
      if (result.ok) setOrderDetails(result.data);
      setLoading(false);
    });
  }, [token]);

  return { loading, orderDetails };
}
