import { type Kysely, sql } from 'kysely';
import { columnType } from '../dialect.ts';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * Shoppers' requests to cancel an order the store has already approved, for the
 * console's queue. One open request per order at a time.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('order_cancellations')
    .addColumn('id', 'integer', columnType.id(db))
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    // "requested", then "accepted" or "declined".
    .addColumn('status', 'varchar(20)', (c) => c.notNull())
    .addColumn('reason', 'varchar(500)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('decided_at', 'varchar(30)')
    .execute();
  await db.schema
    .createIndex('order_cancellations_order_idx')
    .on('order_cancellations')
    .columns(['order_id', 'id'])
    .execute();
  await sql`CREATE UNIQUE INDEX order_cancellations_open_idx ON order_cancellations (order_id)
    WHERE status = 'requested'`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('order_cancellations').execute();
}
