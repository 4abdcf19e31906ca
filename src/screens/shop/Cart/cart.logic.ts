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

type Decimal = { digits: bigint; scale: number };

/** The exact decimal value of a number's shortest text form ("19.99" → 1999 × 10^-2). */
function toDecimal(value: number): Decimal {
  const [mantissa, exponentText] = String(value).toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = BigInt(whole + fraction);
  const scale = fraction.length - exponent;
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** A decimal as plain text: no exponent, no trailing zeros after the point. */
function decimalText({ digits, scale }: Decimal): string {
  const negative = digits < 0n;
  const text = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  const whole = text.slice(0, text.length - scale);
  const fraction = text.slice(text.length - scale).replace(/0+$/, '');
  const plain = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && plain !== '0' ? `-${plain}` : plain;
}

/**
 * price × qty in its shortest decimal form. Worked out in decimal digits, not binary
 * floating point, which would print 19.99 × 3 as 59.97000000000001.
 */
export function multiplyExactly(price: number, qty: number): string {
  if (!Number.isFinite(price) || !Number.isFinite(qty)) return '';
  const a = toDecimal(price);
  const b = toDecimal(qty);
  return decimalText({ digits: a.digits * b.digits, scale: a.scale + b.scale });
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
