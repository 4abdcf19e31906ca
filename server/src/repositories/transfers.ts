import { CompiledQuery } from 'kysely';
import type { Db } from '../db/index.ts';
import { prepared } from '../db/prepared.ts';

/**
 * The receiver (an active, unblocked member by user name) with the sender's stored PIN,
 * in one read before the transaction: neither needs its lock. No row: no such receiver.
 */
export const transferParties = prepared((db, p: { senderId: number; username: string }) =>
  db
    .selectFrom('members')
    .innerJoin('users', 'users.id', 'members.user_id')
    .select((eb) => [
      'users.id',
      'users.username',
      'users.full_name',
      eb
        .selectFrom('users as s')
        .select('s.pin_hash')
        .where('s.id', '=', p.senderId)
        .as('sender_pin'),
    ])
    .where('users.username', '=', p.username)
    .where('members.status', '=', 'active')
    .where('users.blocked', '=', 0),
);

export interface TransferCallResult {
  result: string;
  tries: number;
  until_ms: number;
}

const TRANSFER_CALL =
  'select result, tries, until_ms from kovanta_transfer($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16)';

/** One call of the PostgreSQL transfer function (see its migration) with its arguments in order. */
export async function callTransfer(db: Db, args: unknown[]): Promise<TransferCallResult> {
  const { rows } = await db.executeQuery<TransferCallResult>(
    CompiledQuery.raw(TRANSFER_CALL, args),
  );
  return rows[0]!;
}

/** User names of the active, unblocked members other than this one, in order. */
export function activeMemberNames(db: Db, exceptUserId: number) {
  return db
    .selectFrom('members')
    .innerJoin('users', 'users.id', 'members.user_id')
    .select('users.username')
    .where('members.status', '=', 'active')
    .where('users.blocked', '=', 0)
    .where('users.id', '!=', exceptUserId)
    .orderBy('users.username')
    .execute();
}

/** The member's newest package request with its package's name. */
export function latestRequestOf(db: Db, userId: number) {
  return db
    .selectFrom('package_requests as r')
    .innerJoin('packages as k', 'k.id', 'r.package_id')
    .select(['r.id', 'r.amount', 'r.status', 'r.paid_by', 'r.created_at', 'r.decided_at', 'k.name'])
    .where('r.user_id', '=', userId)
    .orderBy('r.id', 'desc')
    .limit(1)
    .executeTakeFirst();
}
