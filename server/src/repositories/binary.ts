import { type Insertable, type Selectable, sql } from 'kysely';
import { lockRows } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import type {
  BinaryTracesTable,
  BvClawbacksTable,
  BvEventKind,
  PackageRefundsTable,
  RefundStatus,
  Side,
} from '../db/schema.ts';

export type Trace = Selectable<BinaryTracesTable>;
export type Refund = Selectable<PackageRefundsTable>;
export type Clawback = Selectable<BvClawbacksTable>;

const LEG = { 1: 'left_bv', 2: 'right_bv' } as const;

// --- closings ---

export async function startClosing(db: Db, id: string): Promise<void> {
  await db
    .insertInto('binary_closings')
    .values({ id, status: 'running', started_at: new Date().toISOString() })
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
}

export function findClosing(db: Db, id: string) {
  return db.selectFrom('binary_closings').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Notes that a finished closing was asked for again. */
export async function noteRerun(db: Db, id: string): Promise<void> {
  await db
    .updateTable('binary_closings')
    .set({ reruns: sql`reruns + 1`, last_rerun_at: new Date().toISOString() })
    .where('id', '=', id)
    .execute();
}

export async function finishClosing(
  db: Db,
  id: string,
  result: { membersPaid: number; totalPaid: number },
): Promise<void> {
  await db
    .updateTable('binary_closings')
    .set({
      status: 'done',
      members_paid: result.membersPaid,
      total_paid: result.totalPaid,
      finished_at: new Date().toISOString(),
    })
    .where('id', '=', id)
    .execute();
}

/** What a closing paid: bonus entries and their sum, in paise. */
export async function closingPaid(db: Db, id: string) {
  const paid = await db
    .selectFrom('wallet_ledger')
    .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('amount').as('sum')])
    .where('ref', 'like', `binary:${id}:%`)
    .where('kind', '=', 'binary_bonus')
    .executeTakeFirstOrThrow();
  return { membersPaid: Number(paid.n), totalPaid: Number(paid.sum ?? 0) };
}

/**
 * The next members after `after` a closing looks at: any with BV on a leg or with a
 * change not yet counted (a refund may have emptied a leg the member should see).
 */
export async function closingCandidates(db: Db, after: number, limit: number): Promise<number[]> {
  const rows = await db
    .selectFrom('members as m')
    .select('m.user_id')
    .where('m.user_id', '>', after)
    .where((eb) =>
      eb.or([
        eb('m.left_bv', '<>', 0),
        eb('m.right_bv', '<>', 0),
        eb.exists(
          eb
            .selectFrom('bv_events as e')
            .select('e.id')
            .whereRef('e.user_id', '=', 'm.user_id')
            .where('e.closing_id', 'is', null),
        ),
      ]),
    )
    .orderBy('m.user_id')
    .limit(limit)
    .execute();
  return rows.map((r) => r.user_id);
}

/** Legs of these members, locked until the closing's batch commits. */
export function lockLegs(trx: Db, ids: number[]) {
  return lockRows(
    trx,
    trx
      .selectFrom('members')
      .select(['user_id', 'status', 'left_bv', 'right_bv'])
      .where('user_id', 'in', ids)
      .orderBy('user_id'),
    'members',
  ).execute();
}

/**
 * Hands the member's uncounted changes to the closing and answers what they add up to
 * on each leg. Runs with the member's row locked, so no change slips in between.
 */
export async function takeUncounted(
  db: Db,
  userId: number,
  closingId: string,
): Promise<{ left: number; right: number }> {
  const rows = await db
    .updateTable('bv_events')
    .set({ closing_id: closingId })
    .where('user_id', '=', userId)
    .where('closing_id', 'is', null)
    .returning(['side', 'bv'])
    .execute();
  let left = 0;
  let right = 0;
  for (const r of rows) {
    if (Number(r.side) === 1) left += Number(r.bv);
    else right += Number(r.bv);
  }
  return { left, right };
}

export async function traceWritten(db: Db, closingId: string, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('binary_traces')
    .select('user_id')
    .where('closing_id', '=', closingId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertTrace(db: Db, row: Insertable<BinaryTracesTable>): Promise<void> {
  await db.insertInto('binary_traces').values(row).execute();
}

export async function payPairs(db: Db, userId: number, pairs: number): Promise<void> {
  await db
    .updateTable('members')
    .set({ left_bv: sql`left_bv - ${pairs}`, right_bv: sql`right_bv - ${pairs}` })
    .where('user_id', '=', userId)
    .execute();
}

// --- the trace of one member ---

export function findTrace(db: Db, closingId: string, userId: number): Promise<Trace | undefined> {
  return db
    .selectFrom('binary_traces')
    .selectAll()
    .where('closing_id', '=', closingId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** The changes a closing counted for a member, with the purchase and member behind each. */
export function countedChanges(db: Db, closingId: string, userId: number) {
  return db
    .selectFrom('bv_events as e')
    .leftJoin('package_requests as r', 'r.id', 'e.request_id')
    .leftJoin('users as u', 'u.id', 'r.user_id')
    .leftJoin('packages as k', 'k.id', 'r.package_id')
    .select([
      'e.id',
      'e.side',
      'e.bv',
      'e.kind',
      'e.request_id',
      'e.created_at',
      'u.username',
      'u.full_name',
      'k.name as package',
    ])
    .where('e.closing_id', '=', closingId)
    .where('e.user_id', '=', userId)
    .orderBy('e.id')
    .execute();
}

/** The pairs refunds undid in one closing of a member, with the purchase refunded. */
export function clawbacksOf(db: Db, closingId: string, userId: number) {
  return db
    .selectFrom('bv_clawbacks as c')
    .innerJoin('package_refunds as f', 'f.id', 'c.refund_id')
    .innerJoin('package_requests as r', 'r.id', 'f.request_id')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .innerJoin('packages as k', 'k.id', 'r.package_id')
    .select([
      'c.id',
      'c.side',
      'c.pairs',
      'c.amount',
      'c.created_at',
      'r.id as request_id',
      'u.username',
      'k.name as package',
    ])
    .where('c.closing_id', '=', closingId)
    .where('c.user_id', '=', userId)
    .orderBy('c.id')
    .execute();
}

/** Members with a trace in a closing, for the console's list. */
export function tracedMembers(db: Db, closingId: string) {
  return db
    .selectFrom('binary_traces as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['t.user_id', 'u.username', 't.pairs', 't.bonus', 't.left_carried', 't.right_carried'])
    .where('t.closing_id', '=', closingId)
    .orderBy('t.user_id');
}

/** The member's latest traces, newest closing first. */
export function tracesOfMember(db: Db, userId: number, limit: number) {
  return db
    .selectFrom('binary_traces as t')
    .innerJoin('binary_closings as c', 'c.id', 't.closing_id')
    .select(['t.closing_id', 't.pairs', 't.bonus', 't.left_carried', 't.right_carried'])
    .where('t.user_id', '=', userId)
    .orderBy('c.started_at', 'desc')
    .limit(limit)
    .execute();
}

// --- refunds ---

export async function insertEvents(
  db: Db,
  rows: { userId: number; side: Side; bv: number; kind: BvEventKind; requestId: number | null }[],
): Promise<void> {
  const now = new Date().toISOString();
  // A deep tree's ancestors, cut so SQLite's limit on parameters is never reached.
  for (let i = 0; i < rows.length; i += 500)
    await db
      .insertInto('bv_events')
      .values(
        rows.slice(i, i + 500).map((r) => ({
          user_id: r.userId,
          side: r.side,
          bv: r.bv,
          kind: r.kind,
          request_id: r.requestId,
          closing_id: null,
          created_at: now,
        })),
      )
      .execute();
}

/** Every ancestor of a member with the leg the member sits in below it, nearest first. */
export async function ancestorsOf(db: Db, userId: number): Promise<{ id: number; side: Side }[]> {
  const { rows } = await sql<{ ancestor: number; leg: number; steps: number }>`
    with recursive up(ancestor, leg, steps) as (
      select parent_id, position, 1 from members where user_id = ${userId} and parent_id is not null
      union all
      select m.parent_id, m.position, up.steps + 1 from members m
        join up on m.user_id = up.ancestor
        where m.parent_id is not null
    )
    select ancestor, leg, steps from up order by steps`.execute(db);
  return rows.map((r) => ({ id: Number(r.ancestor), side: Number(r.leg) as Side }));
}

export async function legOf(db: Db, userId: number, side: Side): Promise<number> {
  const row = await db
    .selectFrom('members')
    .select(LEG[side])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number((row as Record<string, number> | undefined)?.[LEG[side]] ?? 0);
}

export async function changeLeg(db: Db, userId: number, side: Side, bv: number): Promise<void> {
  const column = LEG[side];
  await db
    .updateTable('members')
    .set({ [column]: sql`${sql.ref(column)} + ${bv}` })
    .where('user_id', '=', userId)
    .execute();
}

/** The closing that counted a purchase's BV for an ancestor; null: none yet. */
export async function closingThatCounted(
  db: Db,
  requestId: number,
  userId: number,
): Promise<{ found: boolean; closingId: string | null }> {
  const row = await db
    .selectFrom('bv_events')
    .select('closing_id')
    .where('request_id', '=', requestId)
    .where('user_id', '=', userId)
    .where('kind', '=', 'purchase')
    .executeTakeFirst();
  return { found: row !== undefined, closingId: row?.closing_id ?? null };
}

/**
 * The member's traces with pairs from the closing `fromClosing` on (or, when unknown,
 * from `since`), newest first, each with the pairs refunds have undone already.
 */
export async function pairedTracesSince(
  db: Db,
  userId: number,
  from: { closingId: string } | { since: string },
) {
  let q = db
    .selectFrom('binary_traces as t')
    .innerJoin('binary_closings as c', 'c.id', 't.closing_id')
    .select((eb) => [
      't.closing_id',
      't.pairs',
      't.rate',
      't.cap',
      eb
        .selectFrom('bv_clawbacks as b')
        .select((b) => b.fn.coalesce(b.fn.sum<number>('b.pairs'), sql<number>`0`).as('s'))
        .whereRef('b.user_id', '=', 't.user_id')
        .whereRef('b.closing_id', '=', 't.closing_id')
        .as('undone'),
    ])
    .where('t.user_id', '=', userId)
    .where('t.pairs', '>', 0)
    .orderBy('c.started_at', 'desc')
    .orderBy('t.closing_id', 'desc');
  if ('closingId' in from)
    q = q.where('c.started_at', '>=', (eb) =>
      eb.selectFrom('binary_closings').select('started_at').where('id', '=', from.closingId),
    );
  else q = q.where('c.started_at', '>=', from.since);
  const rows = await q.execute();
  return rows.map((r) => ({
    closingId: r.closing_id,
    pairs: Number(r.pairs),
    rate: Number(r.rate),
    cap: Number(r.cap),
    undone: Number(r.undone ?? 0),
  }));
}

export async function insertClawback(db: Db, row: Insertable<BvClawbacksTable>): Promise<void> {
  await db.insertInto('bv_clawbacks').values(row).execute();
}

export async function insertRefund(db: Db, row: Insertable<PackageRefundsTable>): Promise<number> {
  const r = await db
    .insertInto('package_refunds')
    .values(row)
    .returning('id')
    .executeTakeFirstOrThrow();
  return r.id;
}

export function findRefund(db: Db, by: { id: number } | { requestId: number }) {
  const q = db.selectFrom('package_refunds').selectAll();
  return ('id' in by ? q.where('id', '=', by.id) : q.where('request_id', '=', by.requestId))
    .limit(1)
    .executeTakeFirst();
}

/** Moves a refund on from `from`; false when it had moved on already. */
export async function moveRefund(
  db: Db,
  id: number,
  from: RefundStatus,
  to: Partial<Pick<Refund, 'status' | 'bank_reference' | 'note' | 'decided_at' | 'paid_at'>>,
): Promise<boolean> {
  const r = await db
    .updateTable('package_refunds')
    .set(to)
    .where('id', '=', id)
    .where('status', '=', from)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** Refunds with the names the console shows. */
export function refundsWithNames(db: Db) {
  return db
    .selectFrom('package_refunds as f')
    .innerJoin('package_requests as r', 'r.id', 'f.request_id')
    .innerJoin('users as u', 'u.id', 'f.user_id')
    .innerJoin('users as p', 'p.id', 'r.payer_id')
    .innerJoin('packages as k', 'k.id', 'r.package_id')
    .select([
      'f.id',
      'f.request_id',
      'f.kind',
      'f.amount',
      'f.status',
      'f.bank_reference',
      'f.note',
      'f.requested_at',
      'f.decided_at',
      'f.paid_at',
      'r.paid_by',
      'r.bv',
      'u.id as user_id',
      'u.username',
      'p.username as payer',
      'k.name as package',
    ]);
}

// --- a closing's batch, each step one statement for all its members ---

/** Of these members, those the closing has written a trace for already. */
export async function tracedAmong(db: Db, closingId: string, ids: number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('binary_traces')
    .select('user_id')
    .where('closing_id', '=', closingId)
    .where('user_id', 'in', ids)
    .execute();
  return new Set(rows.map((r) => Number(r.user_id)));
}

/** Of these entry references, those the ledger holds already. */
export async function refsWritten(db: Db, refs: string[]): Promise<Set<string>> {
  if (refs.length === 0) return new Set();
  const rows = await db
    .selectFrom('wallet_ledger')
    .select('ref')
    .where('ref', 'in', refs)
    .execute();
  return new Set(rows.map((r) => r.ref!));
}

/** `takeUncounted` for many members: what each one's uncounted changes add up to. */
export async function takeUncountedOf(
  db: Db,
  ids: number[],
  closingId: string,
): Promise<Map<number, { left: number; right: number }>> {
  const out = new Map<number, { left: number; right: number }>();
  if (ids.length === 0) return out;
  const rows = await db
    .updateTable('bv_events')
    .set({ closing_id: closingId })
    .where('user_id', 'in', ids)
    .where('closing_id', 'is', null)
    .returning(['user_id', 'side', 'bv'])
    .execute();
  for (const r of rows) {
    const sum = out.get(Number(r.user_id)) ?? { left: 0, right: 0 };
    if (Number(r.side) === 1) sum.left += Number(r.bv);
    else sum.right += Number(r.bv);
    out.set(Number(r.user_id), sum);
  }
  return out;
}

/** `payPairs` for many members, one statement. */
export async function payPairsOf(
  db: Db,
  pairs: { userId: number; pairs: number }[],
): Promise<void> {
  if (pairs.length === 0) return;
  const values = sql.join(
    pairs.map((p) => sql`(cast(${p.userId} as integer), cast(${p.pairs} as bigint))`),
  );
  await sql`
    with v(id, pairs) as (values ${values})
    update members set left_bv = members.left_bv - v.pairs, right_bv = members.right_bv - v.pairs
    from v where members.user_id = v.id`.execute(db);
}

export async function insertTraces(db: Db, rows: Insertable<BinaryTracesTable>[]): Promise<void> {
  if (rows.length > 0) await db.insertInto('binary_traces').values(rows).execute();
}
