import { randomFillSync } from 'node:crypto';
import type { RequestFor } from '../../../contract/index.ts';
import type { AppContext } from '../context.ts';
import { isPostgres, retried } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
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
import { findRefund } from '../repositories/binary.ts';
import { payoutAccounts, payoutsOf } from '../repositories/payouts.ts';
import {
  activeMemberNames,
  callTransfer,
  latestRequestOf,
  type TransferCallResult,
  transferParties,
} from '../repositories/transfers.ts';
import { closingOfRef } from './binary.ts';
import { type KeepAnswer, keyRefusal, STILL_RUNNING } from './idempotency.ts';
import { notify, sendWaitingMail } from './notifications.ts';
import { netOf, payoutAnswer, requestPayout } from './payouts.ts';
import { refundChoices, refundUntil } from './refunds.ts';
import { PinGuard, type PinOutcome } from './pins.ts';
import { str } from './validate.ts';

export type TransferInput = RequestFor<'fundTransfer'>;

const NOTE_MAX = 100;
/** Report answers hold this many newest entries. */
const REPORT_LIMIT = 500;

/** Each total of the summary has a report of the entries it adds up. */
const REPORT_KINDS: Record<string, readonly LedgerKind[]> = {
  fund_transfer: ['transfer_in', 'transfer_out'],
  // A refund's clawback is a bonus entry too: its row links to the closing it corrected.
  binary_bonus: ['binary_bonus', 'bonus_clawback'],
  // Payouts paid out; those made before holds left the bonus balance when asked for.
  payout_fund: ['payout', 'payout_paid'],
  // Payouts asked for move to the held balance; a rejection gives the amount back.
  payout_hold: ['payout_hold', 'payout_return'],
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
    await notify(trx, {
      userId: t.toId,
      kind: 'transfer_received',
      screen: 'wallet',
      ...transferNotice(t),
    });
    await done.keep?.(trx, done.answer);
    return { ok: true };
  });
}

interface TransferWrite {
  fromId: number;
  fromName: string;
  toId: number;
  amount: number;
  note: string;
  pinRight?: boolean;
}

/** The receiver's notice of a transfer, the same on both databases. */
function transferNotice(t: TransferWrite): { title: string; body: string } {
  return {
    title: 'Money received',
    body: `₹ ${rupeeText(t.amount)} has arrived in your wallet from ${t.fromName}.`,
  };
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
    transferNotice(t).title,
    transferNotice(t).body,
  ];
  let row: TransferCallResult;
  try {
    row = await retried(() => callTransfer(db, args));
  } catch (err) {
    if ((err as { code?: unknown }).code === KEY_TAKEN_OVER) throw keyRefusal(STILL_RUNNING, 409);
    throw err;
  }
  if (row.result === 'ok+mail') sendWaitingMail(ctx.db);
  if (row.result === 'ok' || row.result === 'ok+mail') return { ok: true };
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
        payout_held: rupeeText(b.held),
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
      .map((e) => payoutIdOf(e.ref))
      .filter((id): id is number => id !== undefined);
    const accounts = await payoutAccounts(this.ctx.db, payoutIds);
    return {
      success: true,
      details: entries.map((e) => {
        const amount = Number(e.amount);
        const payoutId = payoutIdOf(e.ref);
        return {
          id: e.id,
          fund_transfer_type: amount > 0 ? 'credit' : 'debit',
          from_name: e.other_name ?? '',
          amount_payable: rupeeText(amount),
          user_page_total_amount: rupeeText(amount),
          date_of_submission: shownDate(e.created_at),
          transaction_note: e.note,
          payout_wallet: payoutId ? (accounts.get(payoutId) ?? '') : '',
          closing_id: closingOfRef(e.ref),
        };
      }),
    };
  }

  async activeUsers(userId: number) {
    const rows = await activeMemberNames(this.ctx.db, userId);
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

    const transfer = {
      fromId: sender.id,
      fromName: sender.username,
      toId: receiver!.id,
      amount: amount!,
      note,
    };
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
    // Group-committed writes are past their commit only here.
    sendWaitingMail(db);
    return answer;
  }

  async packageRequest(userId: number) {
    const r = await latestRequestOf(this.ctx.db, userId);
    if (!r) return { success: true, msg: 'No package request yet.' };
    const refund = await findRefund(this.ctx.db, { requestId: r.id });
    const days = this.ctx.config.wallet.coolingOffDays;
    const choices = refundChoices(r, refund, days);
    return {
      success: true,
      purchase_details: {
        package_name: r.name,
        user_id: `PKG${String(r.id).padStart(6, '0')}`,
        package_amount: rupeeText(Number(r.amount)),
        date: shownDate(r.created_at),
        status: r.status,
        request_id: r.id,
        refund_status: refund?.status ?? '',
        refund_note: refund ? refundNote(refund, r.paid_by) : '',
        can_cancel: choices.canCancel,
        can_refund: choices.canRefund,
        refund_until:
          r.status === 'approved' && r.decided_at && !refund
            ? shownDate(refundUntil(r.decided_at, days).toISOString())
            : '',
      },
    };
  }

  async payouts(userId: number) {
    const rows = await payoutsOf(this.ctx.db, userId);
    return {
      success: true,
      payouts: rows.map((p) => ({
        req_id: p.id,
        amount: rupeeText(p.amount),
        requested_date: shownDate(p.requested_at),
        transaction_fee: rupeeText(p.fee),
        by_using: p.method,
        status: p.status,
        tds_rate: rateText(p.tds_rate),
        tds: rupeeText(p.tds),
        net_amount: rupeeText(netOf(p)),
        account: p.account_masked,
        bank_ref: p.bank_ref ?? '',
        released_date: p.released_at ? shownDate(p.released_at) : '',
        reason: p.reason ?? '',
      })),
    };
  }

  /** The member's own payout request, from the bonus balance. */
  async requestPayout(
    user: { id: number; username: string },
    input: { amount?: string },
    keep?: KeepAnswer,
  ) {
    const text = str(input.amount);
    const amount = parseRupees(text);
    if (text.trim() === '')
      refuse('Please enter the amount', { amount: 'Please enter the amount' });
    if (amount === undefined) {
      const msg = 'Enter the amount in rupees, with at most two decimals (for example 2500.50)';
      refuse(msg, { amount: msg });
    }
    const p = await requestPayout(
      this.ctx.db,
      this.ctx.config.wallet,
      user,
      amount,
      'Bank Transfer',
      { asker: 'member', keep },
    );
    return payoutAnswer(p);
  }
}

/** The payout an entry belongs to, from its reference ("payout:12", "payout:12:hold"). */
function payoutIdOf(ref: string | null): number | undefined {
  const id = /^payout:([0-9]+)(?::[a-z]+)?$/.exec(ref ?? '')?.[1];
  return id === undefined ? undefined : Number(id);
}

/** Basis points as a percentage: 200 → "2", 250 → "2.5". */
export function rateText(basisPoints: number): string {
  return String(basisPoints / 100);
}

/** What the member reads about a cancellation or refund. */
function refundNote(
  f: { kind: string; status: string; amount: number; bank_reference: string | null },
  paidBy: string,
): string {
  const what = f.kind === 'cancel' ? 'cancellation' : 'refund';
  const amount = `₹ ${rupeeText(Number(f.amount))}`;
  switch (f.status) {
    case 'requested':
      return `Your ${what} is waiting for the administrator.`;
    case 'rejected':
      return `Your ${what} was not approved.`;
    case 'approved':
      return `Your ${what} is approved: ${amount} will be sent to your bank account.`;
    default:
      return paidBy === 'ewallet'
        ? `${amount} went back to the wallet it was paid from.`
        : `${amount} was paid to your bank account (reference ${f.bank_reference ?? '-'}).`;
  }
}

function firstOf(errors: Record<string, string>): string {
  return Object.values(errors)[0] ?? 'Please correct the highlighted fields.';
}

function insufficient(balance: number): string {
  return `The amount is more than your wallet balance (₹ ${rupeeText(balance)})`;
}
