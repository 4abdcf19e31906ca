import { type Kysely, sql, SqliteAdapter } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * Request digests are written with the id of the key they were made under ("3:" and 64
 * hex digits), past the 64 characters PostgreSQL held; SQLite never checked the length.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof SqliteAdapter) return;
  await sql`ALTER TABLE idempotency_keys ALTER COLUMN request_digest TYPE varchar(100)`.execute(db);
}
