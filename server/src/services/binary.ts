import { sql } from 'kysely';
import type { Config } from '../config.ts';
import { lockRows, transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { rupeeText } from '../lib/money.ts';
import { moveBalance, refWritten } from '../repositories/ledger.ts';
import { notify } from './notifications.ts';

/** Members paid per transaction: a closing killed half-way keeps every batch it finished. */
const BATCH = 200;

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
  const matched = Math.min(left, right);
  return { matched, bonus: Math.min(Math.floor((matched * 100 * rate) / 10_000), cap) };
}

/**
 * Pays each active member's binary bonus for the closing `id`: both legs lose the matched
 * BV, the rest carries forward, and the bonus is one "binary_bonus" entry on the bonus
 * balance, all in one transaction per batch. A finished closing is never run again; one
 * that was killed is resumed, and the entry references keep anyone from being paid twice.
 * `finish` runs in the transaction that marks the closing done (the console's audit entry).
 */
export async function closeBinary(
  db: Db,
  wallet: Config['wallet'],
  id: string,
  batchSize = BATCH,
  finish?: (trx: Db, result: ClosingResult) => Promise<void>,
): Promise<ClosingResult> {
  await db
    .insertInto('binary_closings')
    .values({ id, status: 'running', started_at: new Date().toISOString() })
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
  const closing = await db
    .selectFrom('binary_closings')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  if (closing.status === 'done')
    return {
      id,
      ran: false,
      membersPaid: closing.members_paid,
      totalPaid: Number(closing.total_paid),
    };

  let after = 0;
  for (;;) {
    const batch = await db
      .selectFrom('members')
      .select('user_id')
      .where('status', '=', 'active')
      .where('left_bv', '>', 0)
      .where('right_bv', '>', 0)
      .where('user_id', '>', after)
      .orderBy('user_id')
      .limit(batchSize)
      .execute();
    if (batch.length === 0) break;
    after = batch.at(-1)!.user_id;
    await transact(db, async (trx) => {
      const rows = await lockRows(
        trx,
        trx
          .selectFrom('members')
          .select(['user_id', 'left_bv', 'right_bv'])
          .where(
            'user_id',
            'in',
            batch.map((m) => m.user_id),
          )
          .where('status', '=', 'active')
          .orderBy('user_id'),
        'members',
      ).execute();
      for (const m of rows) {
        const ref = bonusRef(id, m.user_id);
        if (await refWritten(trx, ref)) continue;
        const { matched, bonus } = binaryBonus(
          Number(m.left_bv),
          Number(m.right_bv),
          wallet.binaryRate,
          wallet.binaryCap,
        );
        if (matched <= 0) continue;
        await trx
          .updateTable('members')
          .set({
            left_bv: sql`left_bv - ${matched}`,
            right_bv: sql`right_bv - ${matched}`,
          })
          .where('user_id', '=', m.user_id)
          .execute();
        if (bonus > 0) {
          await moveBalance(trx, {
            userId: m.user_id,
            kind: 'binary_bonus',
            amount: bonus,
            note: 'binary_bonus',
            ref,
          });
          await notify(trx, {
            userId: m.user_id,
            kind: 'binary_bonus',
            title: 'Binary bonus credited',
            body: `₹ ${rupeeText(bonus)} of binary bonus has been credited to your bonus balance.`,
            screen: 'binary',
          });
        }
      }
    });
  }

  return transact(db, async (trx) => {
    const paid = await trx
      .selectFrom('wallet_ledger')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('amount').as('sum')])
      .where('ref', 'like', `binary:${id}:%`)
      .executeTakeFirstOrThrow();
    const result = { id, ran: true, membersPaid: Number(paid.n), totalPaid: Number(paid.sum ?? 0) };
    await trx
      .updateTable('binary_closings')
      .set({
        status: 'done',
        members_paid: result.membersPaid,
        total_paid: result.totalPaid,
        finished_at: new Date().toISOString(),
      })
      .where('id', '=', id)
      .execute();
    await finish?.(trx, result);
    return result;
  });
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
