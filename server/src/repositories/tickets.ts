/*
 * Stores support tickets and moves them towards closed. Closed is final here: updateOpenTicket
 * does not touch a closed ticket, whereas an answered one can be answered again or closed.
 */
import type { Insertable } from 'kysely';
import type { Db } from '../db/index.ts';
import type { SupportTicketsTable, TicketStatus } from '../db/schema.ts';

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
    ])
    .orderBy('t.id');
  // Without `statuses`, tickets in every state are listed, oldest id first.
  if (statuses) q = q.where('t.status', 'in', statuses);
  return q.execute();
}

export function findTicket(db: Db, id: number) {
  return db.selectFrom('support_tickets').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Answers or closes a ticket that is not closed; false when there was none such. */
export async function updateOpenTicket(
  db: Db,
  id: number,
  change: { status: 'answered'; answer: string } | { status: 'closed' },
): Promise<boolean> {
  const now = new Date().toISOString();
  // A second answer replaces the first along with its time; closing leaves an earlier answer in
  // place. The status condition is part of the update, so an answer that arrives after a close
  // changes nothing.
  const r = await db
    .updateTable('support_tickets')
    .set(
      change.status === 'answered'
        ? { status: 'answered', answer: change.answer, answered_at: now }
        : { status: 'closed', closed_at: now },
    )
    .where('id', '=', id)
    .where('status', '!=', 'closed')
    .executeTakeFirst();
  // Kysely reports the count as a bigint, which is never `===` to the number 1 without this
  // conversion.
  return Number(r.numUpdatedRows) === 1;
}
