import { Big } from 'big.js';

import { asText, isRecord } from '@/api/read';

export type CartRow = {
  rowid: string;
  enc_id: string;
  name: string;
  img: string;
  price: number;
  qty: number;
  comment: string;
};

export type CartData = {
  cart_contents: CartRow[];
  /** The cart's total price as the backend sent it; shown, never computed. */
  cart_total: string;
};

export type CartReply = { success: boolean; data: CartData | undefined };

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

/** One row of `cart_contents`, or undefined when it lacks what a row needs to be shown. */
export function readCartRow(value: unknown): CartRow | undefined {
  if (!isRecord(value)) return undefined;
  const rowid = asText(value.rowid);
  const price = asNumber(value.price);
  const qty = asNumber(value.qty);
  if (rowid === undefined || price === undefined || qty === undefined) return undefined;
  return {
    rowid,
    enc_id: asText(value.enc_id) ?? '',
    name: asText(value.name) ?? '',
    img: asText(value.img) ?? '',
    price,
    qty,
    comment: asText(value.comment) ?? '',
  };
}

export function readCartData(value: unknown): CartData | undefined {
  if (!isRecord(value)) return undefined;
  const contents = Array.isArray(value.cart_contents) ? value.cart_contents : [];
  return {
    cart_contents: contents.map(readCartRow).filter((row): row is CartRow => row !== undefined),
    cart_total: asText(value.cart_total) ?? '',
  };
}

export function readCartReply(body: unknown): CartReply | undefined {
  if (!isRecord(body)) return undefined;
  return { success: body.success === true, data: readCartData(body.data) };
}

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
  return `₹ ${multiplyExactly(row.price, row.qty)}`;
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
        label: `Price ( ${data.cart_contents.length} items)`,
        value: `₹${data.cart_total}`,
        style: 'normal',
      },
      { label: 'Discount', value: '₹ 0', style: 'normal' },
      { label: 'Shipping', value: 'Free', style: 'free' },
    ],
    grandTotal: { label: 'Grand Total', value: `₹ ${data.cart_total}`, style: 'total' },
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
