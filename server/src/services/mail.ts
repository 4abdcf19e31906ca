/*
 * Chooses how mails leave the server: over SMTP, or with any other transport setting into an
 * outbox in the database, whose rows can be listed again. Both ways implement MailTransport, so
 * code that sends a mail does not depend on the choice.
 */
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import { type Mail, type MailTransport, printedMail, SmtpTransport } from '../lib/mail.ts';
import { insertOutboxMail, listOutbox } from '../repositories/mail-outbox.ts';

/** Development: mails are kept in the database (and printed), never sent. */
class OutboxTransport implements MailTransport {
  constructor(
    private readonly db: Db,
    private readonly print: boolean,
  ) {}

  async send(mail: Mail): Promise<void> {
    await insertOutboxMail(this.db, mail);
    // Printed after the insert, so a mail that could not be stored rejects the call and does not
    // show on the console.
    if (this.print) process.stdout.write(printedMail(mail));
  }
}

export function createMailTransport(config: Config, db: Db): MailTransport {
  return config.mail.transport === 'smtp'
    ? new SmtpTransport(config.mail.smtpUrl, config.mail.from)
    : new OutboxTransport(db, config.mail.printOutbox);
}

/** The newest mails the development outbox kept. */
export function outboxMails(db: Db, limit: number) {
  return listOutbox(db, limit);
}
