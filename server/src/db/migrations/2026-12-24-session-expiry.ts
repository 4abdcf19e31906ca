import type { Kysely } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/** Sessions learn when they were last used and when (and why) they were ended. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('sessions').addColumn('last_used_at', 'varchar(30)').execute();
  await db.schema.alterTable('sessions').addColumn('revoked_at', 'varchar(30)').execute();
  await db.schema.alterTable('sessions').addColumn('revoked_reason', 'varchar(20)').execute();
}
