import { randomFillSync } from 'node:crypto';
import { CompiledQuery } from 'kysely';
import type { AppContext } from '../context.ts';
import { isPostgres, retried } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { prepared } from '../db/prepared.ts';
import { shownDate } from '../lib/dates.ts';
import { refuse } from '../lib/errors.ts';
import { parseRupees, rupeeText, signedRupeeText } from '../lib/money.ts';
import {
  balancesOf,
  entriesOf,
  type LedgerKind,
  moveBalances,
  walletBalance,
} from '../repositories/ledger.ts';
import { type KeepAnswer, keyRefusal, STILL_RUNNING } from './idempotency.ts';
import { PinGuard, type PinOutcome } from './pins.ts';
import { str } from './validate.ts';

export interface TransferInput {
  to_user_name?: string;
  amount?: string;
  security_pin?: string;
  trans_note?: string;
}

const NOTE_MAX = 100;
/** Report answers hold this many newest entries. */
const REPORT_LIMIT = 500;

/** Each total of the summary has a report of the entries it adds up. */
const REPORT_KINDS: Record<string, readonly LedgerKind[]> = {
  fund_transfer: ['transfer_in', 'transfer_out'],
  binary_bonus: ['binary_bonus'],
  payout_fund: ['payout'],
  add_fund: ['add_fund'],
  deduct_fund: ['deduct_fund'],
  // A wallet payment is held until the registration is decided; a rejection gives it back.
  registration: ['registration', 'registration_refund'],
};
const REPORT_NAMES = Object.keys(REPORT_KINDS).join(', ');

/** The member's ID as the wallet and the dashboard show it. */
export function walletUserId(userId: number): string {
  return String(userId).padStart(4, '0');
}

/**
 * The receiver (an active, unblocked member by user name) with the sender's stored PIN,
 * in one read before the transaction: neither needs its lock. No row: no such receiver.
 */
const transferParties = prepared((db, p: { senderId: number; username: string }) =>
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

type TransferOutcome = PinOutcome | 'short';

/**
 * A transfer's reference: the time in milliseconds, then 48 random bits, in hexadecimal.
 * References in time order are added at the end of the ledger's unique index on them, so
 * a commit of a hundred transfers rewrites a page or two of it instead of one per entry.
 */
function transferRef(): string {
  // One call for random bytes costs as much as the HMAC of the PIN: take them from a pool.
  if (refPoolAt + 6 > refPool.length) {
    randomFillSync(refPool);
    refPoolAt = 0;
  }
  const random = refPool.toString('hex', refPoolAt, (refPoolAt += 6));
  return Date.now().toString(16).padStart(12, '0') + random;
}
const refPool = Buffer.alloc(6 * 1024);
let refPoolAt = refPool.length;

/**
 * A transfer between two members in one transaction (group committed with the other
 * writes of the moment on SQLite): the PIN attempt, compared before, is recorded and
 * decided, then both balances move and the two entries of one reference are written,
 * the sender's debit first, so a short balance writes nothing and the count still
 * commits. `pinRight` undefined: the PIN was checked already. On PostgreSQL the same
 * steps are one database function (`transferOnPostgres`).
 */
function writeTransfer(
  ctx: AppContext,
  pins: PinGuard,
  t: TransferWrite,
  done: { answer: object; keep?: KeepAnswer },
): Promise<TransferOutcome> {
  const ref = transferRef();
  if (isPostgres(ctx.db)) return transferOnPostgres(ctx, pins, t, ref, done);
  return ctx.writes.run(async (trx) => {
    if (t.pinRight !== undefined) {
      const checked = await pins.record(trx, t.fromId, t.pinRight);
      if (!checked.ok) return checked;
    }
    // SQLite holds the one write lock already: no row locks to take.
    const moved = await moveBalances(trx, [
      {
        userId: t.fromId,
        kind: 'transfer_out',
        amount: -t.amount,
        otherUserId: t.toId,
        note: t.note,
        ref: `t:${ref}:out`,
      },
      {
        userId: t.toId,
        kind: 'transfer_in',
        amount: t.amount,
        otherUserId: t.fromId,
        note: t.note,
        ref: `t:${ref}:in`,
      },
    ]);
    if (moved === undefined) return 'short';
    await done.keep?.(trx, done.answer);
    return { ok: true };
  });
}

interface TransferWrite {
  fromId: number;
  toId: number;
  amount: number;
  note: string;
  pinRight?: boolean;
}

/** The transfer function's refusal when the idempotency key was taken over meanwhile. */
const KEY_TAKEN_OVER = 'KV409';

/**
 * The same transfer on PostgreSQL as one call of the database function (see its
 * migration): one round trip, in the statement's own transaction. `db` may also be a
 * transaction, so a further write that must commit with the transfer (a notice to the
 * receiver, say) goes after the call inside `transact`, checking `result` is "ok".
 */
export async function transferOnPostgres(
  ctx: Pick<AppContext, 'db' | 'config'>,
  pins: PinGuard,
  t: TransferWrite,
  ref: string,
  done: { answer: object; keep?: KeepAnswer },
  db: Db = ctx.db,
): Promise<TransferOutcome> {
  const kept = done.keep && (done.keep.row ?? missingRow)(done.answer);
  const { maxFailures, lockMs } = ctx.config.pinLock;
  const now = Date.now();
  const args = [
    t.fromId,
    t.toId,
    t.amount,
    t.note,
    ref,
    t.pinRight ?? null,
    maxFailures,
    lockMs,
    now,
    new Date(now).toISOString(),
    kept?.endpoint ?? null,
    kept?.key ?? null,
    kept?.claim ?? null,
    kept?.sealed ?? null,
  ];
  let row: { result: string; tries: number; until_ms: number };
  try {
    row = await retried(async () => {
      const { rows } = await db.executeQuery<typeof row>(CompiledQuery.raw(TRANSFER_CALL, args));
      return rows[0]!;
    });
  } catch (err) {
    if ((err as { code?: unknown }).code === KEY_TAKEN_OVER) throw keyRefusal(STILL_RUNNING, 409);
    throw err;
  }
  if (row.result === 'ok') return { ok: true };
  if (row.result === 'short') return 'short';
  return pins.verdict(
    {
      locked: row.result === 'locked',
      tries: Number(row.tries),
      lockedUntil: Number(row.until_ms),
    },
    now,
  );
}

const TRANSFER_CALL =
  'select result, tries, until_ms from kovanta_transfer($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14)';

function missingRow(): never {
  throw new Error('an idempotent transfer needs the kept answer as data');
}

export class WalletService {
  private readonly pins: PinGuard;

  constructor(private readonly ctx: AppContext) {
    this.pins = new PinGuard(ctx);
  }

  async summary(userId: number) {
    const b = await balancesOf(this.ctx.db, userId);
    return {
      success: true,
      user_wallet_data: {
        wallet: rupeeText(b.wallet),
        binary_bonus: rupeeText(b.bonus),
        user_id: walletUserId(userId),
        wallet_withdrawal: signedRupeeText(-b.withdrawn),
        fund_transfer: signedRupeeText(b.received - b.sent),
        add_fund: signedRupeeText(b.added),
        deduct_fund: signedRupeeText(-b.deducted),
        registration: signedRupeeText(-b.registered),
      },
    };
  }

  async report(userId: number, amountType: string) {
    const kinds = REPORT_KINDS[amountType];
    if (!Object.hasOwn(REPORT_KINDS, amountType) || !kinds) {
      const msg = `Unknown report: choose one of ${REPORT_NAMES}.`;
      refuse(msg, { amount_type: msg });
    }
    const entries = await entriesOf(this.ctx.db, userId, kinds, REPORT_LIMIT);
    const payoutIds = entries
      .map((e) => /^payout:([0-9]+)$/.exec(e.ref ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number);
    const accounts = new Map<number, string>();
    if (payoutIds.length > 0) {
      const rows = await this.ctx.db
        .selectFrom('payouts')
        .select(['id', 'account_masked'])
        .where('id', 'in', payoutIds)
        .execute();
      for (const r of rows) accounts.set(r.id, r.account_masked);
    }
    return {
      success: true,
      details: entries.map((e) => {
        const amount = Number(e.amount);
        const payoutId = /^payout:([0-9]+)$/.exec(e.ref ?? '')?.[1];
        return {
          id: e.id,
          fund_transfer_type: amount > 0 ? 'credit' : 'debit',
          from_name: e.other_name ?? '',
          amount_payable: rupeeText(amount),
          user_page_total_amount: rupeeText(amount),
          date_of_submission: shownDate(e.created_at),
          transaction_note: e.note,
          payout_wallet: payoutId ? (accounts.get(Number(payoutId)) ?? '') : '',
        };
      }),
    };
  }

  async activeUsers(userId: number) {
    const rows = await this.ctx.db
      .selectFrom('members')
      .innerJoin('users', 'users.id', 'members.user_id')
      .select('users.username')
      .where('members.status', '=', 'active')
      .where('users.blocked', '=', 0)
      .where('users.id', '!=', userId)
      .orderBy('users.username')
      .execute();
    return { success: true, all_users: rows.map((r) => ({ text: r.username })) };
  }

  /** The transfer form's field messages, for the input as sent. */
  async transferErrors(sender: { id: number; username: string }, input: TransferInput) {
    return (await this.judgeTransfer(sender, input)).errors;
  }

  private async judgeTransfer(sender: { id: number; username: string }, input: TransferInput) {
    const db = this.ctx.db;
    const errors: Record<string, string> = {};
    const toName = str(input.to_user_name).trim().toLowerCase();
    const [receiver] =
      toName === '' ? [] : await transferParties(db, { senderId: sender.id, username: toName });
    if (toName === '') errors.to_user_name = 'Please choose the member to send to';
    else if (toName === sender.username) errors.to_user_name = 'You cannot transfer to yourself';
    else if (!receiver) errors.to_user_name = 'No active member has this user name';

    const amountText = str(input.amount);
    const amount = parseRupees(amountText);
    const limit = this.ctx.config.wallet.transferLimit;
    if (amountText.trim() === '') errors.amount = 'Please enter the amount';
    else if (amount === undefined)
      errors.amount = 'Enter the amount in rupees, with at most two decimals (for example 250.50)';
    else if (amount < 100) errors.amount = 'The least you can transfer is ₹ 1.00';
    else if (amount > limit)
      errors.amount = `The most one transfer can move is ₹ ${rupeeText(limit)}`;

    const note = str(input.trans_note).trim();
    if (note.length > NOTE_MAX)
      errors.trans_note = `The note can be at most ${NOTE_MAX} characters`;

    const pin = str(input.security_pin);
    if (pin.trim() === '') errors.security_pin = 'Please enter your security PIN';

    return { errors, receiver, amount, note, pin };
  }

  /** `keep`: writes the answer with the transfer, in its transaction (an idempotent request). */
  async transfer(
    sender: { id: number; username: string },
    input: TransferInput,
    keep?: KeepAnswer,
  ) {
    const db = this.ctx.db;
    const { errors, receiver, amount, note, pin } = await this.judgeTransfer(sender, input);
    if (Object.keys(errors).length > 0) refuse(firstOf(errors), errors);

    const transfer = { fromId: sender.id, toId: receiver!.id, amount: amount!, note };
    const answer = {
      success: true,
      msg: `₹ ${rupeeText(amount!)} sent to ${receiver!.full_name} (${receiver!.username}).`,
    };
    // The keyed digest is compared here, outside the transaction; the attempt is counted
    // and decided inside it, on the count as it stands then.
    const pinRight = this.pins.matches(pin.trim(), receiver!.sender_pin ?? undefined);
    let outcome: TransferOutcome;
    if (pinRight === 'legacy') {
      // A PIN stored the old way: its slow check (which keeps it keyed) comes first.
      outcome = await this.pins.check(sender.id, pin.trim());
      if (outcome.ok)
        outcome = await writeTransfer(this.ctx, this.pins, transfer, { answer, keep });
    } else {
      outcome = await writeTransfer(
        this.ctx,
        this.pins,
        { ...transfer, pinRight },
        { answer, keep },
      );
    }
    if (outcome === 'short') {
      const msg = insufficient(await walletBalance(db, sender.id));
      refuse(msg, { amount: msg });
    }
    if (!outcome.ok) refuse(outcome.msg, { security_pin: outcome.msg });
    return answer;
  }

  async packageRequest(userId: number) {
    const r = await this.ctx.db
      .selectFrom('package_requests as r')
      .innerJoin('packages as k', 'k.id', 'r.package_id')
      .select(['r.id', 'r.amount', 'r.status', 'r.created_at', 'k.name'])
      .where('r.user_id', '=', userId)
      .orderBy('r.id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!r) return { success: true, msg: 'No package request yet.' };
    return {
      success: true,
      purchase_details: {
        package_name: r.name,
        user_id: `PKG${String(r.id).padStart(6, '0')}`,
        package_amount: rupeeText(Number(r.amount)),
        date: shownDate(r.created_at),
        status: r.status,
      },
    };
  }

  async payouts(userId: number) {
    const rows = await this.ctx.db
      .selectFrom('payouts')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .execute();
    return {
      success: true,
      payouts: rows.map((p) => ({
        req_id: p.id,
        amount: rupeeText(Number(p.amount)),
        requested_date: shownDate(p.requested_at),
        transaction_fee: rupeeText(Number(p.fee)),
        by_using: p.method,
        status: p.status,
      })),
    };
  }
}

function firstOf(errors: Record<string, string>): string {
  return Object.values(errors)[0] ?? 'Please correct the highlighted fields.';
}

function insufficient(balance: number): string {
  return `The amount is more than your wallet balance (₹ ${rupeeText(balance)})`;
}
