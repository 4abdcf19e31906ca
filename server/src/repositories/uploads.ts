/*
 * Keeps uploaded files in the database as one `stored_uploads` row and numbered `upload_chunks`
 * rows, tied together by name. A reader can take the size first and then fetch the chunks one
 * `seq` at a time. For finding leftovers, `listStoredUploads` gives the candidates, and
 * `privateFilesNamed` tells which of them a column in `PRIVATE_FILE_COLUMNS` still names.
 */
import { type Insertable, sql } from 'kysely';
import type { Db } from '../db/index.ts';
import type { Database, StoredUploadsTable, UploadChunksTable } from '../db/schema.ts';

export async function insertUploadChunk(db: Db, row: Insertable<UploadChunksTable>): Promise<void> {
  await db.insertInto('upload_chunks').values(row).execute();
}

export async function insertStoredUpload(
  db: Db,
  row: Insertable<StoredUploadsTable>,
): Promise<void> {
  await db.insertInto('stored_uploads').values(row).execute();
}

export function storedUploadSize(db: Db, name: string) {
  return db.selectFrom('stored_uploads').select('size').where('name', '=', name).executeTakeFirst();
}

export function uploadChunk(db: Db, name: string, seq: number) {
  return db
    .selectFrom('upload_chunks')
    .select('data')
    .where('name', '=', name)
    .where('seq', '=', seq)
    .executeTakeFirst();
}

/** The upload's row and its chunks. */
export async function deleteStoredUpload(db: Db, name: string): Promise<void> {
  // With the row gone first, `storedUploadSize` no longer finds the upload, even if deleting the
  // chunks then fails.
  await db.deleteFrom('stored_uploads').where('name', '=', name).execute();
  await db.deleteFrom('upload_chunks').where('name', '=', name).execute();
}

export function listStoredUploads(db: Db) {
  return db.selectFrom('stored_uploads').select(['name', 'created_at']).execute();
}

/** Every column that names a private upload: a file none of them names is a leftover. */
export const PRIVATE_FILE_COLUMNS: [keyof Database, string][] = [
  ['orders', 'payment_proof'],
  ['package_requests', 'payment_proof'],
  ['kyc_records', 'adhar_front'],
  ['kyc_records', 'adhar_back'],
  ['kyc_records', 'pan_card'],
  ['support_tickets', 'attachment'],
];

/** Which of `names` the column holds. */
export async function privateFilesNamed(
  db: Db,
  table: keyof Database,
  column: string,
  names: string[],
): Promise<string[]> {
  // Table and column go in as quoted identifiers, and each name as a bound parameter. `names` must
  // hold at least one entry, or the list becomes `in ()`.
  const { rows } = await sql<{ name: string | null }>`
    select ${sql.ref(column)} as name from ${sql.table(table)}
    where ${sql.ref(column)} in (${sql.join(names)})`.execute(db);
  // A name held by two rows comes back twice.
  return rows.flatMap((r) => (r.name ? [r.name] : []));
}
