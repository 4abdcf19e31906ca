import nodemailer from 'nodemailer';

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

/** The mail as printed by the development outbox, each line under OUTBOX_PREFIX. */
export function printedMail(mail: Mail): string {
  const lines = [`To: ${mail.to}`, `Subject: ${mail.subject}`, '', ...mail.text.split('\n')];
  return lines.map((l) => `${OUTBOX_PREFIX}${l}\n`).join('');
}

export class SmtpTransport implements MailTransport {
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
