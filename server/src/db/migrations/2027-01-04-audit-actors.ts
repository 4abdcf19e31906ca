import { type Kysely, sql, SqliteAdapter } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * The admin command writes to the audit log too, as an actor that is no console account:
 * `admin_id` may be empty, `admin_name` then names the command and the OS user. On
 * PostgreSQL the log also refuses TRUNCATE, which no row trigger sees.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof SqliteAdapter)) {
    await sql`ALTER TABLE admin_audit ALTER COLUMN admin_id DROP NOT NULL`.execute(db);
    await sql`CREATE TRIGGER admin_audit_no_truncate BEFORE TRUNCATE ON admin_audit
      FOR EACH STATEMENT EXECUTE FUNCTION admin_audit_append_only()`.execute(db);
    return;
  }
  // SQLite changes a column's rules only by copying the table; the append-only triggers
  // go first (the copy deletes nothing, but they are bound to the old table) and come back.
  for (const op of ['update', 'delete'])
    await sql.raw(`DROP TRIGGER admin_audit_no_${op}`).execute(db);
  await sql`CREATE TABLE admin_audit_new (
    id integer PRIMARY KEY AUTOINCREMENT,
    admin_id integer REFERENCES admin_accounts (id),
    admin_name varchar(40) NOT NULL,
    action varchar(60) NOT NULL,
    target varchar(200) NOT NULL,
    before text,
    after text,
    created_at varchar(30) NOT NULL
  )`.execute(db);
  await sql`INSERT INTO admin_audit_new SELECT id, admin_id, admin_name, action, target, before, after, created_at FROM admin_audit`.execute(
    db,
  );
  await sql`DROP TABLE admin_audit`.execute(db);
  await sql`ALTER TABLE admin_audit_new RENAME TO admin_audit`.execute(db);
  await sql`CREATE INDEX admin_audit_action_idx ON admin_audit (action)`.execute(db);
  for (const op of ['UPDATE', 'DELETE'])
    await sql
      .raw(
        `CREATE TRIGGER admin_audit_no_${op.toLowerCase()} BEFORE ${op} ON admin_audit ` +
          `BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END`,
      )
      .execute(db);
}
