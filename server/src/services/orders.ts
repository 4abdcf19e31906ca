import type { RequestFor } from '../../../contract/index.ts';
import type { InvoiceSettings } from '../config.ts';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/index.ts';
import { DELIVERY_STEPS, type DeliveryStatus } from '../db/schema.ts';
import { toId } from '../lib/ids.ts';
import { AppError, refuse } from '../lib/errors.ts';
import { rupees } from '../lib/money.ts';
import { randomHex } from '../lib/security.ts';
import { topicChanged } from '../db/cache.ts';
import { findAddress } from '../repositories/addresses.ts';
import { transact, uniqueRuleBroken } from '../db/dialect.ts';
import { paymentRefUsed } from '../repositories/network.ts';
import { productStock, returnStock, takeStock } from '../repositories/catalogue.ts';
import { deleteRows, lockCartLines } from '../repositories/cart.ts';
import * as orders from '../repositories/orders.ts';
import { addressSnapshot } from './address-snapshot.ts';
import { keyed } from './addresses.ts';
import { notify } from './notifications.ts';
import { shownDate } from '../lib/dates.ts';
import { STOCK_TOPIC } from './catalogue.ts';
import type { KeepAnswer } from './idempotency.ts';
import { documentData, fileNameOf, issueCreditNote, issueInvoice } from './invoices.ts';
import { renderTaxDocument } from './invoice-pdf.ts';
import { PaymentQr } from './payment-qr.ts';
import { NO_PAYMENT, paymentRef, REUSED_REF, takePaymentRef } from './payment-ref.ts';
import { lineRefusal } from './stock.ts';
import { type PickedFile, type StoredFile, storeUpload } from './uploads.ts';

export type CheckoutInput = RequestFor<'checkout'>;

/** Where the cart QR pictures are served; public, as picture views send no headers. */
export const PAYMENT_QR_PATH = 'payment-qr';

export function orderNumber(id: number): string {
  return `KV${String(id).padStart(6, '0')}`;
}

/** Checkout refusals carry their text in `message`, which is where the app reads it. */
function refuseCheckout(text: string): never {
  throw new AppError(text, 200, undefined, { message: text });
}

// --- the order's life, driven by the store's admin ---
// "Pending" → "approved" (then the delivery steps, in any order) or "deleted".

async function existingOrder(db: Db, id: number) {
  const order = await orders.findOrder(db, id);
  if (!order) throw new AppError(`order ${id} not found`);
  return order;
}

/**
 * Approves an order (again, harmlessly); its delivery starts at "pending". A deleted one
 * stays deleted. The approval issues the order's tax invoice in the same transaction.
 */
export async function approveOrder(db: Db, id: number, seller: InvoiceSettings) {
  const order = await existingOrder(db, id);
  if (order.status === 'deleted' || order.status === 'cancelled')
    throw new AppError(`order ${order.id} is ${order.status}`);
  if (order.status !== 'approved')
    await transact(db, async (trx) => {
      // Only from pending: the shopper may have cancelled it since it was read. Only the
      // approval that moves it out of "Pending" issues its invoice.
      if (!(await orders.approvePendingOrder(trx, order.id)))
        throw new AppError(`order ${order.id} is no longer pending`);
      await issueInvoice(trx, order.id, seller);
      await notify(trx, {
        userId: order.user_id,
        kind: 'order_approved',
        title: `Order ${order.order_no} approved`,
        body: `Your order ${order.order_no} has been approved. We will tell you as it moves towards you.`,
        screen: 'order',
        targetId: order.id,
      });
    });
  return order;
}

/**
 * Marks an order deleted; it stays in the user's list, shown as deleted. Its pieces go
 * back to stock once, whatever state the order was in.
 */
export async function deleteOrder(db: Db, id: number, seller: InvoiceSettings) {
  const order = await existingOrder(db, id);
  // A cancelled order's pieces are back in stock already.
  if (order.status === 'cancelled') throw new AppError(`order ${order.id} is cancelled`);
  await transact(db, async (trx) => {
    if (!(await orders.markOrderDeleted(trx, order.id))) return;
    // An invoiced order is taken back with a credit note; the invoice stays as issued.
    await issueCreditNote(trx, order.id, seller, 'Order deleted after approval');
    await notify(trx, {
      userId: order.user_id,
      kind: 'order_deleted',
      title: `Order ${order.order_no} cancelled`,
      body: `Your order ${order.order_no} has been cancelled by the store.`,
      screen: 'order',
      targetId: order.id,
    });
    for (const item of await orders.listItemsOfOrders(trx, [order.id]))
      await returnStock(trx, item.product_id, item.qty);
    // The catalogue answers show the stock: their caches must see the pieces come back.
    topicChanged(trx, STOCK_TOPIC);
  });
  return order;
}

export function isDeliveryStatus(text: string): text is DeliveryStatus {
  return (DELIVERY_STEPS as readonly string[]).includes(text);
}

/** The steps as the app's tracking timeline names them. */
const STEP_TEXT: Record<DeliveryStatus, string> = {
  pending: 'Order Received',
  Processing: 'Processing',
  Dispatched: 'Dispatched',
  Shipped: 'Shipped',
  Delivered: 'Delivered',
};

/** Moves an approved order to a delivery step; the member hears of each new step. */
export async function setDeliveryStatus(db: Db, id: number, status: DeliveryStatus) {
  const order = await existingOrder(db, id);
  if (order.status !== 'approved')
    throw new AppError(`order ${id} is ${order.status}; approve it first`);
  await transact(db, async (trx) => {
    await orders.updateOrderState(trx, id, { delivery_status: status });
    if (order.delivery_status === status) return;
    await notify(trx, {
      userId: order.user_id,
      kind: 'order_step',
      title: `Order ${order.order_no}: ${STEP_TEXT[status]}`,
      body: `Your order ${order.order_no} is now at "${STEP_TEXT[status]}".`,
      screen: 'order',
      targetId: order.id,
    });
  });
  return order;
}

/** An accepted request shows in the order's own status. */
function cancelRequestShown(status: string | undefined): string {
  return status === 'requested' || status === 'declined' ? status : '';
}

export class OrderService {
  private readonly qr: PaymentQr;

  constructor(private readonly ctx: AppContext) {
    this.qr = new PaymentQr(ctx);
  }

  /** The store's account; the QR carries the amount of the user's cart when it has one. */
  async bankDetails(userId: number) {
    const b = this.ctx.config.bank;
    const cartQr = await this.qr.nameFor(userId);
    return {
      success: true,
      bank_details: {
        qr_code_image: cartQr
          ? `${this.ctx.urls.base}${PAYMENT_QR_PATH}/${cartQr}`
          : this.ctx.urls.asset(this.ctx.upiQrName),
        upi_id: this.ctx.config.upiId,
        bank_name: b.bankName,
        branch: b.branch,
        account_name: b.accountName,
        account_number: b.accountNumber,
        ifsc: b.ifsc,
      },
    };
  }

  /** `keep`: writes the answer with the order, in its transaction (an idempotent request). */
  async checkout(
    userId: number,
    input: CheckoutInput,
    proof: PickedFile | undefined,
    keep?: KeepAnswer,
  ) {
    if (proof && !proof.ok) refuseCheckout(proof.error);
    const transactionId = (input.transaction_id ?? '').trim();
    const comments = (input.comments ?? '').trim();
    if (transactionId.length > 100)
      refuseCheckout('The transaction ID must be at most 100 characters.');
    if (comments.length > 1000) refuseCheckout('The comments must be at most 1000 characters.');
    if (transactionId === '' && !proof) refuseCheckout(NO_PAYMENT);
    const addressId = toId(input.address_id);
    const address =
      addressId === undefined ? undefined : await findAddress(this.ctx.db, userId, addressId);
    if (!address) refuseCheckout('Please choose a delivery address.');
    const ref = paymentRef(transactionId);
    if (ref && (await paymentRefUsed(this.ctx.db, ref))) refuseCheckout(REUSED_REF);

    let stored: StoredFile | undefined;
    let tookStock = false;
    if (proof?.ok)
      stored = await storeUpload(this.ctx.uploads, proof.buffer, proof.kind, 'private');
    try {
      const placed = (orderId: number) => ({
        success: true,
        message: 'Order placed successfully.',
        msg: 'Order placed successfully.',
        order_id: orderId,
        order: orderNumber(orderId),
      });
      const orderId = await transact(this.ctx.db, async (trx) => {
        if (ref && !(await takePaymentRef(trx, ref))) refuseCheckout(REUSED_REF);
        // Locked: a second checkout of the same cart waits here and then finds it empty.
        const lines = await lockCartLines(trx, userId);
        if (lines.length === 0) refuseCheckout('Your cart is empty.');
        const gone = lines.filter((l) => l.active !== 1);
        if (gone.length > 0)
          refuseCheckout(
            `No longer available: ${gone.map((l) => l.name).join(', ')}. Please remove it from your cart.`,
          );
        // Stock goes down in this transaction: a refusal or a failure later undoes it.
        for (const l of lines) {
          const overCap = lineRefusal(l.name, l.qty, Infinity);
          if (overCap) refuseCheckout(`${overCap} Please change your cart.`);
          if (!(await takeStock(trx, l.product_id, l.qty))) {
            const stock = await productStock(trx, l.product_id);
            refuseCheckout(`${lineRefusal(l.name, l.qty, stock)} Please change your cart.`);
          }
        }
        tookStock = true;
        const now = new Date().toISOString();
        const id = await orders.insertOrder(trx, {
          order_no: `new-${randomHex(12)}`,
          user_id: userId,
          address_id: address.id,
          address_snapshot: addressSnapshot(address),
          status: 'Pending',
          delivery_status: 'pending',
          total_amount: lines.reduce((sum, l) => sum + l.price * l.qty, 0),
          transaction_id: transactionId,
          transaction_ref: ref || null,
          payment_proof: stored?.name ?? null,
          comments,
          pay_type: 'cod',
          created_at: now,
          updated_at: now,
        });
        await orders.setOrderNo(trx, id, orderNumber(id));
        await orders.insertOrderItems(
          trx,
          lines.map((l) => ({
            order_id: id,
            product_id: l.product_id,
            name: l.name,
            price: l.price,
            qty: l.qty,
            image: l.image,
          })),
        );
        await deleteRows(
          trx,
          userId,
          lines.map((l) => l.row_id),
        );
        await keep?.(trx, placed(id));
        return id;
      });
      return placed(orderId);
    } catch (err) {
      await stored?.discard();
      if (uniqueRuleBroken(err)?.includes('transaction_ref')) refuseCheckout(REUSED_REF);
      throw err;
    } finally {
      this.ctx.cartCounts.forget(userId);
      if (tookStock) topicChanged(this.ctx.db, STOCK_TOPIC);
    }
  }

  /** A cart's QR picture, while the cart is as it was when the picture was named. */
  cartQrPicture(name: string): Promise<Buffer | undefined> {
    return this.qr.picture(name);
  }

  async list(userId: number) {
    const rows = await orders.listUserOrders(this.ctx.db, userId);
    const items = await orders.listItemsOfOrders(
      this.ctx.db,
      rows.map((o) => o.id),
    );
    const cancellations = await orders.latestCancellations(
      this.ctx.db,
      rows.map((o) => o.id),
    );
    const byOrder = new Map<number, typeof items>();
    for (const item of items) {
      const list = byOrder.get(item.order_id) ?? [];
      list.push(item);
      byOrder.set(item.order_id, list);
    }
    return {
      success: true,
      data: {
        order_details: rows.map((o) => ({
          id: o.id,
          order: o.order_no,
          status: o.status,
          delivery_status: o.delivery_status,
          date: shownDate(o.created_at),
          total_amount: rupees(o.total_amount),
          transaction_id: o.transaction_id,
          pay_type: o.pay_type,
          comments: o.comments,
          payment_proof: o.payment_proof ? this.ctx.urls.privateUpload(o.payment_proof) : null,
          cancel_request: cancelRequestShown(cancellations.get(o.id)?.status),
          order_products: keyed(
            (byOrder.get(o.id) ?? []).map((i) => ({
              rowid: String(i.id),
              product_id: i.product_id,
              name: i.name,
              qty: i.qty,
              price: rupees(i.price),
              subtotal: rupees(i.price * i.qty),
              options: { img: this.ctx.urls.asset(i.image) },
            })),
          ),
        })),
      },
    };
  }

  /** One of the user's own order's tax documents, as the PDF drawn from its stored record. */
  async document(userId: number, orderId: number | undefined, kind: 'invoice' | 'credit_note') {
    const order =
      orderId === undefined ? undefined : await orders.findUserOrder(this.ctx.db, userId, orderId);
    if (!order) refuse('Order not found.');
    const data = await documentData(this.ctx.db, order.id, kind);
    if (!data)
      refuse(
        kind === 'invoice'
          ? 'The invoice is issued once the order is approved.'
          : 'This order has no credit note.',
      );
    const pdf = await renderTaxDocument(data);
    return {
      success: true,
      msg: '',
      document: {
        kind,
        number: data.number,
        file_name: fileNameOf(data.number),
        mime_type: 'application/pdf',
        content: pdf.toString('base64'),
      },
    };
  }

  async tracking(userId: number, orderId: number | undefined) {
    const order =
      orderId === undefined ? undefined : await orders.findUserOrder(this.ctx.db, userId, orderId);
    if (!order) refuse('Order not found.', undefined, { vendor_order_details: [] });
    const items = await orders.listItemsOfOrders(this.ctx.db, [order.id]);
    return {
      success: true,
      vendor_order_details: [
        {
          order_id: order.id,
          order: order.order_no,
          status: order.delivery_status,
          order_status: order.status,
          order_data: items.map((i) => ({
            product_id: i.product_id,
            product_name: i.name,
            quantity: i.qty,
          })),
        },
      ],
    };
  }
}
