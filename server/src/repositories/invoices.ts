import type { Insertable } from 'kysely';
import type { Db } from '../db/index.ts';
import type { TaxDocumentKind, TaxDocumentsTable } from '../db/schema.ts';

/**
 * The next number of a series, taken inside the caller's transaction. The counter's row is
 * locked by the update (PostgreSQL) or by SQLite's single writer until the transaction ends,
 * so numbers are never given twice; a rollback gives the number back, so none is skipped.
 */
export async function takeNumber(db: Db, series: string): Promise<number> {
  await db
    .insertInto('document_counters')
    .values({ series, next_no: 0 })
    .onConflict((oc) => oc.column('series').doNothing())
    .execute();
  const row = await db
    .updateTable('document_counters')
    .set((eb) => ({ next_no: eb('next_no', '+', 1) }))
    .where('series', '=', series)
    .returning('next_no')
    .executeTakeFirstOrThrow();
  return Number(row.next_no);
}

export async function insertDocument(db: Db, doc: Insertable<TaxDocumentsTable>): Promise<number> {
  const row = await db
    .insertInto('tax_documents')
    .values(doc)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export function findDocument(db: Db, orderId: number, kind: TaxDocumentKind) {
  return db
    .selectFrom('tax_documents')
    .selectAll()
    .where('order_id', '=', orderId)
    .where('kind', '=', kind)
    .executeTakeFirst();
}

export function findDocumentByNumber(db: Db, number: string) {
  return db.selectFrom('tax_documents').selectAll().where('number', '=', number).executeTakeFirst();
}

export function listDocumentsOfOrder(db: Db, orderId: number) {
  return db
    .selectFrom('tax_documents')
    .selectAll()
    .where('order_id', '=', orderId)
    .orderBy('id')
    .execute();
}

/** What an invoice line needs of the product it sold. */
export function taxOfProducts(db: Db, ids: number[]) {
  if (ids.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('products')
    .select(['id', 'hsn_code', 'gst_rate'])
    .where('id', 'in', ids)
    .execute();
}

export function buyerOf(db: Db, userId: number) {
  return db
    .selectFrom('users')
    .select(['username', 'full_name', 'email', 'mobile'])
    .where('id', '=', userId)
    .executeTakeFirst();
}
