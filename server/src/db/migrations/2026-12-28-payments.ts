import { type Kysely, sql } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * A transaction ID can pay for one live order only. `transaction_ref` holds the ID
 * trimmed and lower-cased while the order counts (null once it is deleted, or when none
 * was given); the unique index keeps two racing checkouts from both taking it.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('orders').addColumn('transaction_ref', 'varchar(100)').execute();
  // Orders placed before this rule keep their IDs; the oldest live order of each ID holds it.
  await sql`
    update orders set transaction_ref = lower(trim(transaction_id))
    where status <> 'deleted' and trim(transaction_id) <> ''
      and id = (select min(o.id) from orders o
                where o.status <> 'deleted'
                  and lower(trim(o.transaction_id)) = lower(trim(orders.transaction_id)))`.execute(
    db,
  );
  await db.schema
    .createIndex('orders_transaction_ref_uq')
    .on('orders')
    .column('transaction_ref')
    .unique()
    .execute();
}
