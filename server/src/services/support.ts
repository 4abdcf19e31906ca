import type { AppContext } from '../context.ts';
import { refuse } from '../lib/errors.ts';
import { insertTicket } from '../repositories/tickets.ts';
import { type PickedFile, storeUpload } from './uploads.ts';
import { str } from './validate.ts';

export interface TicketInput {
  subject?: string;
  content?: string;
}

/** The ticket number as members see it. */
export const ticketNumber = (id: number) => `#${id}`;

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
}
