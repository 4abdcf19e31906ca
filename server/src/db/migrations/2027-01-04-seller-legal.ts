import type { Kysely } from 'kysely';
import { columnType } from '../dialect.ts';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * Which text of the direct-seller agreement each member accepted, and when and from where;
 * the deletions members asked for; and the mark of a deleted account.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const id = columnType.id(db);

  await db.schema
    .createTable('agreement_acceptances')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('version', 'varchar(40)', (c) => c.notNull())
    // SHA-256 (hex) of the exact text the member was shown.
    .addColumn('digest', 'char(64)', (c) => c.notNull())
    .addColumn('accepted_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('address', 'varchar(64)', (c) => c.notNull())
    .addUniqueConstraint('agreement_acceptances_uq', ['user_id', 'version', 'digest'])
    .execute();

  await db.schema
    .createTable('account_deletions')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    // "app" or "web".
    .addColumn('channel', 'varchar(10)', (c) => c.notNull())
    .addColumn('address', 'varchar(64)', (c) => c.notNull())
    // JSON: how many rows of each kind were erased or anonymised.
    .addColumn('summary', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'varchar(30)', (c) => c.notNull())
    .execute();

  await db.schema.alterTable('users').addColumn('deleted_at', 'varchar(30)').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('users').dropColumn('deleted_at').execute();
  await db.schema.dropTable('account_deletions').execute();
  await db.schema.dropTable('agreement_acceptances').execute();
}
