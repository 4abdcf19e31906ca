import type { Kysely } from 'kysely';
import { columnType } from '../dialect.ts';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * What a member needs to check a binary bonus: every change of a leg's BV with the
 * purchase behind it (`bv_events`), each closing's count per member (`binary_traces`),
 * the pairs a refund undid (`bv_clawbacks`), and refunds of package purchases.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('bv_events')
    .addColumn('id', 'integer', columnType.id(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('side', 'integer', (c) => c.notNull())
    .addColumn('bv', 'integer', (c) => c.notNull())
    // "purchase", "refund" (the purchase's BV taken back) or "restore" (a partner freed).
    .addColumn('kind', 'varchar(10)', (c) => c.notNull())
    .addColumn('request_id', 'integer', (c) => c.references('package_requests.id'))
    // Null until a closing counts it.
    .addColumn('closing_id', 'varchar(40)')
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('bv_events_member_idx')
    .on('bv_events')
    .columns(['user_id', 'closing_id'])
    .execute();
  await db.schema
    .createIndex('bv_events_request_idx')
    .on('bv_events')
    .column('request_id')
    .execute();

  await db.schema
    .createTable('binary_traces')
    .addColumn('closing_id', 'varchar(40)', (c) => c.notNull().references('binary_closings.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('active', 'integer', (c) => c.notNull())
    .addColumn('left_brought', 'integer', (c) => c.notNull())
    .addColumn('right_brought', 'integer', (c) => c.notNull())
    .addColumn('left_added', 'integer', (c) => c.notNull())
    .addColumn('right_added', 'integer', (c) => c.notNull())
    .addColumn('pairs', 'integer', (c) => c.notNull())
    // The plan as it was: share in basis points and cap in paise.
    .addColumn('rate', 'integer', (c) => c.notNull())
    .addColumn('cap', columnType.money(db), (c) => c.notNull())
    .addColumn('uncapped', columnType.money(db), (c) => c.notNull())
    .addColumn('bonus', columnType.money(db), (c) => c.notNull())
    .addColumn('flushed', 'integer', (c) => c.notNull())
    .addColumn('left_carried', 'integer', (c) => c.notNull())
    .addColumn('right_carried', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addPrimaryKeyConstraint('binary_traces_pk', ['user_id', 'closing_id'])
    .execute();

  await db.schema
    .createTable('package_refunds')
    .addColumn('id', 'integer', columnType.id(db))
    .addColumn('request_id', 'integer', (c) =>
      c.notNull().unique().references('package_requests.id'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    // "cancel" (before approval) or "refund" (within the cooling-off period).
    .addColumn('kind', 'varchar(10)', (c) => c.notNull())
    .addColumn('amount', columnType.money(db), (c) => c.notNull())
    // "requested", "rejected", "approved" (money still to pay out) or "paid".
    .addColumn('status', 'varchar(10)', (c) => c.notNull())
    .addColumn('bank_reference', 'varchar(100)')
    .addColumn('note', 'varchar(200)')
    .addColumn('requested_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('decided_at', 'varchar(30)')
    .addColumn('paid_at', 'varchar(30)')
    .execute();
  await db.schema
    .createIndex('package_refunds_status_idx')
    .on('package_refunds')
    .columns(['status', 'id'])
    .execute();

  await db.schema
    .createTable('bv_clawbacks')
    .addColumn('id', 'integer', columnType.id(db))
    .addColumn('refund_id', 'integer', (c) => c.notNull().references('package_refunds.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('closing_id', 'varchar(40)', (c) => c.notNull().references('binary_closings.id'))
    .addColumn('side', 'integer', (c) => c.notNull())
    .addColumn('pairs', 'integer', (c) => c.notNull())
    .addColumn('amount', columnType.money(db), (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addUniqueConstraint('bv_clawbacks_uq', ['refund_id', 'user_id', 'closing_id'])
    .execute();
  await db.schema
    .createIndex('bv_clawbacks_closing_idx')
    .on('bv_clawbacks')
    .columns(['user_id', 'closing_id'])
    .execute();

  await db.schema
    .alterTable('binary_closings')
    .addColumn('reruns', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('binary_closings').addColumn('last_rerun_at', 'varchar(30)').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const t of ['bv_clawbacks', 'package_refunds', 'binary_traces', 'bv_events'])
    await db.schema.dropTable(t).execute();
  await db.schema.alterTable('binary_closings').dropColumn('last_rerun_at').execute();
  await db.schema.alterTable('binary_closings').dropColumn('reruns').execute();
}
