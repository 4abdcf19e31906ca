import type { Kysely } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * The keys of the money requests sent with an Idempotency-Key: one row per account,
 * endpoint and key, holding a keyed digest of the request and, once done, the answer
 * given, so a request sent again gets that answer instead of a second effect.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('idempotency_keys')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('endpoint', 'varchar(100)', (c) => c.notNull())
    .addColumn('idem_key', 'varchar(255)', (c) => c.notNull())
    // Which request holds the key while it runs: only that one may write its answer.
    .addColumn('claim', 'varchar(32)', (c) => c.notNull())
    // "<PIN key id>:<64 hex>"
    .addColumn('request_digest', 'varchar(100)', (c) => c.notNull())
    // Null while the first request runs.
    .addColumn('status_code', 'integer')
    .addColumn('answer', 'text')
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'endpoint', 'idem_key'])
    .execute();
  await db.schema
    .createIndex('idempotency_keys_created_idx')
    .on('idempotency_keys')
    .column('created_at')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('idempotency_keys').execute();
}
