import type { AppContext } from '../context.ts';
import { afterCommit } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import type { MailTransport } from '../lib/mail.ts';
import {
  claimMail,
  countUnread,
  insertNotification,
  insertNotifications,
  listNotifications,
  mailTargetOf,
  mailTargetsOf,
  markRead,
  notifyEmailOf,
  pendingMailIds,
  setMailState,
  setNotifyEmail,
} from '../repositories/notifications.ts';

/** Where a tap on a notification leads in the app. */
export type NotificationScreen =
  'order' | 'package' | 'team' | 'kyc' | 'payout' | 'ticket' | 'wallet' | 'binary';

export interface NotificationEvent {
  userId: number;
  kind: string;
  title: string;
  body: string;
  screen: NotificationScreen;
  targetId?: number;
}

const mailers = new WeakMap<object, NotificationMailer>();

/** Makes `mailer` send the notification mails recorded through `db` once they commit. */
export function registerMailer(db: Db, mailer: NotificationMailer): void {
  mailers.set(db, mailer);
}

/** Starts sending the mails waiting on `db` (none when no mailer serves it). */
export function sendWaitingMail(db: Db): void {
  mailers.get(db)?.flush();
}

/**
 * Records a notification in the caller's transaction. Its mail, when the member has an
 * address and wants mail, is only marked waiting here and goes out after the commit, so
 * a rolled-back event mails nobody and a failed mail never undoes the event.
 */
export async function notify(db: Db, e: NotificationEvent): Promise<void> {
  const target = await mailTargetOf(db, e.userId);
  if (!target) return;
  const mail = target.notify_email === 1 && target.email.trim() !== '';
  await insertNotification(db, {
    user_id: e.userId,
    kind: e.kind,
    title: e.title,
    body: e.body,
    screen: e.screen,
    target_id: e.targetId ?? null,
    created_at: new Date().toISOString(),
    read_at: null,
    mail_state: mail ? 'pending' : 'none',
  });
  if (mail) afterCommit(db, (root) => sendWaitingMail(root));
}

/**
 * `notify` for many members at once, in the caller's transaction: their mail settings
 * read in one query and the notifications written in one statement (a closing notes
 * thousands of members per batch).
 */
export async function notifyMany(db: Db, events: NotificationEvent[]): Promise<void> {
  if (events.length === 0) return;
  const targets = new Map(
    (
      await mailTargetsOf(
        db,
        events.map((e) => e.userId),
      )
    ).map((t) => [t.id, t]),
  );
  const now = new Date().toISOString();
  let mail = false;
  const rows = [];
  for (const e of events) {
    const target = targets.get(e.userId);
    if (!target) continue;
    const mailed = target.notify_email === 1 && target.email.trim() !== '';
    mail ||= mailed;
    rows.push({
      user_id: e.userId,
      kind: e.kind,
      title: e.title,
      body: e.body,
      screen: e.screen,
      target_id: e.targetId ?? null,
      created_at: now,
      read_at: null,
      mail_state: mailed ? ('pending' as const) : ('none' as const),
    });
  }
  await insertNotifications(db, rows);
  if (mail) afterCommit(db, (root) => sendWaitingMail(root));
}

export type MailLog = (fields: object, message: string) => void;

/**
 * Sends the waiting notification mails, one sender at a time per process; each mail is
 * claimed first, so a second process never sends it again. A failed mail is marked and
 * logged (its notification id and the error code only, never the address).
 */
export class NotificationMailer {
  private running: Promise<void> | undefined;
  private again = false;

  constructor(
    private readonly db: Db,
    private readonly transport: MailTransport,
    private readonly log: MailLog,
  ) {}

  flush(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.drain()
      .catch((err: unknown) =>
        this.log({ code: codeOf(err) }, 'notification mail: reading the waiting mail failed'),
      )
      .finally(() => {
        this.running = undefined;
        if (this.again) {
          this.again = false;
          this.flush();
        }
      });
  }

  /** Resolves when nothing is being sent (tests and shutdown wait for it). */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private async drain(): Promise<void> {
    for (;;) {
      const ids = await pendingMailIds(this.db, 50);
      if (ids.length === 0) return;
      for (const { id } of ids) {
        const mail = await claimMail(this.db, id);
        if (!mail) continue;
        try {
          await this.transport.send({
            to: mail.email,
            subject: `Kovanta: ${mail.title}`,
            text: [
              `Hello ${mail.full_name},`,
              '',
              mail.body,
              '',
              'Open the Kovanta app for the details.',
              'To stop these mails, turn off "E-mail me" on the notifications page of the app.',
            ].join('\n'),
          });
          await setMailState(this.db, id, 'sent');
        } catch (err) {
          this.log({ notification: id, code: codeOf(err) }, 'notification mail failed');
          await setMailState(this.db, id, 'failed');
        }
      }
    }
  }
}

/** An error's code alone: messages of mail servers may quote the address. */
function codeOf(err: unknown): string {
  const e = err as { code?: unknown; responseCode?: unknown } | null;
  return String(e?.responseCode ?? e?.code ?? 'unknown');
}

const LIST_LIMIT = 100;

/** The member's notifications and their choice about mail. */
export class NotificationService {
  constructor(private readonly ctx: AppContext) {}

  async list(userId: number) {
    const { db } = this.ctx;
    const [rows, unread, email] = await Promise.all([
      listNotifications(db, userId, LIST_LIMIT),
      countUnread(db, userId),
      notifyEmailOf(db, userId),
    ]);
    return {
      success: true,
      msg: '',
      unread,
      email_notifications: email,
      notifications: rows.map((n) => ({
        id: n.id,
        kind: n.kind,
        title: n.title,
        body: n.body,
        screen: n.screen,
        target_id: n.target_id,
        read: n.read_at !== null,
        created_at: n.created_at,
      })),
    };
  }

  async markRead(userId: number, id: number | undefined) {
    await markRead(this.ctx.db, userId, id);
    return { success: true, msg: '', unread: await countUnread(this.ctx.db, userId) };
  }

  async setEmail(userId: number, on: boolean) {
    await setNotifyEmail(this.ctx.db, userId, on);
    return {
      success: true,
      msg: on ? 'We will e-mail you about these.' : 'We will not e-mail you about these.',
      email_notifications: on,
    };
  }
}
