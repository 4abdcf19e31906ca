import { type Kysely, SqliteAdapter } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * Payouts asked for by the member: the amount is held (a balance of its own beside the
 * wallet and the bonus) until it is paid out or given back. Each payout keeps the tax
 * deducted at source (rate and amount), the net paid and the bank's reference of the
 * transfer. Payouts made before this keep zero tax and no hold (`held` 0).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  const big = sqlite ? 'integer' : 'bigint';
  await db.schema
    .alterTable('wallets')
    .addColumn('held', big, (c) => c.notNull().defaultTo(0))
    .execute();
  for (const [column, type] of [
    ['tds_rate', 'integer'],
    ['tds', big],
    ['held', 'integer'],
  ] as const)
    await db.schema
      .alterTable('payouts')
      .addColumn(column, type, (c) => c.notNull().defaultTo(0))
      .execute();
  await db.schema.alterTable('payouts').addColumn('bank_ref', 'varchar(40)').execute();
  await db.schema.alterTable('payouts').addColumn('decided_at', 'varchar(30)').execute();
  await db.schema.alterTable('payouts').addColumn('reason', 'varchar(200)').execute();
  await db.schema
    .createIndex('payouts_status_idx')
    .on('payouts')
    .columns(['status', 'id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('payouts_status_idx').execute();
  for (const c of ['reason', 'decided_at', 'bank_ref', 'held', 'tds', 'tds_rate'])
    await db.schema.alterTable('payouts').dropColumn(c).execute();
  await db.schema.alterTable('wallets').dropColumn('held').execute();
}
