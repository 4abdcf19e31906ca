import { type Kysely, SqliteAdapter, sql } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * A request digest is written with the id of its key ("3:" and 64 hex digits), longer than
 * the column first made for it: PostgreSQL refused every request sent with an
 * Idempotency-Key. SQLite does not hold text to its declared length.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof SqliteAdapter) return;
  await sql`alter table idempotency_keys alter column request_digest type varchar(100)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof SqliteAdapter) return;
  await sql`alter table idempotency_keys alter column request_digest type varchar(64)`.execute(db);
}
