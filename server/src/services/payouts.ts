import type { Config } from '../config.ts';
import { lockKey, transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { refuse } from '../lib/errors.ts';
import { rupeeText } from '../lib/money.ts';
import { financialYearOf, tdsFor } from '../lib/tax.ts';
import { approvedPayoutAccount, type PayoutAccount } from '../repositories/kyc.ts';
import { balancesOf, moveBalance } from '../repositories/ledger.ts';
import {
  decidePayout,
  findPayout,
  insertPayout,
  type PayoutRow,
  payoutTotalsBetween,
  pendingPayoutOf,
} from '../repositories/payouts.ts';
import type { KeepAnswer } from './idempotency.ts';
import { notify } from './notifications.ts';

/** Where a member's payouts go: known only with approved KYC and bank details. */
export type PayoutAccountLookup = (
  db: Db,
  userId: number,
) => Promise<Pick<PayoutAccount, 'maskedAccount' | 'hasPan'> | undefined>;

class ShortBonus extends Error {}

export interface PayoutRequest {
  id: number;
  amount: number;
  fee: number;
  tdsRate: number;
  tds: number;
  net: number;
  method: string;
  account: string;
}

/** Who asks: the member (held to the minimum, told in the second person) or the administrator. */
export type Asker = 'member' | 'admin';

const BANK_REF = /^[A-Za-z0-9][A-Za-z0-9/-]{3,39}$/;
export const BANK_REF_RULE = 'The bank reference is 4 to 40 letters, digits, "/" or "-".';
const REASON_MAX = 200;

/** What reaches the member: gross less the fee and the tax deducted at source. */
export const netOf = (p: Pick<PayoutRow, 'amount' | 'fee' | 'tds'>) => p.amount - p.fee - p.tds;

/**
 * A payout of `amount` paise from the bonus balance to the bank account of the approved
 * KYC. The amount moves to the held balance with the payout, in one transaction, and stays
 * there until the payout is released or rejected. The fee and the tax are part of the
 * amount; the member receives the rest. A member has at most one pending payout: the same
 * request made again (a command repeated, or run twice at once) holds nothing more.
 * `keep` writes an idempotent request's answer with the payout.
 */
export async function requestPayout(
  db: Db,
  wallet: Config['wallet'],
  user: { id: number; username: string },
  amount: number,
  method: string,
  options: { asker?: Asker; lookup?: PayoutAccountLookup; keep?: KeepAnswer } = {},
): Promise<PayoutRequest> {
  const asker = options.asker ?? 'admin';
  const member = asker === 'member';
  const account = await (options.lookup ?? approvedPayoutAccount)(db, user.id);
  if (!account)
    refuse(
      member
        ? 'You have no approved KYC with bank details yet: a payout goes to the bank account of your approved KYC.'
        : `user ${user.username} has no approved KYC with bank details`,
    );
  const least = member ? wallet.payoutMinimum : 100;
  if (amount < least) {
    const msg = member
      ? `The least payout you can request is ₹ ${rupeeText(least)}`
      : `a payout must be at least ${rupeeText(least)}`;
    refuse(msg, { amount: msg });
  }
  const fee = Math.floor((amount * wallet.payoutFeeRate + 5_000) / 10_000);
  const rules = account.hasPan
    ? { rate: wallet.tdsRate, threshold: wallet.tdsThreshold }
    : { rate: wallet.tdsRateNoPan, threshold: wallet.tdsThreshold };
  try {
    return await transact(db, async (trx) => {
      // Two requests at once for one member: the second waits here, then sees the first.
      await lockKey(trx, `payout:${user.id}`);
      const pending = await pendingPayoutOf(trx, user.id);
      if (pending)
        refuse(
          member
            ? `You already have a payout request pending (request ${pending.id}); you can ask again once it is released or rejected.`
            : `user ${user.username} already has a pending payout (payout ${pending.id}); release it before requesting another`,
        );
      const now = new Date().toISOString();
      const year = financialYearOf(now);
      const { rate, tds } = tdsFor(
        amount,
        await payoutTotalsBetween(trx, user.id, year.from, year.to),
        rules,
        amount - fee,
      );
      const id = await insertPayout(trx, {
        user_id: user.id,
        amount,
        fee,
        tds_rate: rate,
        tds,
        held: 1,
        method,
        account_masked: account.maskedAccount,
        status: 'pending',
        requested_at: now,
      });
      const moved = await moveBalance(trx, {
        userId: user.id,
        kind: 'payout_hold',
        amount: -amount,
        note: 'payout_hold',
        ref: `payout:${id}:hold`,
      });
      if (moved === undefined) throw new ShortBonus();
      const request: PayoutRequest = {
        id,
        amount,
        fee,
        tdsRate: rate,
        tds,
        net: amount - fee - tds,
        method,
        account: account.maskedAccount,
      };
      await options.keep?.(trx, payoutAnswer(request));
      return request;
    });
  } catch (err) {
    if (!(err instanceof ShortBonus)) throw err;
    const { bonus } = await balancesOf(db, user.id);
    const msg = member
      ? `The amount is more than your binary bonus balance (₹ ${rupeeText(bonus)})`
      : `user ${user.username}: the bonus balance is ${rupeeText(bonus)}, less than ${rupeeText(amount)}`;
    refuse(msg, { amount: msg });
  }
}

/** The member's answer to a payout request. */
export function payoutAnswer(p: PayoutRequest) {
  const tax = p.tds > 0 ? `, TDS ₹ ${rupeeText(p.tds)}` : '';
  return {
    success: true,
    msg: `Payout of ₹ ${rupeeText(p.amount)} requested: fee ₹ ${rupeeText(p.fee)}${tax}, ₹ ${rupeeText(p.net)} to your account ${p.account}.`,
    req_id: p.id,
  };
}

/** Refused (with the reason) for a payout that does not exist or is no longer pending. */
async function pendingPayout(db: Db, id: number): Promise<PayoutRow> {
  const p = await findPayout(db, id);
  if (!p) refuse(`payout ${id} does not exist`);
  if (p.status !== 'pending') refuse(`payout ${id} is not a pending payout (it is ${p.status})`);
  return p;
}

/** Checks a bank reference as typed; undefined when there is none. */
export function bankRefOf(text: string | undefined): string | undefined {
  const ref = (text ?? '').trim();
  if (ref === '') return undefined;
  if (!BANK_REF.test(ref)) refuse(BANK_REF_RULE);
  return ref;
}

/** Tells the member the money is on its way, in the release's transaction. */
export async function payoutReleasedHook(db: Db, payout: PayoutRow): Promise<void> {
  await notify(db, {
    userId: payout.user_id,
    kind: 'payout_released',
    title: 'Payout released',
    body: `₹ ${rupeeText(netOf(payout))} has been paid out to ${payout.account_masked}.`,
    screen: 'payout',
    targetId: payout.id,
  });
}

/**
 * "pending" → "released": the held amount leaves as paid. `bankRef` is the bank's
 * reference of the transfer (the console always asks for it). Refused for an unknown or
 * already decided payout. Runs in the caller's transaction when given one.
 */
export async function releasePayout(db: Db, id: number, bankRef?: string): Promise<void> {
  await transact(db, async (trx) => {
    const p = await pendingPayout(trx, id);
    const at = new Date().toISOString();
    if (!(await decidePayout(trx, id, { status: 'released', bankRef: bankRef ?? null, at })))
      refuse(`payout ${id} is not a pending payout`);
    // Older payouts left the bonus balance when they were asked for and hold nothing.
    if (p.held === 1) {
      const moved = await moveBalance(trx, {
        userId: p.user_id,
        kind: 'payout_paid',
        amount: -p.amount,
        note: 'wallet_withdrawal',
        ref: `payout:${id}:paid`,
      });
      if (moved === undefined) throw new Error(`payout ${id}: its amount is not held`);
    }
    await payoutReleasedHook(trx, { ...p, status: 'released', bank_ref: bankRef ?? null });
  });
}

/** "pending" → "rejected": the held amount goes back to the member's bonus balance. */
export async function rejectPayout(db: Db, id: number, reasonText: string): Promise<void> {
  const reason = reasonText.trim();
  if (reason === '') refuse('a reason is required');
  if (reason.length > REASON_MAX) refuse(`the reason can be at most ${REASON_MAX} characters`);
  await transact(db, async (trx) => {
    const p = await pendingPayout(trx, id);
    if (p.held !== 1)
      refuse(`payout ${id} was paid out of the bonus balance when it was asked for; release it`);
    if (
      !(await decidePayout(trx, id, { status: 'rejected', reason, at: new Date().toISOString() }))
    )
      refuse(`payout ${id} is not a pending payout`);
    const moved = await moveBalance(trx, {
      userId: p.user_id,
      kind: 'payout_return',
      amount: p.amount,
      note: 'payout_return',
      ref: `payout:${id}:return`,
    });
    if (moved === undefined) throw new Error(`payout ${id}: could not give its amount back`);
  });
}
