/*
 * Stores mails as rows in mail_outbox, stamped with their creation time in UTC, and reads the
 * latest back by falling id; nothing is sent here.
 */
import type { Db } from '../db/index.ts';

export async function insertOutboxMail(
  db: Db,
  mail: { to: string; subject: string; text: string },
): Promise<void> {
  await db
    .insertInto('mail_outbox')
    .values({
      to_address: mail.to,
      subject: mail.subject,
      body: mail.text,
      created_at: new Date().toISOString(),
    })
    .execute();
}

/** The newest mails first. */
export function listOutbox(db: Db, limit: number) {
  return db.selectFrom('mail_outbox').selectAll().orderBy('id', 'desc').limit(limit).execute();
}
