import { type Kysely, sql } from 'kysely';
import { isPostgres } from '../dialect.ts';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * A request digest is written with the id of its key ("3:" and 64 hex digits), longer
 * than the column first made for it: PostgreSQL refused every keyed request.
 * SQLite does not hold text to a length.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db))
    await sql`alter table idempotency_keys alter column request_digest type varchar(100)`.execute(
      db,
    );
}

export async function down(): Promise<void> {}
