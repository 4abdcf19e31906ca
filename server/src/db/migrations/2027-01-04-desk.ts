import { type ColumnDefinitionBuilder, type Kysely, SqliteAdapter } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * The support desk's thread and timing, the members' notifications and their choice
 * about notification mail.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  const id = (c: ColumnDefinitionBuilder) =>
    sqlite ? c.primaryKey().autoIncrement() : c.primaryKey().generatedByDefaultAsIdentity();

  // The first answer, or the administrator's explicit acknowledgement.
  await db.schema
    .alterTable('support_tickets')
    .addColumn('acknowledged_at', 'varchar(30)')
    .execute();
  // The last message of either side, for the member's list.
  await db.schema.alterTable('support_tickets').addColumn('updated_at', 'varchar(30)').execute();

  // Every answer and every reply after the member's first message (kept in the ticket).
  await db.schema
    .createTable('ticket_messages')
    .addColumn('id', 'integer', id)
    .addColumn('ticket_id', 'integer', (c) => c.notNull().references('support_tickets.id'))
    // "member" or "support".
    .addColumn('author', 'varchar(10)', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('ticket_messages_ticket_idx')
    .on('ticket_messages')
    .columns(['ticket_id', 'id'])
    .execute();

  await db.schema
    .createTable('notifications')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('kind', 'varchar(40)', (c) => c.notNull())
    .addColumn('title', 'varchar(120)', (c) => c.notNull())
    .addColumn('body', 'varchar(500)', (c) => c.notNull())
    // What the app opens on a tap, and the record there (an order, a ticket).
    .addColumn('screen', 'varchar(30)', (c) => c.notNull())
    .addColumn('target_id', 'integer')
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('read_at', 'varchar(30)')
    // "none" (no address, or opted out), "pending", "sending", "sent" or "failed".
    .addColumn('mail_state', 'varchar(10)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('notifications_user_idx')
    .on('notifications')
    .columns(['user_id', 'id'])
    .execute();
  await db.schema
    .createIndex('notifications_mail_idx')
    .on('notifications')
    .column('mail_state')
    .execute();

  await db.schema
    .alterTable('users')
    .addColumn('notify_email', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
}
