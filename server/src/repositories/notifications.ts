/*
 * Keeps members' notifications and the state of the mail that goes with each one. A row serves two
 * readers: the member, through read_at, and a mail sender, through mail_state. A sender lists
 * pending ids, takes one with claimMail, and setMailState then moves it out of "sending". Whether
 * a member wants mail is a separate flag on the users row.
 */
import type { Insertable } from 'kysely';
import type { Db } from '../db/index.ts';
import type { MailState, NotificationsTable } from '../db/schema.ts';

export async function insertNotification(
  db: Db,
  row: Insertable<NotificationsTable>,
): Promise<number> {
  const r = await db
    .insertInto('notifications')
    .values(row)
    .returning('id')
    .executeTakeFirstOrThrow();
  return r.id;
}

/** Where a notification mail goes: the address, when the member has one and wants mail. */
export function mailTargetOf(db: Db, userId: number) {
  // The row comes back whatever notify_email holds, so the caller tests the flag and the address
  // itself; undefined means there is no such user.
  return db
    .selectFrom('users')
    .select(['email', 'notify_email', 'full_name'])
    .where('id', '=', userId)
    .executeTakeFirst();
}

/**
 * Ids without a user are simply missing and no order is set, so match the results by id.
 */
export function mailTargetsOf(db: Db, userIds: number[]) {
  return db
    .selectFrom('users')
    .select(['id', 'email', 'notify_email'])
    .where('id', 'in', userIds)
    .execute();
}

export async function insertNotifications(
  db: Db,
  rows: Insertable<NotificationsTable>[],
): Promise<void> {
  // An insert without rows is not valid SQL, so an empty list does nothing.
  if (rows.length > 0) await db.insertInto('notifications').values(rows).execute();
}

export function listNotifications(db: Db, userId: number, limit: number) {
  return db
    .selectFrom('notifications')
    .select(['id', 'kind', 'title', 'body', 'screen', 'target_id', 'created_at', 'read_at'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

export async function countUnread(db: Db, userId: number): Promise<number> {
  const r = await db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(r.n);
}

/** Marks one of the member's notifications read, or all of them when `id` is undefined. */
export async function markRead(db: Db, userId: number, id: number | undefined): Promise<number> {
  // Rows already read are left out, so they keep their first read time and the returned count
  // covers just the newly read ones. The user_id condition also holds when an id is given: another
  // member's notification gives 0.
  let q = db
    .updateTable('notifications')
    .set({ read_at: new Date().toISOString() })
    .where('user_id', '=', userId)
    .where('read_at', 'is', null);
  if (id !== undefined) q = q.where('id', '=', id);
  return Number((await q.executeTakeFirst()).numUpdatedRows);
}

export function pendingMailIds(db: Db, limit: number) {
  return db
    .selectFrom('notifications')
    .select('id')
    .where('mail_state', '=', 'pending')
    .orderBy('id')
    .limit(limit)
    .execute();
}

/**
 * Takes a pending mail for sending, so that two senders (the server and an admin command)
 * never both send it; the notification and its address when taken.
 */
export async function claimMail(db: Db, id: number) {
  const r = await db
    .updateTable('notifications')
    .set({ mail_state: 'sending' })
    .where('id', '=', id)
    .where('mail_state', '=', 'pending')
    .executeTakeFirst();
  // Of two senders claiming the same id, the second finds it no longer pending, changes no row and
  // must not send.
  if (Number(r.numUpdatedRows) !== 1) return undefined;
  return db
    .selectFrom('notifications as n')
    .innerJoin('users as u', 'u.id', 'n.user_id')
    .select(['n.id', 'n.title', 'n.body', 'u.email', 'u.full_name'])
    .where('n.id', '=', id)
    .executeTakeFirst();
}

export async function setMailState(db: Db, id: number, state: MailState): Promise<void> {
  await db.updateTable('notifications').set({ mail_state: state }).where('id', '=', id).execute();
}

export async function setNotifyEmail(db: Db, userId: number, on: boolean): Promise<void> {
  await db
    .updateTable('users')
    .set({ notify_email: on ? 1 : 0 })
    .where('id', '=', userId)
    .execute();
}

export async function notifyEmailOf(db: Db, userId: number): Promise<boolean> {
  const r = await db
    .selectFrom('users')
    .select('notify_email')
    .where('id', '=', userId)
    .executeTakeFirst();
  // An unknown user counts as not wanting mail.
  return r?.notify_email === 1;
}
