import { CompiledQuery } from 'kysely';
import { lockRows } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { prepared, preparedResult } from '../db/prepared.ts';

/** Pieces in the cart: the number every cart badge shows. */
const piecesQuery = prepared((db, p: { user: number }) =>
  db
    .selectFrom('cart_items')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('qty'), eb.lit(0)).as('n'))
    .where('user_id', '=', p.user),
);

export async function countPieces(db: Db, userId: number): Promise<number> {
  const [row] = await piecesQuery(db, { user: userId });
  return Number(row?.n ?? 0);
}

export async function lineQty(
  db: Db,
  userId: number,
  productId: number,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('cart_items')
    .select('qty')
    .where('user_id', '=', userId)
    .where('product_id', '=', productId)
    .executeTakeFirst();
  return row?.qty;
}

/** One line of the user's cart, locked until the transaction ends: callers change it next. */
export function findRow(db: Db, userId: number, rowId: number) {
  return lockRows(
    db,
    db
      .selectFrom('cart_items')
      .select(['id', 'qty', 'product_id'])
      .where('id', '=', rowId)
      .where('user_id', '=', userId),
    'cart_items',
  ).executeTakeFirst();
}

/** Adds pieces to the user's line of a product, creating the line when there is none. */
const addPiecesQuery = preparedResult(
  (db, p: { user: number; product: number; qty: number; max: number; now: string }) =>
    db
      .insertInto('cart_items')
      .values({
        user_id: p.user,
        product_id: p.product,
        qty: p.qty,
        comment: null,
        created_at: p.now,
      })
      .onConflict((oc) =>
        oc
          .columns(['user_id', 'product_id'])
          .doUpdateSet((eb) => ({ qty: eb('cart_items.qty', '+', eb.ref('excluded.qty')) }))
          .where((eb) => eb(eb('cart_items.qty', '+', eb.ref('excluded.qty')), '<=', p.max)),
      ),
);

/**
 * Adds pieces to the user's line of a product, creating the line when there is none.
 * False when the line would pass `max` pieces; then nothing changes.
 */
export async function addPieces(
  db: Db,
  userId: number,
  productId: number,
  qty: number,
  max: number,
): Promise<boolean> {
  if (qty > max) return false;
  const result = await addPiecesQuery(db, {
    user: userId,
    product: productId,
    qty,
    max,
    now: new Date().toISOString(),
  });
  return Number(result.numAffectedRows ?? 0n) > 0;
}

const ADD_COUNTED = `
with p as (select stock, least(stock, $4::integer) as max from products where id = $2::integer),
line as (
  insert into cart_items as c (user_id, product_id, qty, comment, created_at)
  select $1::integer, $2::integer, $3::integer, null, $5::text from p where $3::integer <= p.max
  on conflict (user_id, product_id) do update set qty = c.qty + excluded.qty
  where c.qty + excluded.qty <= (select max from p)
  returning c.qty
)
select
  (select qty from line) as line_after,
  (select qty from cart_items where user_id = $1::integer and product_id = $2::integer) as line_before,
  p.stock,
  coalesce(
    (select sum(o.qty) from cart_items o where o.user_id = $1::integer and o.product_id <> $2::integer),
    0) as others
from p`;

export interface CountedAdd {
  added: boolean;
  /** Pieces in the cart afterwards. */
  count: number;
  /** Pieces of the product in the cart before the add, and in stock. */
  lineBefore: number;
  stock: number;
}

/**
 * PostgreSQL: `addPieces` and then `countPieces` as one statement in its own transaction
 * (one round trip; the line's row lock is held only while the statement runs). The stock
 * is read as it stands then, and neither it nor `cap` may be passed; a refused add changes
 * nothing and answers what its message needs. Undefined: no such product.
 */
export async function addPiecesCounted(
  db: Db,
  userId: number,
  productId: number,
  qty: number,
  cap: number,
): Promise<CountedAdd | undefined> {
  const { rows } = await db.executeQuery<{
    line_after: number | null;
    line_before: number | null;
    stock: number;
    others: number;
  }>(CompiledQuery.raw(ADD_COUNTED, [userId, productId, qty, cap, new Date().toISOString()]));
  const row = rows[0];
  if (!row) return undefined;
  // The statement's reads see the cart as it was before its own insert.
  const lineBefore = Number(row.line_before ?? 0);
  const others = Number(row.others);
  return row.line_after === null
    ? { added: false, count: others + lineBefore, lineBefore, stock: Number(row.stock) }
    : { added: true, count: others + Number(row.line_after), lineBefore, stock: Number(row.stock) };
}

export async function setRowQty(db: Db, rowId: number, qty: number): Promise<void> {
  await db.updateTable('cart_items').set({ qty }).where('id', '=', rowId).execute();
}

export async function setRowComment(db: Db, rowId: number, comment: string): Promise<void> {
  await db.updateTable('cart_items').set({ comment }).where('id', '=', rowId).execute();
}

export async function deleteRow(db: Db, rowId: number): Promise<void> {
  await db.deleteFrom('cart_items').where('id', '=', rowId).execute();
}

/** Removes the given lines; a line added meanwhile (not among them) stays in the cart. */
export async function deleteRows(db: Db, userId: number, rowIds: number[]): Promise<void> {
  if (rowIds.length === 0) return;
  await db
    .deleteFrom('cart_items')
    .where('user_id', '=', userId)
    .where('id', 'in', rowIds)
    .execute();
}

export function listCartLines(db: Db, userId: number) {
  return cartLinesQuery(db, userId).execute();
}

/** The cart's lines, locked until the transaction ends, for turning them into an order. */
export function lockCartLines(db: Db, userId: number) {
  return lockRows(db, cartLinesQuery(db, userId), 'cart_items').execute();
}

function cartLinesQuery(db: Db, userId: number) {
  return db
    .selectFrom('cart_items')
    .innerJoin('products', 'products.id', 'cart_items.product_id')
    .select([
      'cart_items.id as row_id',
      'cart_items.qty',
      'cart_items.comment',
      'products.id as product_id',
      'products.enc_id',
      'products.name',
      'products.price',
      'products.image',
      'products.active',
    ])
    .where('cart_items.user_id', '=', userId)
    .orderBy('cart_items.id');
}
