import { type ColumnDefinitionBuilder, type Kysely, SqliteAdapter } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * Member services: one KYC record per member (identity numbers encrypted, never stored in
 * clear) and the support tickets members send.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  const id = (c: ColumnDefinitionBuilder) =>
    sqlite ? c.primaryKey().autoIncrement() : c.primaryKey().generatedByDefaultAsIdentity();

  await db.schema
    .createTable('kyc_records')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
    .addColumn('full_name', 'varchar(100)', (c) => c.notNull())
    .addColumn('nominee_name', 'varchar(100)', (c) => c.notNull())
    .addColumn('nominee_relation', 'varchar(100)', (c) => c.notNull())
    .addColumn('bank_name', 'varchar(100)', (c) => c.notNull())
    .addColumn('account_number', 'varchar(18)', (c) => c.notNull())
    .addColumn('ifsc', 'varchar(11)', (c) => c.notNull())
    .addColumn('branch', 'varchar(100)', (c) => c.notNull())
    // AES-256-GCM sealed: key version, nonce, tag and cipher text, in one text.
    .addColumn('adhar_sealed', 'varchar(200)', (c) => c.notNull())
    .addColumn('pan_sealed', 'varchar(200)', (c) => c.notNull())
    // Stored upload names; null until a photo was sent.
    .addColumn('adhar_front', 'varchar(100)')
    .addColumn('adhar_back', 'varchar(100)')
    .addColumn('pan_card', 'varchar(100)')
    .addColumn('status', 'varchar(10)', (c) => c.notNull())
    .addColumn('note', 'varchar(500)')
    .addColumn('submitted_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('decided_at', 'varchar(30)')
    .execute();
  await db.schema
    .createIndex('kyc_records_status_idx')
    .on('kyc_records')
    .columns(['status', 'submitted_at'])
    .execute();

  await db.schema
    .createTable('support_tickets')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('subject', 'varchar(150)', (c) => c.notNull())
    .addColumn('content', 'varchar(5000)', (c) => c.notNull())
    .addColumn('attachment', 'varchar(100)')
    .addColumn('status', 'varchar(10)', (c) => c.notNull())
    .addColumn('answer', 'varchar(5000)')
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('answered_at', 'varchar(30)')
    .addColumn('closed_at', 'varchar(30)')
    .execute();
  await db.schema
    .createIndex('support_tickets_status_idx')
    .on('support_tickets')
    .columns(['status', 'id'])
    .execute();
  await db.schema
    .createIndex('support_tickets_user_idx')
    .on('support_tickets')
    .columns(['user_id', 'id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('support_tickets').execute();
  await db.schema.dropTable('kyc_records').execute();
}
