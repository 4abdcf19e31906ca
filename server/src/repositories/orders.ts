/*
 * Reads and writes orders, their lines and the cancellation requests made against them.
 * insertOrder comes first, since setOrderNo and the order lines need the id it generates. Status
 * changes that may happen just once put the expected status into the update's own condition and
 * tell by the changed row count whether they took effect, so follow-up work belongs behind a true
 * result. updateOrderState has no such check and overwrites the status it finds.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/index.ts';
import type {
  CancellationStatus,
  DeliveryStatus,
  OrderCancellationsTable,
  OrderItemsTable,
  OrdersTable,
  OrderStatus,
} from '../db/schema.ts';

export async function insertOrder(db: Db, order: Insertable<OrdersTable>): Promise<number> {
  const row = await db.insertInto('orders').values(order).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function setOrderNo(db: Db, id: number, orderNo: string): Promise<void> {
  await db.updateTable('orders').set({ order_no: orderNo }).where('id', '=', id).execute();
}

export async function insertOrderItems(
  db: Db,
  items: Insertable<OrderItemsTable>[],
): Promise<void> {
  // An insert without rows is not valid SQL, so an empty list writes nothing.
  if (items.length > 0) await db.insertInto('order_items').values(items).execute();
}

export function listUserOrders(db: Db, userId: number) {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .execute();
}

export function listItemsOfOrders(db: Db, orderIds: number[]) {
  // An empty IN list is a syntax error on PostgreSQL, so no ids means no query; the resolved
  // promise keeps the result awaitable either way.
  if (orderIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('order_items')
    .selectAll()
    .where('order_id', 'in', orderIds)
    .orderBy('id')
    .execute();
}

/**
 * Both ids must match, so another user's order looks just like a missing one: undefined.
 */
export function findUserOrder(db: Db, userId: number, orderId: number) {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('id', '=', orderId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export function findOrder(db: Db, orderId: number) {
  return db.selectFrom('orders').selectAll().where('id', '=', orderId).executeTakeFirst();
}

export async function updateOrderState(
  db: Db,
  orderId: number,
  changes: { status?: OrderStatus; delivery_status?: DeliveryStatus },
): Promise<void> {
  // Fields left out of `changes` keep their value, while updated_at moves on every call.
  // transaction_ref is not touched, even when the new status is "cancelled"; moveOrderStatus and
  // markOrderDeleted are the ones that clear it.
  await db
    .updateTable('orders')
    .set({ ...changes, updated_at: new Date().toISOString() })
    .where('id', '=', orderId)
    .execute();
}

/** Marks an order deleted, which frees its transaction ID; false when it already was. */
export async function markOrderDeleted(db: Db, orderId: number): Promise<boolean> {
  // A cancelled order gives false too and stays cancelled. Clearing transaction_ref is what frees
  // the payment: paymentRefUsed looks for the reference on orders without checking their status,
  // so a deleted order that kept it would still block its reuse.
  const changed = await db
    .updateTable('orders')
    .set({ status: 'deleted', transaction_ref: null, updated_at: new Date().toISOString() })
    .where('id', '=', orderId)
    .where('status', 'not in', ['deleted', 'cancelled'])
    .executeTakeFirst();
  return Number(changed.numUpdatedRows) > 0;
}

/** Moves an order from one status to another; false when it was no longer in `from`. */
export async function moveOrderStatus(
  db: Db,
  orderId: number,
  from: OrderStatus,
  to: OrderStatus,
): Promise<boolean> {
  // Test and change are one statement, so when two callers move the same order out of `from` at
  // once, one gets true and the other false, without a read beforehand.
  const changed = await db
    .updateTable('orders')
    .set({
      status: to,
      // A cancelled order frees its transaction ID, as a deleted one does.
      ...(to === 'cancelled' ? { transaction_ref: null } : {}),
      updated_at: new Date().toISOString(),
    })
    .where('id', '=', orderId)
    .where('status', '=', from)
    .executeTakeFirst();
  return Number(changed.numUpdatedRows) > 0;
}

/** The latest cancellation request of each of the orders. */
export async function latestCancellations(db: Db, orderIds: number[]) {
  if (orderIds.length === 0) return new Map<number, Selectable<OrderCancellationsTable>>();
  const rows = await db
    .selectFrom('order_cancellations')
    .selectAll()
    .where('order_id', 'in', orderIds)
    .orderBy('id')
    .execute();
  // Rows arrive by rising id and a later entry replaces an earlier one under the same key, so the
  // highest id wins: requests 3 and 7 of order 12 leave request 7. Orders without a request have
  // no entry.
  return new Map(rows.map((r) => [r.order_id, r]));
}

export async function insertCancellation(
  db: Db,
  row: Insertable<OrderCancellationsTable>,
): Promise<number> {
  const r = await db
    .insertInto('order_cancellations')
    .values(row)
    .returning('id')
    .executeTakeFirstOrThrow();
  return r.id;
}

export function findCancellation(db: Db, id: number) {
  return db.selectFrom('order_cancellations').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Decides an open request; false when it was decided already. */
export async function decideCancellation(
  db: Db,
  id: number,
  status: Exclude<CancellationStatus, 'requested'>,
): Promise<boolean> {
  // The type rules out "requested" as a decision, so a decided request cannot be reopened here and
  // its decided_at is not overwritten by a second call.
  const changed = await db
    .updateTable('order_cancellations')
    .set({ status, decided_at: new Date().toISOString() })
    .where('id', '=', id)
    .where('status', '=', 'requested')
    .executeTakeFirst();
  return Number(changed.numUpdatedRows) > 0;
}

/** The queue's rows with their order and shopper, newest first. */
export function cancellationsWithOrders(db: Db) {
  // Returned as an unexecuted query that sets no order itself: the caller adds its filter, sorting
  // and limit, then runs it.
  return db
    .selectFrom('order_cancellations as c')
    .innerJoin('orders as o', 'o.id', 'c.order_id')
    .innerJoin('users as u', 'u.id', 'c.user_id')
    .select([
      'c.id',
      'c.order_id',
      'c.status',
      'c.reason',
      'c.created_at',
      'c.decided_at',
      'o.order_no',
      'o.status as order_status',
      'o.delivery_status',
      'o.total_amount',
      'u.username',
    ]);
}

/** The product of an order line, while it is still sold. */
export function orderableProduct(db: Db, productId: number) {
  // Just the id is read, as the row's existence is the answer; undefined covers both an unknown
  // product and an inactive one.
  return db
    .selectFrom('products')
    .select(['id'])
    .where('id', '=', productId)
    .where('active', '=', 1)
    .executeTakeFirst();
}

/** Approves a pending order, its delivery starting at "pending"; false when it was no longer pending. */
export async function approvePendingOrder(db: Db, orderId: number): Promise<boolean> {
  const changed = await db
    .updateTable('orders')
    .set({ status: 'approved', delivery_status: 'pending', updated_at: new Date().toISOString() })
    .where('id', '=', orderId)
    .where('status', '=', 'Pending')
    .executeTakeFirst();
  return Number(changed.numUpdatedRows) > 0;
}

/** Every order with its buyer's user name, oldest first. */
export function listOrdersWithBuyers(db: Db) {
  // No status is filtered out, so deleted and cancelled orders are listed as well.
  return db
    .selectFrom('orders')
    .innerJoin('users', 'users.id', 'orders.user_id')
    .select([
      'orders.id',
      'orders.order_no',
      'users.username',
      'orders.status',
      'orders.delivery_status',
      'orders.total_amount',
      'orders.created_at',
    ])
    .orderBy('orders.id')
    .execute();
}
