/*
 * Keeps support tickets and the messages that follow them. The first message is the ticket's own
 * `content`, and later ones are rows of `ticket_messages`, so a whole conversation takes a ticket
 * read and `listTicketMessages`. Status changes go through `updateOpenTicket`, which puts its
 * conditions into the UPDATE itself, so no other change can slip in between check and write.
 */
import { type Insertable, sql } from 'kysely';
import type { Db } from '../db/index.ts';
import type { SupportTicketsTable, TicketMessagesTable, TicketStatus } from '../db/schema.ts';

export async function insertTicket(db: Db, row: Insertable<SupportTicketsTable>): Promise<number> {
  const r = await db
    .insertInto('support_tickets')
    .values(row)
    .returning('id')
    .executeTakeFirstOrThrow();
  return r.id;
}

export function listTickets(db: Db, statuses?: TicketStatus[]) {
  let q = db
    .selectFrom('support_tickets as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select([
      't.id',
      'u.username',
      't.subject',
      't.content',
      't.attachment',
      't.status',
      't.answer',
      't.created_at',
      't.acknowledged_at',
    ])
    .orderBy('t.id');
  // Leaving `statuses` out lists tickets of every status; an empty array is truthy and still adds
  // the filter.
  if (statuses) q = q.where('t.status', 'in', statuses);
  return q.execute();
}

export function findTicket(db: Db, id: number) {
  return db.selectFrom('support_tickets').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A member's tickets, newest first. */
export function listTicketsOfUser(db: Db, userId: number, limit: number) {
  return db
    .selectFrom('support_tickets')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/** The messages after the first of the given tickets, oldest first. */
export function listTicketMessages(db: Db, ticketIds: number[]) {
  // With no ids there is nothing to ask, and PostgreSQL rejects `in ()`.
  if (ticketIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('ticket_messages')
    .select(['ticket_id', 'author', 'body', 'created_at'])
    .where('ticket_id', 'in', ticketIds)
    .orderBy('ticket_id')
    .orderBy('id')
    .execute();
}

export async function insertTicketMessage(
  db: Db,
  row: Insertable<TicketMessagesTable>,
): Promise<void> {
  await db.insertInto('ticket_messages').values(row).execute();
}

/**
 * The last variant has no `status`, which is how `updateOpenTicket` tells an acknowledgement from
 * a status change.
 */
export type TicketChange =
  | { status: 'answered'; answer: string }
  | { status: 'closed' }
  | { status: 'open' }
  | { acknowledge: true };

/**
 * Changes a ticket that is not closed; false when there was none such. An answer also
 * acknowledges it, when nothing did before; a member's reply opens it again.
 */
export async function updateOpenTicket(
  db: Db,
  id: number,
  change: TicketChange,
  at = new Date().toISOString(),
): Promise<boolean> {
  // Both branches build on this filter, so a closed ticket is neither acknowledged, answered,
  // closed again nor reopened.
  let q = db.updateTable('support_tickets').where('id', '=', id).where('status', '!=', 'closed');
  if ('acknowledge' in change) {
    // Only the first acknowledgement is written. A second one matches no row and gives false,
    // although the ticket may still be open.
    q = q.where('acknowledged_at', 'is', null);
    const r = await q.set({ acknowledged_at: at }).executeTakeFirst();
    return Number(r.numUpdatedRows) === 1;
  }
  // An answer keeps an earlier acknowledgement: acknowledged at 09:00 and answered at 10:00, the
  // ticket still says 09:00, while an unacknowledged one gets 10:00. Reopening leaves `answer` and
  // `answered_at` in place.
  const r = await q
    .set(
      change.status === 'answered'
        ? {
            status: 'answered',
            answer: change.answer,
            answered_at: at,
            updated_at: at,
            acknowledged_at: sql<string>`coalesce(acknowledged_at, ${at})`,
          }
        : change.status === 'closed'
          ? { status: 'closed', closed_at: at }
          : { status: 'open', updated_at: at },
    )
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}
