import { type ColumnDefinitionBuilder, type Kysely, sql, SqliteAdapter } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * The store's back office: administrator accounts (not app accounts), their console
 * sessions, and the audit log of every console action, which the database itself keeps
 * from being changed or removed.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  const id = (c: ColumnDefinitionBuilder) =>
    sqlite ? c.primaryKey().autoIncrement() : c.primaryKey().generatedByDefaultAsIdentity();

  await db.schema
    .createTable('admin_accounts')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'varchar(40)', (c) => c.notNull().unique())
    .addColumn('password_hash', 'varchar(200)', (c) => c.notNull())
    // 1 while the password is the one-time one the admin command printed.
    .addColumn('must_change_password', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('password_changed_at', 'varchar(30)')
    .execute();

  await db.schema
    .createTable('admin_sessions')
    .addColumn('id', 'integer', id)
    .addColumn('admin_id', 'integer', (c) => c.notNull().references('admin_accounts.id'))
    // sha256 of the cookie's token; the token itself is never stored.
    .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('csrf_token', 'varchar(64)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('last_used_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('ended_at', 'varchar(30)')
    .execute();

  await db.schema
    .createTable('admin_audit')
    .addColumn('id', 'integer', id)
    .addColumn('admin_id', 'integer', (c) => c.notNull().references('admin_accounts.id'))
    .addColumn('admin_name', 'varchar(40)', (c) => c.notNull())
    .addColumn('action', 'varchar(60)', (c) => c.notNull())
    .addColumn('target', 'varchar(200)', (c) => c.notNull())
    // JSON texts of what the action changed, as it was and as it became.
    .addColumn('before', 'text')
    .addColumn('after', 'text')
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('admin_audit_action_idx')
    .on('admin_audit')
    .column('action')
    .execute();

  if (sqlite) {
    for (const op of ['UPDATE', 'DELETE'])
      await sql
        .raw(
          `CREATE TRIGGER admin_audit_no_${op.toLowerCase()} BEFORE ${op} ON admin_audit ` +
            `BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END`,
        )
        .execute(db);
  } else {
    await sql`CREATE FUNCTION admin_audit_append_only() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN RAISE EXCEPTION 'the audit log is append-only'; END $$`.execute(db);
    await sql`CREATE TRIGGER admin_audit_append_only BEFORE UPDATE OR DELETE ON admin_audit
      FOR EACH ROW EXECUTE FUNCTION admin_audit_append_only()`.execute(db);
  }
}
