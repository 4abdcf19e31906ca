import i18n from '@/i18n';
import { formatRupees } from '@/lib/format';
import type { AnswerOf, endpoints } from '@contract';

export type ProductDetails = AnswerOf<typeof endpoints.productDetails>['products_details'][number];

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A single piece left counts as out of stock, like none. */
export function isInStock(stock: unknown): boolean {
  return numberOf(stock) > 1;
}

export type PriceLine = {
  price: string;
  /** The list price, crossed out; null when there is none worth showing. */
  strike: string | null;
  /** The discount badge; null without a discount. */
  discount: string | null;
};

export function priceLine(
  details: Pick<ProductDetails, 'price' | 'strike_price' | 'discount'>,
): PriceLine {
  const showStrike = numberOf(details.strike_price) > 0 && details.strike_price !== details.price;
  return {
    price: formatRupees(details.price),
    strike: showStrike ? formatRupees(details.strike_price) : null,
    discount:
      numberOf(details.discount) > 0
        ? i18n.t('shop:product.discountOff', { discount: details.discount })
        : null,
  };
}

export const addButtonLabel = (quantity: number) =>
  quantity > 1 ? i18n.t('shop:product.updateCart') : i18n.t('shop:product.addToCart');

export const rupees = (amount: string) => formatRupees(amount);
