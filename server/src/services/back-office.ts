import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { refuse } from '../lib/errors.ts';
import { rupeeText } from '../lib/money.ts';
import { moveBalance } from '../repositories/ledger.ts';
import { endSessions } from '../repositories/sessions.ts';
import { findTicket, insertTicketMessage, updateOpenTicket } from '../repositories/tickets.ts';
import { findUserByUsername, updateUser, type User } from '../repositories/users.ts';
import { notify } from './notifications.ts';
import { ticketNumber } from './support.ts';

// Administrator actions that both the admin command and the console run, so each has one
// implementation. Refusals are `AppError`s with a text for the administrator.

async function userNamed(db: Db, username: string): Promise<User> {
  const user = await findUserByUsername(db, username.trim().toLowerCase());
  if (!user) refuse(`user "${username}" not found`);
  return user;
}

/** Blocks an account and ends its sessions, or lets it log in again (ended sessions stay ended). */
export async function setUserBlocked(
  db: Db,
  username: string,
  blocked: boolean,
): Promise<{ username: string; wasBlocked: boolean }> {
  const user = await userNamed(db, username);
  await transact(db, async (trx) => {
    await updateUser(trx, user.id, { blocked: blocked ? 1 : 0 });
    if (blocked) await endSessions(trx, { userId: user.id }, 'blocked');
  });
  return { username: user.username, wasBlocked: user.blocked === 1 };
}

export const MAX_FUND_NOTE = 200;

/** Credits or debits a member's wallet with a note; a debit past the balance is refused. */
export async function adjustFunds(
  db: Db,
  username: string,
  amount: number,
  note: string,
  credit: boolean,
): Promise<{ username: string; before: number; after: number }> {
  const user = await userNamed(db, username);
  const text = note.trim();
  if (!Number.isSafeInteger(amount) || amount <= 0) refuse('the amount must be above 0');
  if (text === '') refuse('a note is required');
  if (text.length > MAX_FUND_NOTE) refuse(`the note can be at most ${MAX_FUND_NOTE} characters`);
  const signed = credit ? amount : -amount;
  const after = await transact(db, (trx) =>
    moveBalance(trx, {
      userId: user.id,
      kind: credit ? 'add_fund' : 'deduct_fund',
      amount: signed,
      note: text,
    }),
  );
  if (after === undefined)
    refuse(`user ${user.username}: the wallet holds less than ${rupeeText(amount)}`);
  return { username: user.username, before: after - signed, after };
}

export const MAX_ANSWER = 5000;

async function notOpen(db: Db, id: number): Promise<never> {
  refuse((await findTicket(db, id)) ? `ticket ${id} is already closed` : `ticket ${id} not found`);
}

/**
 * Adds an answer to the thread of a ticket that is not closed; it becomes "answered" (and
 * acknowledged, when it was not yet) and the member is told.
 */
export async function answerTicket(db: Db, id: number, answer: string): Promise<void> {
  const text = answer.trim();
  if (text === '') refuse('the answer text is required');
  if (text.length > MAX_ANSWER) refuse(`the answer must be at most ${MAX_ANSWER} characters`);
  await transact(db, async (trx) => {
    const at = new Date().toISOString();
    if (!(await updateOpenTicket(trx, id, { status: 'answered', answer: text }, at)))
      await notOpen(trx, id);
    await insertTicketMessage(trx, {
      ticket_id: id,
      author: 'support',
      body: text,
      created_at: at,
    });
    const t = (await findTicket(trx, id))!;
    await notify(trx, {
      userId: t.user_id,
      kind: 'ticket_answered',
      title: `Ticket ${ticketNumber(id)} answered`,
      body: `We have answered your ticket ${ticketNumber(id)} "${t.subject}".`,
      screen: 'ticket',
      targetId: id,
    });
  });
}

/** Records that the ticket was seen and is being worked on, before any answer. */
export async function acknowledgeTicket(db: Db, id: number): Promise<void> {
  if (await updateOpenTicket(db, id, { acknowledge: true })) return;
  const t = await findTicket(db, id);
  if (t && t.status !== 'closed') refuse(`ticket ${id} is already acknowledged`);
  await notOpen(db, id);
}

export async function closeTicket(db: Db, id: number): Promise<void> {
  if (!(await updateOpenTicket(db, id, { status: 'closed' }))) await notOpen(db, id);
}
