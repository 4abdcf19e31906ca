import type { Insertable } from 'kysely';
import type { Db } from '../db/index.ts';
import type { DeliveryStatus, OrderItemsTable, OrdersTable, OrderStatus } from '../db/schema.ts';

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
  if (orderIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('order_items')
    .selectAll()
    .where('order_id', 'in', orderIds)
    .orderBy('id')
    .execute();
}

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
  await db
    .updateTable('orders')
    .set({ ...changes, updated_at: new Date().toISOString() })
    .where('id', '=', orderId)
    .execute();
}

/** Marks an order deleted, which frees its transaction ID; false when it already was. */
export async function markOrderDeleted(db: Db, orderId: number): Promise<boolean> {
  const changed = await db
    .updateTable('orders')
    .set({ status: 'deleted', transaction_ref: null, updated_at: new Date().toISOString() })
    .where('id', '=', orderId)
    .where('status', '!=', 'deleted')
    .executeTakeFirst();
  return Number(changed.numUpdatedRows) > 0;
}

/** Approves an order that is still "Pending"; false when it was not (approved meanwhile, or deleted). */
export async function approvePendingOrder(db: Db, orderId: number): Promise<boolean> {
  const changed = await db
    .updateTable('orders')
    .set({ status: 'approved', delivery_status: 'pending', updated_at: new Date().toISOString() })
    .where('id', '=', orderId)
    .where('status', '=', 'Pending')
    .executeTakeFirst();
  return Number(changed.numUpdatedRows) > 0;
}
