import { type Kysely, sql, SqliteAdapter } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * A kept request digest is written `<key id>:<64 hex>`, longer than the 64 characters its
 * column first allowed: PostgreSQL refused every keyed request (SQLite ignores lengths).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof SqliteAdapter) return;
  await sql`ALTER TABLE idempotency_keys ALTER COLUMN request_digest TYPE varchar(80)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof SqliteAdapter) return;
  await sql`ALTER TABLE idempotency_keys ALTER COLUMN request_digest TYPE varchar(64)`.execute(db);
}
