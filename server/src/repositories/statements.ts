/*
 * Stores uploaded statements, the column layout saved for each header key, and the lines that have
 * already paid something, and looks up the pending orders and requests that a statement's
 * references could settle. Each function runs at most one query on the `db` it gets and keeps no
 * state. Nothing here groups the writes, so inserting lines and marking an upload approved are
 * separate steps unless the caller joins them.
 */
import type { Insertable } from 'kysely';
import type { Db } from '../db/index.ts';
import type { StatementLinesTable, StatementUploadsTable } from '../db/schema.ts';

export function findLayout(db: Db, headerKey: string) {
  return db
    .selectFrom('statement_layouts')
    .selectAll()
    .where('header_key', '=', headerKey)
    .executeTakeFirst();
}

/**
 * Saving the same header key again replaces the four column names and nothing else, so
 * `created_at` keeps the time of the first save. The upsert needs a unique `header_key`.
 */
export async function saveLayout(
  db: Db,
  headerKey: string,
  columns: {
    date_column: string;
    narration_column: string;
    reference_column: string;
    credit_column: string;
  },
): Promise<void> {
  await db
    .insertInto('statement_layouts')
    .values({ header_key: headerKey, ...columns, created_at: new Date().toISOString() })
    .onConflict((oc) => oc.column('header_key').doUpdateSet(columns))
    .execute();
}

export async function insertUpload(
  db: Db,
  upload: Insertable<StatementUploadsTable>,
): Promise<number> {
  const row = await db
    .insertInto('statement_uploads')
    .values(upload)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export function findUpload(db: Db, id: number) {
  return db.selectFrom('statement_uploads').selectAll().where('id', '=', id).executeTakeFirst();
}

export function recentUploads(db: Db, limit: number) {
  return db
    .selectFrom('statement_uploads')
    .select(['id', 'admin_name', 'file_name', 'created_at', 'approved_at'])
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/**
 * Calling it again moves `approved_at` to the later time, and an unknown id changes nothing and
 * raises no error.
 */
export async function markUploadApproved(db: Db, id: number): Promise<void> {
  await db
    .updateTable('statement_uploads')
    .set({ approved_at: new Date().toISOString() })
    .where('id', '=', id)
    .execute();
}

/** Statement lines that have paid something already, among `keys`. */
export async function usedLines(db: Db, keys: string[]) {
  // An empty list is answered without a query, because PostgreSQL rejects `in ()`.
  if (keys.length === 0) return [];
  return db
    .selectFrom('statement_lines')
    .select(['line_key', 'paid_kind', 'paid_id'])
    .where('line_key', 'in', keys)
    .execute();
}

export async function insertLines(db: Db, lines: Insertable<StatementLinesTable>[]): Promise<void> {
  // An insert needs at least one row. All lines go in one statement, so if one of them is refused
  // none is stored.
  if (lines.length > 0) await db.insertInto('statement_lines').values(lines).execute();
}

/** Orders waiting for approval whose transaction ID has one of these keys. */
export function pendingOrdersByRef(db: Db, refs: string[]) {
  // The match is exact, so `refs` must be written the way `transaction_ref` is stored. Two orders
  // with the same reference both come back.
  if (refs.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('orders as o')
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .select(['o.id', 'o.order_no', 'o.total_amount', 'o.transaction_ref', 'u.username'])
    .where('o.status', '=', 'Pending')
    .where('o.transaction_ref', 'in', refs)
    .execute();
}

/** Package purchases and registrations paid by proof, waiting, with one of these keys. */
export function pendingRequestsByRef(db: Db, refs: string[]) {
  // A pending request paid in another way is left out even when its reference matches.
  if (refs.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('package_requests as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select(['r.id', 'r.kind', 'r.amount', 'r.transaction_ref', 'u.username'])
    .where('r.status', '=', 'pending')
    .where('r.paid_by', '=', 'payment_proof')
    .where('r.transaction_ref', 'in', refs)
    .execute();
}
