import { titleCase } from '@/lib/titleCase';
import { statusTones, type StatusTone } from '@/theme';
import type { AnswerOf, endpoints } from '@contract';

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

type OrderAnswer = NonNullable<AnswerOf<typeof endpoints.orders>['data']['order_details']>[number];

/** An order as the list shows it: its lines in key order, each with its picture or none. */
export function orderOf(order: OrderAnswer): Order {
  return {
    id: order.id,
    order: order.order,
    status: order.status,
    date: order.date,
    total_amount: order.total_amount,
    lines: order.order_products.map((line) => ({
      rowid: line.rowid,
      img: line.options?.img ?? null,
      name: line.name,
      qty: line.qty,
      price: line.price,
    })),
  };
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
