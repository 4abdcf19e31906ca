import { type Kysely, sql } from 'kysely';
import { columnType } from '../dialect.ts';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/** Password reset links (only their hash is kept) and the development mail outbox. */
export async function up(db: Kysely<unknown>): Promise<void> {
  const id = columnType.id(db);
  await db.schema
    .createTable('password_resets')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('expires_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('used_at', 'varchar(30)')
    .execute();
  await db.schema
    .createIndex('password_resets_user_idx')
    .on('password_resets')
    .columns(['user_id', 'created_at'])
    .execute();
  // Reset requests find accounts by e-mail address, whatever its letter case.
  await sql`create index users_email_idx on users (lower(email))`.execute(db);
  await db.schema
    .createTable('mail_outbox')
    .addColumn('id', 'integer', id)
    .addColumn('to_address', 'varchar(200)', (c) => c.notNull())
    .addColumn('subject', 'varchar(200)', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .execute();
}
