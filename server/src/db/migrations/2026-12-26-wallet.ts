import { type Kysely, sql } from 'kysely';
import { SqliteAdapter } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * The wallet's ledger: two balances per member (wallet and binary bonus) with running
 * totals by kind, entries that name their balance, the other member and a unique
 * reference (what makes a closing or a payout pay once), PIN attempts, binary closings
 * and payouts.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  const big = sqlite ? 'integer' : 'bigint';

  // Running totals kept with the balances, so no answer sums a member's history.
  for (const column of [
    'bonus',
    'added',
    'deducted',
    'sent',
    'received',
    'registered',
    'withdrawn',
    'bonus_earned',
  ]) {
    await db.schema
      .alterTable('wallets')
      .addColumn(column, big, (c) => c.notNull().defaultTo(0))
      .execute();
  }

  await db.schema
    .alterTable('wallet_ledger')
    .addColumn('account', 'varchar(10)', (c) => c.notNull().defaultTo('wallet'))
    .execute();
  await db.schema.alterTable('wallet_ledger').addColumn('other_user_id', 'integer').execute();
  // The balance right after the entry: shows that no balance was ever below zero.
  await db.schema.alterTable('wallet_ledger').addColumn('balance_after', big).execute();
  await db.schema.alterTable('wallet_ledger').addColumn('ref', 'varchar(80)').execute();
  await sql`create unique index wallet_ledger_ref_uq on wallet_ledger (ref) where ref is not null`.execute(
    db,
  );
  await db.schema
    .createIndex('wallet_ledger_kind_idx')
    .on('wallet_ledger')
    .columns(['user_id', 'kind', 'id'])
    .execute();

  await db.schema
    .createTable('pin_guards')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('locks', 'integer', (c) => c.notNull().defaultTo(0))
    // Epoch milliseconds; 0 while not locked.
    .addColumn('locked_until', big, (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema
    .createTable('binary_closings')
    .addColumn('id', 'varchar(40)', (c) => c.primaryKey())
    .addColumn('status', 'varchar(10)', (c) => c.notNull())
    .addColumn('members_paid', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('total_paid', big, (c) => c.notNull().defaultTo(0))
    .addColumn('started_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('finished_at', 'varchar(30)')
    .execute();

  await db.schema
    .createTable('payouts')
    .addColumn('id', 'integer', (c) =>
      sqlite ? c.primaryKey().autoIncrement() : c.primaryKey().generatedByDefaultAsIdentity(),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('amount', big, (c) => c.notNull())
    .addColumn('fee', big, (c) => c.notNull())
    .addColumn('method', 'varchar(40)', (c) => c.notNull())
    .addColumn('account_masked', 'varchar(40)', (c) => c.notNull())
    .addColumn('status', 'varchar(10)', (c) => c.notNull())
    .addColumn('requested_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('released_at', 'varchar(30)')
    .execute();
  await db.schema
    .createIndex('payouts_user_idx')
    .on('payouts')
    .columns(['user_id', 'id'])
    .execute();

  // Until now the only entries were registrations paid from the wallet and their refunds.
  await sql`update wallets set registered = coalesce((
      select -sum(l.amount) from wallet_ledger l where l.user_id = wallets.user_id), 0)`.execute(
    db,
  );
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const t of ['payouts', 'binary_closings', 'pin_guards'])
    await db.schema.dropTable(t).execute();
  await db.schema.dropIndex('wallet_ledger_kind_idx').execute();
  await db.schema.dropIndex('wallet_ledger_ref_uq').execute();
  for (const c of ['ref', 'balance_after', 'other_user_id', 'account'])
    await db.schema.alterTable('wallet_ledger').dropColumn(c).execute();
  for (const c of [
    'bonus_earned',
    'withdrawn',
    'registered',
    'received',
    'sent',
    'deducted',
    'added',
    'bonus',
  ])
    await db.schema.alterTable('wallets').dropColumn(c).execute();
}
