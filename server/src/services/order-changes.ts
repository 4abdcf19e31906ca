import type { InvoiceSettings } from '../config.ts';
import type { AppContext } from '../context.ts';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { topicChanged } from '../db/cache.ts';
import { AppError, refuse } from '../lib/errors.ts';
import { appendAudit } from '../repositories/admins.ts';
import * as cart from '../repositories/cart.ts';
import { productStock, returnStock } from '../repositories/catalogue.ts';
import * as orders from '../repositories/orders.ts';
import { STOCK_TOPIC } from './catalogue.ts';
import type { KeepAnswer } from './idempotency.ts';
import { issueCreditNote } from './invoices.ts';
import { MAX_LINE_QTY } from './stock.ts';

const NOT_FOUND = 'Order not found.';

/** Puts an order's pieces back in stock; in the caller's transaction. */
async function restock(trx: Db, orderId: number): Promise<void> {
  for (const item of await orders.listItemsOfOrders(trx, [orderId]))
    await returnStock(trx, item.product_id, item.qty);
  // The catalogue answers show the stock: their caches must see the pieces come back.
  topicChanged(trx, STOCK_TOPIC);
}

/** Whether an approved order may still be asked to be cancelled: not once it is delivered. */
export function cancellable(order: { status: string; delivery_status: string }): boolean {
  return (
    order.status === 'Pending' ||
    (order.status === 'approved' && order.delivery_status !== 'Delivered')
  );
}

/**
 * The store's answer to a cancellation request: accepting cancels the order (its stock
 * returns), declining leaves it as it is. Either way the request is closed once.
 */
export async function decideCancellation(
  db: Db,
  id: number,
  accept: boolean,
  seller: InvoiceSettings,
) {
  const request = await orders.findCancellation(db, id);
  if (!request) throw new AppError(`cancellation request ${id} not found`);
  if (!(await orders.decideCancellation(db, id, accept ? 'accepted' : 'declined')))
    throw new AppError('This request was decided already.');
  if (accept) {
    if (!(await orders.moveOrderStatus(db, request.order_id, 'approved', 'cancelled')))
      throw new AppError('The order is no longer approved; it cannot be cancelled.');
    // The invoice issued at approval is taken back with a credit note; it stays as issued.
    await issueCreditNote(db, request.order_id, seller, 'Order cancelled after approval');
    await restock(db, request.order_id);
  }
  return request;
}

/** What shoppers change about their own orders: cancelling them and ordering them again. */
export class OrderChangeService {
  constructor(private readonly ctx: AppContext) {}

  /**
   * A pending order is cancelled at once; an approved one not yet delivered gets a request
   * the store decides. The shopper is the actor in the audit log.
   */
  async cancel(
    user: { id: number; username: string },
    orderId: number | undefined,
    reason: string,
    keep?: KeepAnswer,
  ) {
    const trimmed = reason.trim();
    return transact(this.ctx.db, async (trx) => {
      const order =
        orderId === undefined ? undefined : await orders.findUserOrder(trx, user.id, orderId);
      if (!order) refuse(NOT_FOUND);
      const audit = (action: string, after: unknown) =>
        appendAudit(trx, {
          admin_id: null,
          admin_name: user.username,
          action,
          target: `order ${order.order_no}`,
          before: JSON.stringify({ status: order.status }),
          after: JSON.stringify(after),
        });
      let answer;
      if (order.status === 'Pending') {
        if (!(await orders.moveOrderStatus(trx, order.id, 'Pending', 'cancelled')))
          refuse('This order can no longer be cancelled.');
        await restock(trx, order.id);
        await audit('shopper.order.cancel', { status: 'cancelled' });
        answer = {
          success: true,
          msg: `Order ${order.order_no} is cancelled.`,
          status: 'cancelled',
        };
      } else if (cancellable(order)) {
        const open = (await orders.latestCancellations(trx, [order.id])).get(order.id);
        if (open?.status === 'requested') refuse('You have already asked to cancel this order.');
        if (open?.status === 'declined')
          refuse('The store has declined to cancel this order. Please contact support.');
        await orders.insertCancellation(trx, {
          order_id: order.id,
          user_id: user.id,
          status: 'requested',
          reason: trimmed,
          created_at: new Date().toISOString(),
          decided_at: null,
        });
        await audit('shopper.order.cancel_request', {
          status: order.status,
          cancel_request: 'requested',
        });
        answer = {
          success: true,
          msg: `We have asked the store to cancel order ${order.order_no}.`,
          status: 'requested',
        };
      } else {
        refuse(
          order.status === 'approved'
            ? 'A delivered order cannot be cancelled.'
            : 'This order can no longer be cancelled.',
        );
      }
      await keep?.(trx, answer);
      return answer;
    });
  }

  /**
   * Puts a delivered order's products back in the cart, each as far as its stock (and the
   * cart line's cap) allows; the ones that cannot be had are named in `missing`.
   */
  async buyAgain(userId: number, orderId: number | undefined, keep?: KeepAnswer) {
    try {
      return await transact(this.ctx.db, async (trx) => {
        const order =
          orderId === undefined ? undefined : await orders.findUserOrder(trx, userId, orderId);
        if (!order)
          refuse(NOT_FOUND, undefined, { cart_total: await cart.countPieces(trx, userId) });
        if (order.status !== 'approved' || order.delivery_status !== 'Delivered')
          refuse('Only a delivered order can be bought again.', undefined, {
            cart_total: await cart.countPieces(trx, userId),
          });
        const missing: string[] = [];
        let added = 0;
        for (const item of await orders.listItemsOfOrders(trx, [order.id])) {
          const product = await orders.orderableProduct(trx, item.product_id);
          const stock = product ? await productStock(trx, item.product_id) : 0;
          const inLine = (await cart.lineQty(trx, userId, item.product_id)) ?? 0;
          const room = Math.min(stock, MAX_LINE_QTY) - inLine;
          const qty = Math.min(item.qty, room);
          if (qty > 0 && (await cart.addPieces(trx, userId, item.product_id, qty, inLine + qty)))
            added += qty;
          if (qty < item.qty)
            missing.push(qty <= 0 ? item.name : `${item.name} (${item.qty - qty} of ${item.qty})`);
        }
        const cartTotal = await cart.countPieces(trx, userId);
        const answer = {
          success: added > 0,
          msg:
            added === 0
              ? 'None of these products is in stock now.'
              : missing.length > 0
                ? `Added to your cart. Not in stock now: ${missing.join(', ')}.`
                : 'Added to your cart.',
          cart_total: cartTotal,
          added,
          missing,
        };
        await keep?.(trx, answer);
        return answer;
      });
    } finally {
      this.ctx.cartCounts.forget(userId);
    }
  }
}
