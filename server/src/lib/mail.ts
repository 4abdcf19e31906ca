import nodemailer from 'nodemailer';
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface MailTransport {
  send(mail: Mail): Promise<void>;
}

/** Lines of a printed outbox mail start with this, so `npm start` can show them. */
export const OUTBOX_PREFIX = '[outbox] ';

/** Development: mails are kept in the database (and printed), never sent. */
class OutboxTransport implements MailTransport {
  constructor(
    private readonly db: Db,
    private readonly print: boolean,
  ) {}

  async send(mail: Mail): Promise<void> {
    await this.db
      .insertInto('mail_outbox')
      .values({
        to_address: mail.to,
        subject: mail.subject,
        body: mail.text,
        created_at: new Date().toISOString(),
      })
      .execute();
    if (this.print) {
      const lines = [`To: ${mail.to}`, `Subject: ${mail.subject}`, '', ...mail.text.split('\n')];
      process.stdout.write(lines.map((l) => `${OUTBOX_PREFIX}${l}\n`).join(''));
    }
  }
}

class SmtpTransport implements MailTransport {
  private readonly transporter;

  constructor(
    url: string,
    private readonly from: string,
  ) {
    this.transporter = nodemailer.createTransport(url);
  }

  async send(mail: Mail): Promise<void> {
    await this.transporter.sendMail({
      from: this.from,
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
    });
  }
}

export function createMailTransport(config: Config, db: Db): MailTransport {
  return config.mail.transport === 'smtp'
    ? new SmtpTransport(config.mail.smtpUrl, config.mail.from)
    : new OutboxTransport(db, config.mail.printOutbox);
}

export function listOutbox(db: Db, limit: number) {
  return db.selectFrom('mail_outbox').selectAll().orderBy('id', 'desc').limit(limit).execute();
}
