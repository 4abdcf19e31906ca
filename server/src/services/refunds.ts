import type { AppContext } from '../context.ts';
import { transact } from '../db/dialect.ts';
import { notify } from './notifications.ts';
import type { Db } from '../db/index.ts';
import type { Side } from '../db/schema.ts';
import { refuse } from '../lib/errors.ts';
import { rupeeText } from '../lib/money.ts';
import {
  ancestorsOf,
  changeLeg,
  closingThatCounted,
  findRefund,
  insertClawback,
  insertEvents,
  insertRefund,
  legOf,
  moveRefund,
  pairedTracesSince,
  type Refund,
} from '../repositories/binary.ts';
import { moveBalance } from '../repositories/ledger.ts';
import {
  decideRequest,
  findMember,
  findRequest,
  lockMembers,
  markRefunded,
  moveWallet,
  type PackageRequest,
  setMemberStatus,
} from '../repositories/network.ts';
import { findUserById } from '../repositories/users.ts';
import { binaryBonus } from './binary.ts';
import type { KeepAnswer } from './idempotency.ts';

const DAY_MS = 24 * 60 * 60_000;

/** The last moment a refund of an approved purchase may be asked for. */
export function refundUntil(decidedAt: string, coolingOffDays: number): Date {
  return new Date(Date.parse(decidedAt) + coolingOffDays * DAY_MS);
}

/** What the member may do with a purchase now. */
export function refundChoices(
  r: Pick<PackageRequest, 'status' | 'decided_at'>,
  refund: Pick<Refund, 'status'> | undefined,
  coolingOffDays: number,
  now = Date.now(),
) {
  return {
    canCancel: r.status === 'pending',
    canRefund:
      r.status === 'approved' &&
      refund === undefined &&
      r.decided_at !== null &&
      now <= refundUntil(r.decided_at, coolingOffDays).getTime(),
  };
}

async function requestOfMember(db: Db, userId: number, requestId: number) {
  const request = await findRequest(db, requestId);
  if (!request || request.user_id !== userId) refuse('This package purchase was not found.');
  return request;
}

/** The member's side of cancellations and refunds. */
export class RefundService {
  constructor(private readonly ctx: AppContext) {}

  /**
   * Withdraws a purchase still waiting for approval. A wallet payment goes back to its
   * wallet at once; a proof payment becomes a refund the administrator checks and pays out.
   */
  async cancel(userId: number, requestId: number, keep?: KeepAnswer) {
    return transact(this.ctx.db, async (trx) => {
      const request = await requestOfMember(trx, userId, requestId);
      if (request.status !== 'pending' || !(await decideRequest(trx, request.id, 'cancelled')))
        refuse('Only a purchase waiting for approval can be cancelled.');
      const member = await findMember(trx, userId);
      if (member?.status === 'pending') await setMemberStatus(trx, userId, 'inactive');
      const now = new Date().toISOString();
      const toWallet = request.paid_by === 'ewallet';
      await insertRefund(trx, {
        request_id: request.id,
        user_id: userId,
        kind: 'cancel',
        amount: request.amount,
        status: toWallet ? 'paid' : 'requested',
        bank_reference: null,
        note: null,
        requested_at: now,
        decided_at: toWallet ? now : null,
        paid_at: toWallet ? now : null,
      });
      if (toWallet) await refundToWallet(trx, request, 'cancelled');
      const answer = {
        success: true,
        msg: toWallet
          ? `Your purchase is cancelled and ₹ ${rupeeText(request.amount)} is back in the wallet it was paid from.`
          : 'Your purchase is cancelled. The administrator will check your payment and send the money back to your bank account.',
      };
      await keep?.(trx, answer);
      return answer;
    });
  }

  /** Asks for the refund of an approved purchase within the cooling-off period. */
  async ask(userId: number, requestId: number, keep?: KeepAnswer) {
    const days = this.ctx.config.wallet.coolingOffDays;
    return transact(this.ctx.db, async (trx) => {
      const request = await requestOfMember(trx, userId, requestId);
      if (await findRefund(trx, { requestId: request.id }))
        refuse('A refund of this purchase has already been asked for.');
      if (request.status !== 'approved' || request.decided_at === null)
        refuse('Only an approved purchase can be refunded.');
      const until = refundUntil(request.decided_at, days);
      if (Date.now() > until.getTime())
        refuse(`The cooling-off period of ${days} days for this purchase has ended.`);
      await insertRefund(trx, {
        request_id: request.id,
        user_id: userId,
        kind: 'refund',
        amount: request.amount,
        status: 'requested',
        bank_reference: null,
        note: null,
        requested_at: new Date().toISOString(),
        decided_at: null,
        paid_at: null,
      });
      const answer = {
        success: true,
        msg: 'Your refund request has been sent. The administrator will review it.',
      };
      await keep?.(trx, answer);
      return answer;
    });
  }
}

async function refundToWallet(trx: Db, request: PackageRequest, why: string): Promise<void> {
  const member = await findUserById(trx, request.user_id);
  await moveWallet(trx, {
    userId: request.payer_id,
    amount: request.amount,
    kind: 'registration_refund',
    requestId: request.id,
    note: `Refund: package of ${member?.username ?? request.user_id} ${why}`,
  });
}

// --- the administrator's decisions ---

export class RefundNotFound extends Error {}

export interface RefundDecision {
  id: number;
  username: string;
  status: Refund['status'];
  /** Bonus taken back, in paise, from all the members it had paid. */
  clawedBack: number;
}

/** Tells the member a refund's outcome, in the transaction that decides it. */
export async function notifyRefundDecided(
  db: Db,
  userId: number,
  decision: RefundDecision,
): Promise<void> {
  const approved = decision.status !== 'rejected';
  await notify(db, {
    userId,
    kind: approved ? 'refund_approved' : 'refund_rejected',
    title: approved ? 'Refund approved' : 'Refund declined',
    body: approved
      ? 'Your package refund has been approved.'
      : 'Your package refund request was declined: see your package order details.',
    screen: 'package',
    targetId: decision.id,
  });
}

async function refundIn(db: Db, id: number, status: Refund['status']) {
  const refund = await findRefund(db, { id });
  if (!refund) throw new RefundNotFound(`refund ${id} not found`);
  if (refund.status !== status) refuse(`refund ${id} is ${refund.status}, not ${status}`);
  return refund;
}

/**
 * Approves a refund. A cancelled purchase's money is now to be paid out. A refunded
 * purchase loses its BV up the tree and the bonus it produced (see `reverseBv`), the
 * member returns to "inactive", and the price goes back to the wallet that paid it or
 * waits to be paid out to the bank.
 */
export async function approveRefund(db: Db, id: number): Promise<RefundDecision> {
  return transact(db, async (trx) => {
    const refund = await refundIn(trx, id, 'requested');
    const request = (await findRequest(trx, refund.request_id))!;
    const username = (await findUserById(trx, refund.user_id))?.username ?? String(refund.user_id);
    const now = new Date().toISOString();
    let clawedBack = 0;
    let status: Refund['status'] = 'approved';
    if (refund.kind === 'refund') {
      if (!(await markRefunded(trx, request.id)))
        refuse(`request ${request.id} is no longer approved`);
      clawedBack = await reverseBv(trx, refund.id, request);
      await setMemberStatus(trx, request.user_id, 'inactive');
      if (request.paid_by === 'ewallet') {
        await refundToWallet(trx, request, 'refunded');
        status = 'paid';
      }
    }
    if (
      !(await moveRefund(trx, id, 'requested', {
        status,
        decided_at: now,
        paid_at: status === 'paid' ? now : null,
      }))
    )
      refuse(`refund ${id} is no longer waiting`);
    const decision = { id, username, status, clawedBack };
    await notifyRefundDecided(trx, refund.user_id, decision);
    return decision;
  });
}

export async function rejectRefund(db: Db, id: number, note: string): Promise<RefundDecision> {
  return transact(db, async (trx) => {
    const refund = await refundIn(trx, id, 'requested');
    if (
      !(await moveRefund(trx, id, 'requested', {
        status: 'rejected',
        note: note || null,
        decided_at: new Date().toISOString(),
      }))
    )
      refuse(`refund ${id} is no longer waiting`);
    const user = await findUserById(trx, refund.user_id);
    const decision: RefundDecision = {
      id,
      username: user?.username ?? String(refund.user_id),
      status: 'rejected',
      clawedBack: 0,
    };
    await notifyRefundDecided(trx, refund.user_id, decision);
    return decision;
  });
}

/** Records the bank transfer that paid an approved refund out. */
export async function payRefund(
  db: Db,
  id: number,
  bankReference: string,
): Promise<RefundDecision> {
  const reference = bankReference.trim();
  if (reference === '' || reference.length > 100)
    refuse('The bank reference must be 1 to 100 characters.');
  return transact(db, async (trx) => {
    const refund = await refundIn(trx, id, 'approved');
    if (
      !(await moveRefund(trx, id, 'approved', {
        status: 'paid',
        bank_reference: reference,
        paid_at: new Date().toISOString(),
      }))
    )
      refuse(`refund ${id} is no longer waiting to be paid`);
    const user = await findUserById(trx, refund.user_id);
    const decision: RefundDecision = {
      id,
      username: user?.username ?? String(refund.user_id),
      status: 'paid',
      clawedBack: 0,
    };
    await notifyRefundDecided(trx, refund.user_id, decision);
    return decision;
  });
}

const other = (side: Side): Side => (side === 1 ? 2 : 1);

/**
 * Takes a refunded purchase's BV back from every ancestor, last in first out:
 * 1. what is still unpaired on the purchase's leg (at most the purchase's BV) leaves that
 *    leg, as a "refund" change the next closing counts;
 * 2. the rest was paired: it is taken from the pairs of the ancestor's closings from the
 *    one that first counted the purchase on, newest first. Each closing's pairs are
 *    counted again without it: the bonus that difference makes (cap included) is debited
 *    from the bonus balance, which may go below zero (a debt later bonuses pay off), and
 *    the BV on the other leg that had paired with it is freed, as a "restore" change.
 * Old entries are never changed; answers the bonus taken back in all, in paise.
 */
async function reverseBv(trx: Db, refundId: number, request: PackageRequest): Promise<number> {
  const ancestors = await ancestorsOf(trx, request.user_id);
  if (ancestors.length === 0) return 0;
  await lockMembers(
    trx,
    ancestors.map((a) => a.id),
  );
  let clawedBack = 0;
  const now = new Date().toISOString();
  for (const a of ancestors) {
    const unpaired = Math.max(0, Math.min(request.bv, await legOf(trx, a.id, a.side)));
    if (unpaired > 0) {
      await changeLeg(trx, a.id, a.side, -unpaired);
      await insertEvents(trx, [
        { userId: a.id, side: a.side, bv: -unpaired, kind: 'refund', requestId: request.id },
      ]);
    }
    let paired = request.bv - unpaired;
    if (paired <= 0) continue;
    const counted = await closingThatCounted(trx, request.id, a.id);
    // Counted by no closing yet: nothing of it can have paired.
    if (counted.found && counted.closingId === null) continue;
    const traces = await pairedTracesSince(
      trx,
      a.id,
      counted.closingId !== null
        ? { closingId: counted.closingId }
        : { since: request.decided_at ?? request.created_at },
    );
    for (const t of traces) {
      if (paired <= 0) break;
      const left = t.pairs - t.undone;
      const undo = Math.min(paired, left);
      if (undo <= 0) continue;
      paired -= undo;
      const before = binaryBonus(left, left, t.rate, t.cap).bonus;
      const after = binaryBonus(left - undo, left - undo, t.rate, t.cap).bonus;
      const amount = before - after;
      await insertClawback(trx, {
        refund_id: refundId,
        user_id: a.id,
        closing_id: t.closingId,
        side: a.side,
        pairs: undo,
        amount,
        created_at: now,
      });
      if (amount > 0) {
        await moveBalance(trx, {
          userId: a.id,
          kind: 'bonus_clawback',
          amount: -amount,
          note: 'bonus_clawback',
          requestId: request.id,
          ref: `clawback:${refundId}:${a.id}:${t.closingId}`,
        });
        clawedBack += amount;
      }
      await changeLeg(trx, a.id, other(a.side), undo);
      await insertEvents(trx, [
        { userId: a.id, side: other(a.side), bv: undo, kind: 'restore', requestId: request.id },
      ]);
    }
  }
  return clawedBack;
}
