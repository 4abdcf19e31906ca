import { type ColumnDataType, type ColumnDefinitionBuilder, type Kysely, sql } from 'kysely';
import { SqliteAdapter } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * The member network: packages, one node per member in a binary tree under the root
 * account, payment requests waiting for the administrator, and a wallet per member.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  const id = (c: ColumnDefinitionBuilder) =>
    sqlite ? c.primaryKey().autoIncrement() : c.primaryKey().generatedByDefaultAsIdentity();
  // Whole paise and BV sums: 64-bit on both dialects.
  const big: ColumnDataType = sqlite ? 'integer' : 'bigint';

  await db.schema
    .createTable('packages')
    .addColumn('id', 'integer', id)
    .addColumn('enc_productid', 'varchar(40)', (c) => c.notNull().unique())
    .addColumn('name', 'varchar(80)', (c) => c.notNull())
    .addColumn('bv', 'integer', (c) => c.notNull())
    .addColumn('amount', big, (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();

  // One row per account that has joined or asked to join; an account without one is "inactive".
  // parent_id/position/depth stay null until the account is placed in the tree; the root
  // alone is placed without a parent.
  await db.schema
    .createTable('members')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
    .addColumn('status', 'varchar(10)', (c) => c.notNull())
    .addColumn('package_id', 'integer', (c) => c.references('packages.id'))
    .addColumn('parent_id', 'integer', (c) => c.references('members.user_id'))
    .addColumn('position', 'integer')
    .addColumn('depth', 'integer')
    .addColumn('left_bv', big, (c) => c.notNull().defaultTo(0))
    .addColumn('right_bv', big, (c) => c.notNull().defaultTo(0))
    .addColumn('placed_at', 'varchar(30)')
    .addColumn('activated_at', 'varchar(30)')
    .addUniqueConstraint('members_place_uq', ['parent_id', 'position'])
    .execute();

  await db.schema
    .createTable('package_requests')
    .addColumn('id', 'integer', id)
    // The account the package is for, and who pays (the registering member for a registration).
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('payer_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('package_id', 'integer', (c) => c.notNull().references('packages.id'))
    .addColumn('kind', 'varchar(20)', (c) => c.notNull())
    .addColumn('paid_by', 'varchar(20)', (c) => c.notNull())
    .addColumn('amount', big, (c) => c.notNull())
    .addColumn('bv', 'integer', (c) => c.notNull())
    .addColumn('transaction_id', 'varchar(100)', (c) => c.notNull())
    // Trimmed and lower-cased, '' when none was given: what reuse is judged on.
    .addColumn('transaction_ref', 'varchar(100)', (c) => c.notNull())
    .addColumn('payment_proof', 'varchar(100)')
    .addColumn('status', 'varchar(10)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('decided_at', 'varchar(30)')
    .execute();
  await db.schema
    .createIndex('package_requests_status_idx')
    .on('package_requests')
    .columns(['status', 'id'])
    .execute();
  // The database itself keeps one open request per account and a payment reference used once.
  await sql`create unique index package_requests_open_uq on package_requests (user_id) where status = 'pending'`.execute(
    db,
  );
  await sql`create unique index package_requests_ref_uq on package_requests (transaction_ref) where transaction_ref <> '' and status <> 'rejected'`.execute(
    db,
  );
  await sql`create index orders_transaction_ref_idx on orders (lower(trim(transaction_id)))`.execute(
    db,
  );

  await db.schema
    .createTable('wallets')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
    .addColumn('balance', big, (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'varchar(30)', (c) => c.notNull())
    .execute();
  // Every change of a balance, signed, in paise; the balance is their sum.
  await db.schema
    .createTable('wallet_ledger')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('amount', big, (c) => c.notNull())
    .addColumn('kind', 'varchar(30)', (c) => c.notNull())
    .addColumn('request_id', 'integer', (c) => c.references('package_requests.id'))
    .addColumn('note', 'varchar(200)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('wallet_ledger_user_idx')
    .on('wallet_ledger')
    .columns(['user_id', 'id'])
    .execute();

  // A database that already has accounts: its root becomes the top of the tree.
  const now = new Date().toISOString();
  await sql`insert into members (user_id, status, depth, placed_at, activated_at)
    select id, 'active', 0, ${now}, ${now} from users
    where sponsor_id is null order by id limit 1`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`drop index orders_transaction_ref_idx`.execute(db);
  for (const t of ['wallet_ledger', 'wallets', 'package_requests', 'members', 'packages'])
    await db.schema.dropTable(t).execute();
}
