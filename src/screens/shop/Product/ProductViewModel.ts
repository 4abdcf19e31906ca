import { useCallback, useEffect, useState } from 'react';

import { useAddToCartMutation } from '@/api/cart';
import { settled } from '@/api/query';
import { debugLog } from '@/lib/debugLog';

import type { ProductDetails } from './product.logic';
import { useProductDetailsQuery } from './productQueries';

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
  const product = useProductDetailsQuery(productId);
  const { mutateAsync: addToCart } = useAddToCartMutation();
  const [quantity, setQuantity] = useState(1);

  useEffect(() => {
    if (productId === undefined) debugLog('Product view opened without a product id');
  }, [productId]);

  const record = product.data?.[0] ?? null;
  const productKey = record?.enc_id ?? '';

  const handleCartData = useCallback(async () => {
    if (productKey === '') return;
    await settled(addToCart({ productId: productKey, quantity }));
  }, [productKey, quantity, addToCart]);

  return {
    details: record,
    loading: product.isLoading,
    quantity,
    canAdd: productKey !== '',
    handleIncrement: () => setQuantity((q) => q + 1),
    handleDecrement: () => setQuantity((q) => Math.max(1, q - 1)),
    handleCartData,
  };
}
