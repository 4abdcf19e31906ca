import type { Kysely } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * The referral report lists a sponsor's accounts oldest first. In this order the database
 * reads them straight from the index as the answer is sent, instead of sorting every one
 * of a big sponsor's accounts before the first can go out.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('users_sponsor_joined_idx')
    .on('users')
    .columns(['sponsor_id', 'created_at', 'id'])
    .execute();
  await db.schema.dropIndex('users_sponsor_idx').execute();
}
