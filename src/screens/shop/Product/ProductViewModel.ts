/*
 * Loads one product and holds the quantity chosen for it, giving the view its data and handlers.
 * The query's first record supplies the details and also the key that the cart request needs, so
 * adding is possible only once that record is there. The quantity lives here and is read when the
 * cart request is sent.
 */
import { useCallback, useContext, useEffect, useState } from 'react';

import { useAddToCartMutation } from '@/api/cart';
import { settled } from '@/api/query';
import i18n from '@/i18n';
import { BASE_URL } from '@/lib/config';
import { debugLog } from '@/lib/debugLog';
import { shareText } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { UserContext } from '@/state/UserContext';

import type { ProductDetails } from './product.logic';
import { useProductDetailsQuery } from './productQueries';
import { productShareLink, productShareMessage } from './share.logic';

export type ProductViewModel = {
  /** The first record of the reply; null until (and unless) it arrives. */
  details: ProductDetails | null;
  loading: boolean;
  /**
   * Starts at 1 and can't go below it.
   */
  quantity: number;
  /** The add buttons wait for a product identifier to send. */
  canAdd: boolean;
  handleIncrement(): void;
  handleDecrement(): void;
  /** Adds the chosen quantity; the badge follows the reply. */
  handleCartData(): Promise<void>;
  /** Opens the share sheet with the product's link, the user as its referral. */
  handleShare(): Promise<void>;
};

export function useProductViewModel(productId: string | number | undefined): ProductViewModel {
  const product = useProductDetailsQuery(productId);
  const { mutateAsync: addToCart } = useAddToCartMutation();
  const [quantity, setQuantity] = useState(1);
  const user = useContext(UserContext);

  useEffect(() => {
    if (productId === undefined) debugLog('Product view opened without a product id');
  }, [productId]);

  const record = product.data?.[0] ?? null;
  // The cart takes `enc_id`, not the route's id. A missing one becomes '', which turns `canAdd`
  // off and makes `handleCartData` return early.
  const productKey = record?.enc_id ?? '';

  const handleCartData = useCallback(async () => {
    if (productKey === '') return;
    await settled(addToCart({ productId: productKey, quantity }));
  }, [productKey, quantity, addToCart]);

  const handleShare = async () => {
    // Needs both the record, for name and price, and the route's id, for the link.
    if (!record || productId === undefined) return;
    const link = productShareLink(BASE_URL, productId, String(user?.user_name ?? ''));
    const shared = await shareText(productShareMessage(record.product_name, record.price, link));
    if (!shared) showToast(i18n.t('shop:product.shareFailed'), 'short');
  };

  return {
    details: record,
    handleShare,
    loading: product.isLoading,
    quantity,
    canAdd: productKey !== '',
    handleIncrement: () => setQuantity((q) => q + 1),
    // Updates from the previous value, so quick taps add up; the floor holds even if the button's
    // own check is bypassed.
    handleDecrement: () => setQuantity((q) => Math.max(1, q - 1)),
    handleCartData,
  };
}
