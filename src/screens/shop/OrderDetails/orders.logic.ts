import i18n from '@/i18n';
import { formatRupees } from '@/lib/format';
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
  delivery_status: string;
  /** The shopper's cancellation request: "requested", "declined" or "". */
  cancel_request: string;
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
    delivery_status: order.delivery_status ?? '',
    cancel_request: order.cancel_request,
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
  // The statuses the store is known to send are translated; any other is shown as sent.
  const text = i18n.t(
    `shop:orders.status.${status.toLowerCase()}` as 'shop:orders.status.pending',
    {
      defaultValue: titleCase(status),
    },
  );
  switch (status) {
    case 'approved':
      return { text, ...toned('green'), alertGlyph: false, opens: true };
    case 'Pending':
      return { text, ...toned('orange'), alertGlyph: false, opens: false };
    default:
      return { text, ...toned('red'), alertGlyph: status === 'deleted', opens: false };
  }
}

export const amountLabel = (amount: string) => formatRupees(amount, { tight: true });

export type OrderAction = { kind: 'cancel' | 'request' | 'buyAgain' | 'note'; label: string };

/**
 * What the shopper can do with an order: cancel it while pending, ask the store to cancel
 * it once approved and until delivered, and order it again once delivered.
 */
export function orderAction(order: Order): OrderAction | null {
  const label = (key: 'cancel' | 'request' | 'buyAgain' | 'requested' | 'declined') =>
    i18n.t(`shop:orders.action.${key}`);
  if (order.status === 'Pending') return { kind: 'cancel', label: label('cancel') };
  if (order.status !== 'approved') return null;
  if (order.delivery_status === 'Delivered') return { kind: 'buyAgain', label: label('buyAgain') };
  if (order.cancel_request === 'requested') return { kind: 'note', label: label('requested') };
  if (order.cancel_request === 'declined') return { kind: 'note', label: label('declined') };
  return { kind: 'request', label: label('request') };
}
