import { keyedValues } from '@/api/keyedValues';
import { asText, isRecord } from '@/api/read';
import { statusTones, type StatusTone } from '@/theme';

export type OrderLine = {
  rowid: string;
  img: string | null;
  name: string;
  qty: string;
  price: string;
};

export type Order = {
  id: string | number | null;
  order: string;
  status: string;
  date: string;
  total_amount: string;
  lines: OrderLine[];
};

function readLine(value: unknown): OrderLine | undefined {
  if (!isRecord(value)) return undefined;
  const img = isRecord(value.options) ? asText(value.options.img) : undefined;
  return {
    rowid: asText(value.rowid) ?? '',
    img: img === undefined || img.trim() === '' ? null : img,
    name: asText(value.name) ?? '',
    qty: asText(value.qty) ?? '',
    price: asText(value.price) ?? '',
  };
}

export function readOrder(value: unknown): Order | undefined {
  if (!isRecord(value)) return undefined;
  const products =
    isRecord(value.order_products) || Array.isArray(value.order_products)
      ? keyedValues(value.order_products as Record<string, unknown>)
      : [];
  return {
    id: typeof value.id === 'string' || typeof value.id === 'number' ? value.id : null,
    order: asText(value.order) ?? '',
    status: asText(value.status) ?? '',
    date: asText(value.date) ?? '',
    total_amount: asText(value.total_amount) ?? '',
    lines: products.map(readLine).filter((line): line is OrderLine => line !== undefined),
  };
}

/** The first letter of each word in capitals, the rest as sent. */
export function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

export type OrderStatusBadge = {
  text: string;
  tone: StatusTone;
  color: string;
  background: string | null;
  alertGlyph: boolean;
  /** Only an approved order can be followed. */
  opens: boolean;
};

export const STATUS_GREEN = statusTones.green.color;
export const STATUS_ORANGE = statusTones.orange.color;
export const STATUS_RED = statusTones.red.color;

const toned = (tone: StatusTone) => ({ tone, ...statusTones[tone] });

/** The colours go by the exact value: "Approved" or "pending" are neither of the known two. */
export function orderStatusBadge(status: string): OrderStatusBadge {
  const text = titleCase(status);
  switch (status) {
    case 'approved':
      return { text, ...toned('green'), alertGlyph: false, opens: true };
    case 'Pending':
      return { text, ...toned('orange'), alertGlyph: false, opens: false };
    default:
      return { text, ...toned('red'), alertGlyph: status === 'deleted', opens: false };
  }
}

export const amountLabel = (amount: string) => `₹${amount}`;
