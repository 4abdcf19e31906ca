import type { RequestFor } from '../../../contract/index.ts';
import type { Config } from '../config.ts';
import type { AppContext } from '../context.ts';
import { transact } from '../db/dialect.ts';
import type { TicketStatus } from '../db/schema.ts';
import { refuse } from '../lib/errors.ts';
import {
  findTicket,
  insertTicket,
  insertTicketMessage,
  listTicketMessages,
  listTicketsOfUser,
  updateOpenTicket,
} from '../repositories/tickets.ts';
import { type PickedFile, storeUpload } from './uploads.ts';
import { str } from './validate.ts';

export type TicketInput = RequestFor<'composeMail'>;

/** The ticket number as members see it. */
export const ticketNumber = (id: number) => `#${id}`;

export const MAX_REPLY = 5000;

const STATUS_TEXT: Record<TicketStatus, string> = {
  open: 'Open',
  answered: 'Answered',
  closed: 'Closed',
};

const HOUR_MS = 3_600_000;

/** When a ticket must be acknowledged by, and resolved by. */
export function ticketDeadlines(createdAt: string, limits: Config['support']) {
  const opened = Date.parse(createdAt);
  return {
    acknowledgeBy: new Date(opened + limits.acknowledgeHours * HOUR_MS).toISOString(),
    dueAt: new Date(opened + limits.resolveDays * 24 * HOUR_MS).toISOString(),
  };
}

/** A ticket of the console's queue is late when unacknowledged past its hours, or open past its due date. */
export function ticketLateness(
  t: { created_at: string; acknowledged_at: string | null; status: TicketStatus },
  limits: Config['support'],
  now = Date.now(),
): { unacknowledged: boolean; overdue: boolean } {
  const { acknowledgeBy, dueAt } = ticketDeadlines(t.created_at, limits);
  const live = t.status !== 'closed';
  return {
    unacknowledged: live && t.acknowledged_at === null && Date.parse(acknowledgeBy) < now,
    overdue: live && Date.parse(dueAt) < now,
  };
}

const TICKETS_LIMIT = 50;

/** Support tickets members send; the administrator answers and closes them. */
export class SupportService {
  constructor(private readonly ctx: AppContext) {}

  async open(userId: number, input: TicketInput, attachment: PickedFile | undefined) {
    const subject = str(input.subject).trim();
    const content = str(input.content).trim();
    const errors: Record<string, string> = {};
    if (subject === '') errors.subject = 'Subject is required';
    else if (subject.length > 150) errors.subject = 'Subject must be at most 150 characters';
    if (content === '') errors.content = 'Description is required';
    else if (content.length > 5000) errors.content = 'Description must be at most 5000 characters';
    if (attachment && !attachment.ok) errors.attachment = attachment.error;
    const first = Object.values(errors)[0];
    // The app shows only the message, so it names the first problem itself.
    if (first) refuse(first, errors);

    const stored = attachment?.ok
      ? await storeUpload(this.ctx.uploads, attachment.buffer, attachment.kind, 'private')
      : undefined;
    let id: number;
    try {
      id = await insertTicket(this.ctx.db, {
        user_id: userId,
        subject,
        content,
        attachment: stored?.name ?? null,
        status: 'open',
        answer: null,
        created_at: new Date().toISOString(),
        answered_at: null,
        closed_at: null,
        acknowledged_at: null,
        updated_at: null,
      });
    } catch (err) {
      await stored?.discard();
      throw err;
    }
    return {
      success: true,
      msg: `Your ticket ${ticketNumber(id)} has been created. Our team will respond shortly.`,
      ticket_id: id,
    };
  }

  /** The member's tickets, newest first, each with its whole thread. */
  async list(userId: number) {
    const { db, config } = this.ctx;
    const tickets = await listTicketsOfUser(db, userId, TICKETS_LIMIT);
    const messages = await listTicketMessages(
      db,
      tickets.map((t) => t.id),
    );
    return {
      success: true,
      msg: '',
      tickets: tickets.map((t) => {
        const { acknowledgeBy, dueAt } = ticketDeadlines(t.created_at, config.support);
        return {
          id: t.id,
          number: ticketNumber(t.id),
          subject: t.subject,
          status: t.status,
          status_text: STATUS_TEXT[t.status],
          created_at: t.created_at,
          updated_at: t.updated_at ?? t.answered_at ?? t.created_at,
          acknowledged_at: t.acknowledged_at ?? '',
          acknowledge_by: acknowledgeBy,
          due_at: dueAt,
          closed_at: t.closed_at ?? '',
          messages: [
            {
              from: 'member' as const,
              text: t.content,
              // A short-lived signed name: the app puts "uploads/" before it, as for every upload.
              attachment: t.attachment ? this.ctx.urls.links.signed(t.attachment) : '',
              created_at: t.created_at,
            },
            // Tickets answered before the thread existed keep their one answer.
            ...(messages.some((m) => m.ticket_id === t.id) || !t.answer
              ? []
              : [
                  {
                    from: 'support' as const,
                    text: t.answer,
                    attachment: '',
                    created_at: t.answered_at ?? t.created_at,
                  },
                ]),
            ...messages
              .filter((m) => m.ticket_id === t.id)
              .map((m) => ({
                from: m.author,
                text: m.body,
                attachment: '',
                created_at: m.created_at,
              })),
          ],
        };
      }),
    };
  }

  /** The member writes again on an answered ticket, which is then open for support again. */
  async reply(userId: number, ticketId: number | undefined, message: string | undefined) {
    const text = str(message).trim();
    if (text === '') refuse('Please write your reply', { message: 'Please write your reply' });
    if (text.length > MAX_REPLY) {
      const msg = `The reply can be at most ${MAX_REPLY} characters`;
      refuse(msg, { message: msg });
    }
    await transact(this.ctx.db, async (trx) => {
      const t = await this.ownTicket(trx, userId, ticketId);
      if (t.status === 'closed') refuse(`Ticket ${ticketNumber(t.id)} is closed`);
      if (t.status !== 'answered')
        refuse(
          `Ticket ${ticketNumber(t.id)} is waiting for our answer; you can reply once we have answered`,
        );
      const at = new Date().toISOString();
      if (!(await updateOpenTicket(trx, t.id, { status: 'open' }, at)))
        refuse(`Ticket ${ticketNumber(t.id)} is closed`);
      await insertTicketMessage(trx, {
        ticket_id: t.id,
        author: 'member',
        body: text,
        created_at: at,
      });
    });
    return { success: true, msg: 'Your reply has been sent.' };
  }

  /** The member closes a ticket they need no more help with. */
  async close(userId: number, ticketId: number | undefined) {
    await transact(this.ctx.db, async (trx) => {
      const t = await this.ownTicket(trx, userId, ticketId);
      if (!(await updateOpenTicket(trx, t.id, { status: 'closed' })))
        refuse(`Ticket ${ticketNumber(t.id)} is already closed`);
    });
    return { success: true, msg: 'Your ticket has been closed.' };
  }

  /** The grievance officer and the desk's promises, shown to every member. */
  officer() {
    const s = this.ctx.config.support;
    return {
      success: true,
      msg: '',
      officer: { ...s.officer },
      acknowledge_hours: s.acknowledgeHours,
      resolve_days: s.resolveDays,
    };
  }

  private async ownTicket(db: AppContext['db'], userId: number, id: number | undefined) {
    const t = id === undefined ? undefined : await findTicket(db, id);
    // Someone else's ticket is answered as if it did not exist.
    if (!t || t.user_id !== userId) refuse('Ticket not found');
    return t;
  }
}
