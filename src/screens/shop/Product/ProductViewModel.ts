import { useCallback, useEffect, useRef, useState } from 'react';

import { addToCart } from '@/api/cart';
import { debugLog } from '@/lib/debugLog';
import { useSetCartCount } from '@/state/CartContext';
import { useUserToken } from '@/state/UserContext';

import type { ProductDetails } from './product.logic';
import { fetchProductDetails } from './productRequests';

export type ProductViewModel = {
  /** The first record of the reply; null until (and unless) it arrives. */
  details: ProductDetails | null;
  loading: boolean;
  quantity: number;
  /** The add buttons wait for a product identifier to send. */
  canAdd: boolean;
  handleIncrement(): void;
  handleDecrement(): void;
  /** Adds the chosen quantity; the badge follows the reply. */
  handleCartData(): Promise<void>;
};

export function useProductViewModel(productId: string | number | undefined): ProductViewModel {
  const token = useUserToken();
  const setProductCount = useSetCartCount();
  const [details, setDetails] = useState<ProductDetails[]>([]);
  const [loading, setLoading] = useState(productId !== undefined);
  const [quantity, setQuantity] = useState(1);
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    if (productId === undefined) {
      debugLog('Product view opened without a product id');
      return;
    }
    void fetchProductDetails(productId, token).then((result) => {
      if (result.ok) setDetails(result.data);
      setLoading(false);
    });
  }, [productId, token]);

  const record = details[0] ?? null;
  const productKey = record?.enc_id ?? '';

  const handleCartData = useCallback(async () => {
    if (productKey === '') return;
    await addToCart(productKey, token, quantity, setProductCount);
  }, [productKey, token, quantity, setProductCount]);

  return {
    details: record,
    loading,
    quantity,
    canAdd: productKey !== '',
    handleIncrement: () => setQuantity((q) => q + 1),
    handleDecrement: () => setQuantity((q) => Math.max(1, q - 1)),
    handleCartData,
  };
}
