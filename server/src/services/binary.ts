import type { Insertable } from 'kysely';
import type { Config } from '../config.ts';
import type { AppContext } from '../context.ts';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { shownDate } from '../lib/dates.ts';
import { refuse } from '../lib/errors.ts';
import { rupeeText } from '../lib/money.ts';
import type { BinaryTracesTable } from '../db/schema.ts';
import {
  clawbacksOf,
  closingCandidates,
  closingPaid,
  countedChanges,
  findClosing,
  findTrace,
  finishClosing,
  insertTraces,
  lockLegs,
  noteRerun,
  payPairsOf,
  refsWritten,
  startClosing,
  takeUncountedOf,
  tracedAmong,
} from '../repositories/binary.ts';
import { creditMany } from '../repositories/ledger.ts';
import { type NotificationEvent, notifyMany } from './notifications.ts';

/**
 * Members per transaction: a closing killed half-way keeps every batch it finished. Each
 * step of a batch is one statement, so this many members cost a handful of round trips;
 * it stays under SQLite's limit of parameters per statement (a trace has 16 values).
 */
const BATCH = 1_000;

export interface ClosingResult {
  id: string;
  /** False when this closing had already finished: nothing was paid again. */
  ran: boolean;
  membersPaid: number;
  totalPaid: number;
}

/** The entry reference of a member's bonus in a closing: the ledger holds each one once. */
const bonusRef = (closingId: string, userId: number) => `binary:${closingId}:${userId}`;

/**
 * The bonus of one member for a closing: `rate` (basis points) of the matched BV — the
 * smaller leg, at ₹1 a BV point — capped at `cap` paise.
 */
export function binaryBonus(left: number, right: number, rate: number, cap: number) {
  const matched = Math.max(0, Math.min(left, right));
  const uncapped = Math.floor((matched * 100 * rate) / 10_000);
  return { matched, uncapped, bonus: Math.min(uncapped, cap) };
}

/** Paired BV the cap left unpaid: the pairs beyond those the capped bonus pays for. */
export function flushedBv(pairs: number, bonus: number, uncapped: number, rate: number): number {
  if (uncapped <= bonus || rate <= 0) return 0;
  return Math.max(0, pairs - Math.ceil((bonus * 10_000) / (100 * rate)));
}

/**
 * Pays each active member's binary bonus for the closing `id`: both legs lose the matched
 * BV, the rest carries forward, and the bonus is one "binary_bonus" entry on the bonus
 * balance, all in one transaction per batch. Every member with BV gets the closing's
 * trace (brought forward, added with the changes behind it, pairs, cap, flush, carried
 * forward), written with the payment. A finished closing is never run again (it notes
 * that it was asked); one that was killed is resumed, and the traces and entry references
 * keep anyone from being counted twice.
 * `finish` runs in the transaction that marks the closing done (the console's audit entry).
 */
export async function closeBinary(
  db: Db,
  wallet: Config['wallet'],
  id: string,
  batchSize = BATCH,
  finish?: (trx: Db, result: ClosingResult) => Promise<void>,
): Promise<ClosingResult> {
  await startClosing(db, id);
  const closing = await findClosing(db, id);
  if (!closing) throw new Error(`closing ${id} vanished`);
  if (closing.status === 'done') {
    await noteRerun(db, id);
    return {
      id,
      ran: false,
      membersPaid: closing.members_paid,
      totalPaid: Number(closing.total_paid),
    };
  }

  let after = 0;
  for (;;) {
    const batch = await closingCandidates(db, after, batchSize);
    if (batch.length === 0) break;
    after = batch.at(-1)!;
    await transact(db, async (trx) => {
      const rows = await lockLegs(trx, batch);
      await closeBatch(trx, wallet, id, rows);
    });
  }

  return transact(db, async (trx) => {
    const result = { id, ran: true, ...(await closingPaid(trx, id)) };
    await finishClosing(trx, id, result);
    await finish?.(trx, result);
    return result;
  });
}

/**
 * One batch of a closing, each step a single statement for all its members: members the
 * closing has a trace or a bonus entry for already (a batch that committed before the
 * closing was stopped) are left alone; the others hand over their uncounted changes, lose
 * their pairs, get their bonus, its notification and their trace.
 */
async function closeBatch(
  trx: Db,
  wallet: Config['wallet'],
  id: string,
  members: { user_id: number; status: string; left_bv: number; right_bv: number }[],
): Promise<void> {
  const ids = members.map((m) => m.user_id);
  const traced = await tracedAmong(trx, id, ids);
  const paid = await refsWritten(
    trx,
    ids.map((u) => bonusRef(id, u)),
  );
  const todo = members.filter((m) => !traced.has(m.user_id) && !paid.has(bonusRef(id, m.user_id)));
  const added = await takeUncountedOf(
    trx,
    todo.map((m) => m.user_id),
    id,
  );
  const now = new Date().toISOString();
  const pairs: { userId: number; pairs: number }[] = [];
  const credits: { userId: number; amount: number; ref: string; note: string }[] = [];
  const notices: NotificationEvent[] = [];
  const traces: Insertable<BinaryTracesTable>[] = [];
  for (const m of todo) {
    const left = Number(m.left_bv);
    const right = Number(m.right_bv);
    const change = added.get(m.user_id) ?? { left: 0, right: 0 };
    const active = m.status === 'active';
    const { matched, uncapped, bonus } = active
      ? binaryBonus(left, right, wallet.binaryRate, wallet.binaryCap)
      : { matched: 0, uncapped: 0, bonus: 0 };
    if (matched > 0) pairs.push({ userId: m.user_id, pairs: matched });
    if (bonus > 0) {
      credits.push({
        userId: m.user_id,
        amount: bonus,
        ref: bonusRef(id, m.user_id),
        note: 'binary_bonus',
      });
      notices.push({
        userId: m.user_id,
        kind: 'binary_bonus',
        title: 'Binary bonus credited',
        body: `₹ ${rupeeText(bonus)} of binary bonus has been credited to your bonus balance.`,
        screen: 'binary',
      });
    }
    traces.push({
      closing_id: id,
      user_id: m.user_id,
      active: active ? 1 : 0,
      left_brought: left - change.left,
      right_brought: right - change.right,
      left_added: change.left,
      right_added: change.right,
      pairs: matched,
      rate: wallet.binaryRate,
      cap: wallet.binaryCap,
      uncapped,
      bonus,
      flushed: flushedBv(matched, bonus, uncapped, wallet.binaryRate),
      left_carried: left - matched,
      right_carried: right - matched,
      created_at: now,
    });
  }
  await payPairsOf(trx, pairs);
  await creditMany(trx, 'binary_bonus', credits);
  await notifyMany(trx, notices);
  await insertTraces(trx, traces);
}

/** The closing id of the timer's period that contains `at`. */
export function periodId(at: number, everyMinutes: number): string {
  const ms = everyMinutes * 60_000;
  return `auto-${new Date(Math.floor(at / ms) * ms).toISOString().slice(0, 16)}`;
}

/**
 * Runs a closing at the end of every period of `binaryEveryMinutes` (none when it is 0),
 * for the period that just ended. Several server processes may all run it: the closing
 * id makes the second one pay nobody. Returns the function that stops the timer.
 */
export function scheduleClosings(
  db: Db,
  wallet: Config['wallet'],
  log: { info(o: object, m: string): void; error(o: object, m: string): void },
): () => void {
  const every = wallet.binaryEveryMinutes;
  if (every <= 0) return () => {};
  const ms = every * 60_000;
  let timer: NodeJS.Timeout | undefined;
  const arm = () => {
    const next = (Math.floor(Date.now() / ms) + 1) * ms;
    timer = setTimeout(() => {
      closeBinary(db, wallet, periodId(next - 1, every))
        .then((r) => log.info(r, 'binary closing'))
        .catch((err: unknown) => log.error({ err }, 'binary closing failed'))
        .finally(arm);
    }, next - Date.now());
    timer.unref();
  };
  arm();
  return () => clearTimeout(timer);
}

const SIDE_NAME = { 1: 'left', 2: 'right' } as const;

/** The closing behind a bonus entry or a clawback entry, from the entry's reference. */
export function closingOfRef(ref: string | null): string {
  if (!ref) return '';
  const bonus = /^binary:(.+):[0-9]+$/.exec(ref);
  if (bonus) return bonus[1]!;
  return /^clawback:[0-9]+:[0-9]+:(.+)$/.exec(ref)?.[1] ?? '';
}

function changeNote(c: {
  kind: string;
  username: string | null;
  package: string | null;
  bv: number;
}): string {
  const what = c.package ? `${c.package} of ${c.username ?? 'a member'}` : 'BV';
  if (c.kind === 'refund') return `Refund of ${what}: its unpaired BV taken back`;
  if (c.kind === 'restore') return `Refund of ${what}: BV it had paired with freed`;
  return `Purchase of ${what}`;
}

/** The trace of a closing for one member, as the app and the console show it. */
export async function traceOf(db: Db, closingId: string, userId: number) {
  const [closing, t] = await Promise.all([
    findClosing(db, closingId),
    findTrace(db, closingId, userId),
  ]);
  if (!closing || !t) return undefined;
  const [changes, clawbacks] = await Promise.all([
    countedChanges(db, closingId, userId),
    clawbacksOf(db, closingId, userId),
  ]);
  const uncapped = Number(t.uncapped);
  const bonus = Number(t.bonus);
  const clawedBack = clawbacks.reduce((sum, c) => sum + Number(c.amount), 0);
  const reruns = Number(closing.reruns);
  return {
    closing_id: closing.id,
    closed_at: closing.finished_at ? shownDate(closing.finished_at) : '',
    active: t.active === 1,
    left: {
      brought_forward: Number(t.left_brought),
      added: Number(t.left_added),
      carried_forward: Number(t.left_carried),
    },
    right: {
      brought_forward: Number(t.right_brought),
      added: Number(t.right_added),
      carried_forward: Number(t.right_carried),
    },
    changes: changes.map((c) => ({
      side: SIDE_NAME[Number(c.side) as 1 | 2],
      bv: Number(c.bv),
      kind: c.kind,
      note: changeNote({ ...c, bv: Number(c.bv) }),
      date: shownDate(c.created_at),
    })),
    pairs: Number(t.pairs),
    rate: `${Number(t.rate) / 100}%`,
    bonus_before_cap: rupeeText(uncapped),
    cap: rupeeText(Number(t.cap)),
    cap_applied: rupeeText(uncapped - bonus),
    flushed_bv: Number(t.flushed),
    bonus: rupeeText(bonus),
    clawbacks: clawbacks.map((c) => ({
      side: SIDE_NAME[Number(c.side) as 1 | 2],
      pairs: Number(c.pairs),
      amount: rupeeText(Number(c.amount)),
      note: `Refund of ${c.package} of ${c.username}: ${Number(c.pairs)} BV of pairs undone`,
      date: shownDate(c.created_at),
    })),
    clawed_back: rupeeText(clawedBack),
    reruns,
    rerun_note:
      reruns > 0 && closing.last_rerun_at
        ? `This closing was run again ${reruns === 1 ? 'once' : `${reruns} times`}, last on ${shownDate(closing.last_rerun_at)}; nothing changed.`
        : '',
  };
}

export class BinaryService {
  constructor(private readonly ctx: AppContext) {}

  async trace(userId: number, closingId: string) {
    const trace = await traceOf(this.ctx.db, closingId.trim(), userId);
    if (!trace) refuse('This closing has no trace for your account.');
    return { success: true, trace };
  }
}
