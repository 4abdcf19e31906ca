import { Big } from 'big.js';

import i18n from '@/i18n';
import { formatRupees } from '@/lib/format';
import type { AnswerOf, endpoints } from '@contract';

type CartAnswer = AnswerOf<typeof endpoints.myCart>;

/** The cart: its rows and `cart_total`, the total price as the backend sent it (shown, never computed). */
export type CartData = NonNullable<CartAnswer['data']>;

export type CartRow = CartData['cart_contents'][number];

export function cartRows(data: CartData | undefined): CartRow[] {
  return data?.cart_contents ?? [];
}

/**
 * price × qty in its shortest decimal form. Worked out in decimal digits, not binary
 * floating point, which would print 19.99 × 3 as 59.97000000000001.
 */
export function multiplyExactly(price: number, qty: number): string {
  if (!Number.isFinite(price) || !Number.isFinite(qty)) return '';
  const product = new Big(price).times(qty);
  // A zero is printed without a sign, whatever the signs that made it.
  return product.eq(0) ? '0' : product.toFixed();
}

export function linePrice(row: Pick<CartRow, 'price' | 'qty'>): string {
  return formatRupees(multiplyExactly(row.price, row.qty));
}

export type SummaryLine = {
  label: string;
  value: string;
  style: 'normal' | 'free' | 'total';
};

/** The price summary: the first line counts rows, not pieces. */
export function priceSummary(data: CartData): { lines: SummaryLine[]; grandTotal: SummaryLine } {
  return {
    lines: [
      {
        label: i18n.t('shop:cart.summary.price', { count: data.cart_contents.length }),
        value: `₹${data.cart_total}`,
        style: 'normal',
      },
      { label: i18n.t('shop:cart.summary.discount'), value: '₹ 0', style: 'normal' },
      {
        label: i18n.t('shop:cart.summary.shipping'),
        value: i18n.t('shop:cart.summary.free'),
        style: 'free',
      },
    ],
    grandTotal: {
      label: i18n.t('shop:cart.summary.grandTotal'),
      value: `₹ ${data.cart_total}`,
      style: 'total',
    },
  };
}

/** The skeleton shows as many rows as the cart has now, and at least one. */
export function shimmerRowCount(data: CartData | undefined): number {
  return Math.max(1, cartRows(data).length);
}

/** Loading mode: after a quantity change the list reloads in place, otherwise behind the skeleton. */
export type CartLoadMode = 'add_to_cart' | '';

/**
 * What the store's amount QR depends on: the rows with their quantities and the total.
 * The same cart loaded again gives the same text, so the QR is not asked for again;
 * undefined while the cart is not loaded.
 */
export function cartStateKey(data: CartData | undefined): string | undefined {
  if (data === undefined) return undefined;
  const rows = cartRows(data);
  if (rows.length === 0) return 'empty';
  return `${rows.map((r) => `${r.rowid}x${r.qty}`).join(',')}=${data.cart_total}`;
}
