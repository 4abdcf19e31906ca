/*
 * Stores payout requests and settles each one once, from pending to released or rejected. Reads
 * that return full rows share one column list and pass through `numbers`, so callers can calculate
 * with the amounts on either database. Period reads include `from` and exclude `to`, so adjoining
 * periods never count the same payout twice.
 */
import { type Insertable, sql } from 'kysely';
import type { Db } from '../db/index.ts';
import type { PayoutStatus, PayoutsTable } from '../db/schema.ts';

export interface PayoutRow {
  id: number;
  user_id: number;
  amount: number;
  fee: number;
  tds_rate: number;
  tds: number;
  method: string;
  account_masked: string;
  status: PayoutStatus;
  held: number;
  /**
   * Written by decidePayout on release, and may be null even then.
   */
  bank_ref: string | null;
  reason: string | null;
  requested_at: string;
  released_at: string | null;
  /**
   * Set by either decision; on release it gets the same time as released_at.
   */
  decided_at: string | null;
}

export interface QueuedPayout extends PayoutRow {
  username: string;
  full_name: string;
}

/**
 * The names carry the prefix "p.", so a query using this list must alias payouts as p. The const
 * assertion keeps them as literal types, from which Kysely derives the row type.
 */
const COLUMNS = [
  'p.id',
  'p.user_id',
  'p.amount',
  'p.fee',
  'p.tds_rate',
  'p.tds',
  'p.method',
  'p.account_masked',
  'p.status',
  'p.held',
  'p.bank_ref',
  'p.reason',
  'p.requested_at',
  'p.released_at',
  'p.decided_at',
] as const;

/** Bigint columns come back as text on PostgreSQL. */
function numbers<T extends PayoutRow>(r: T): T {
  // Builds a copy; the generic type keeps extra fields, such as the user name on a queue row.
  return {
    ...r,
    amount: Number(r.amount),
    fee: Number(r.fee),
    tds: Number(r.tds),
    tds_rate: Number(r.tds_rate),
    held: Number(r.held),
  };
}

export async function pendingPayoutOf(db: Db, userId: number): Promise<{ id: number } | undefined> {
  return db
    .selectFrom('payouts')
    .select('id')
    .where('user_id', '=', userId)
    .where('status', '=', 'pending')
    .executeTakeFirst();
}

/** Gross and tax of the member's payouts not rejected, asked for in [from, to). */
export async function payoutTotalsBetween(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Promise<{ gross: number; tds: number }> {
  // A sum over no rows is null, so coalesce turns a member without payouts into 0 and 0. Pending
  // payouts count along with released ones, and one asked for exactly at `to` falls into the next
  // period.
  const row = await db
    .selectFrom('payouts')
    .select([
      sql<string | number>`coalesce(sum(amount), 0)`.as('gross'),
      sql<string | number>`coalesce(sum(tds), 0)`.as('tds'),
    ])
    .where('user_id', '=', userId)
    .where('status', '!=', 'rejected')
    .where('requested_at', '>=', from)
    .where('requested_at', '<', to)
    .executeTakeFirstOrThrow();
  return { gross: Number(row.gross), tds: Number(row.tds) };
}

export async function insertPayout(db: Db, p: Insertable<PayoutsTable>): Promise<number> {
  const row = await db.insertInto('payouts').values(p).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function findPayout(db: Db, id: number): Promise<PayoutRow | undefined> {
  const r = await db
    .selectFrom('payouts as p')
    .select(COLUMNS)
    .where('p.id', '=', id)
    .executeTakeFirst();
  // A missing row skips the conversion, which would fail reading fields of undefined.
  return r && numbers(r);
}

/** pending → released or rejected; false when it was not pending any more. */
export async function decidePayout(
  db: Db,
  id: number,
  change:
    | { status: 'released'; bankRef: string | null; at: string }
    | { status: 'rejected'; reason: string; at: string },
): Promise<boolean> {
  // The union ties a bank reference to a release and a reason to a rejection. When a release and a
  // rejection race, the pending condition lets one through; the other changes nothing and gets
  // false.
  const r = await db
    .updateTable('payouts')
    .set(
      change.status === 'released'
        ? {
            status: 'released',
            released_at: change.at,
            decided_at: change.at,
            bank_ref: change.bankRef,
          }
        : { status: 'rejected', decided_at: change.at, reason: change.reason },
    )
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** The member's payouts, newest first. */
export async function payoutsOf(db: Db, userId: number): Promise<PayoutRow[]> {
  const rows = await db
    .selectFrom('payouts as p')
    .select(COLUMNS)
    .where('p.user_id', '=', userId)
    .orderBy('p.id', 'desc')
    .execute();
  return rows.map(numbers);
}

/** The member's payouts asked for in [from, to), oldest first. */
export async function payoutsBetween(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Promise<PayoutRow[]> {
  const rows = await db
    .selectFrom('payouts as p')
    .select(COLUMNS)
    .where('p.user_id', '=', userId)
    .where('p.requested_at', '>=', from)
    .where('p.requested_at', '<', to)
    .orderBy('p.id')
    .execute();
  return rows.map(numbers);
}

/** One page of the console's queue, newest first; `limit` rows at most. */
export async function queuedPayouts(
  db: Db,
  status: PayoutStatus | undefined,
  limit: number,
  offset: number,
): Promise<QueuedPayout[]> {
  // Ids are unique, so the order has no ties between pages: limit 50 with offset 100 is the third
  // page. A payout added between two reads pushes the older rows down by one, so a row can show up
  // again on the next page.
  let q = db
    .selectFrom('payouts as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .select([...COLUMNS, 'u.username', 'u.full_name'])
    .orderBy('p.id', 'desc')
    .limit(limit)
    .offset(offset);
  // Kysely builders are immutable, so the narrowed query has to be assigned back.
  if (status) q = q.where('p.status', '=', status);
  return (await q.execute()).map(numbers);
}

/** Masked bank accounts of these payouts, by id. */
export async function payoutAccounts(db: Db, ids: number[]): Promise<Map<number, string>> {
  const accounts = new Map<number, string>();
  // No ids means no query, since PostgreSQL rejects an empty IN list.
  if (ids.length === 0) return accounts;
  const rows = await db
    .selectFrom('payouts')
    .select(['id', 'account_masked'])
    .where('id', 'in', ids)
    .execute();
  // Ids without a payout get no entry, so a lookup for them gives undefined.
  for (const r of rows) accounts.set(r.id, r.account_masked);
  return accounts;
}
