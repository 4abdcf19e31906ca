import type { Config } from '../config.ts';
import { lockKey, transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { refuse } from '../lib/errors.ts';
import { rupeeText } from '../lib/money.ts';
import { approvedPayoutAccount, type PayoutAccount } from '../repositories/kyc.ts';
import { moveBalance } from '../repositories/ledger.ts';
import { notify } from './notifications.ts';

/** Where a member's payouts go: known only with approved KYC and bank details. */
export type PayoutAccountLookup = (
  db: Db,
  userId: number,
) => Promise<Pick<PayoutAccount, 'maskedAccount'> | undefined>;

class ShortBonus extends Error {}

export interface PayoutRequest {
  id: number;
  amount: number;
  fee: number;
  method: string;
  account: string;
}

/**
 * A payout of `amount` paise from the bonus balance: the payout and its ledger entry are
 * written together, refused when the bonus balance is short. The fee is part of the
 * amount; the member receives the rest. A member has at most one pending payout: the
 * same request made again (a command repeated, or run twice at once) pays nothing more.
 */
export async function requestPayout(
  db: Db,
  wallet: Config['wallet'],
  user: { id: number; username: string },
  amount: number,
  method: string,
  lookup: PayoutAccountLookup = approvedPayoutAccount,
): Promise<PayoutRequest> {
  const account = await lookup(db, user.id);
  if (!account) refuse(`user ${user.username} has no approved KYC with bank details`);
  if (amount < 100) refuse('a payout must be at least 1.00');
  const fee = Math.floor((amount * wallet.payoutFeeRate + 5_000) / 10_000);
  try {
    const id = await transact(db, async (trx) => {
      // Two requests at once for one member: the second waits here, then sees the first.
      await lockKey(trx, `payout:${user.id}`);
      const pending = await trx
        .selectFrom('payouts')
        .select('id')
        .where('user_id', '=', user.id)
        .where('status', '=', 'pending')
        .executeTakeFirst();
      if (pending)
        refuse(
          `user ${user.username} already has a pending payout (payout ${pending.id}); release it before requesting another`,
        );
      const row = await trx
        .insertInto('payouts')
        .values({
          user_id: user.id,
          amount,
          fee,
          method,
          account_masked: account.maskedAccount,
          status: 'pending',
          requested_at: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const moved = await moveBalance(trx, {
        userId: user.id,
        kind: 'payout',
        amount: -amount,
        note: 'wallet_withdrawal',
        ref: `payout:${row.id}`,
      });
      if (moved === undefined) throw new ShortBonus();
      return row.id;
    });
    return { id, amount, fee, method, account: account.maskedAccount };
  } catch (err) {
    if (!(err instanceof ShortBonus)) throw err;
    const bonus = await db
      .selectFrom('wallets')
      .select('bonus')
      .where('user_id', '=', user.id)
      .executeTakeFirst();
    refuse(
      `user ${user.username}: the bonus balance is ${rupeeText(Number(bonus?.bonus ?? 0))}, less than ${rupeeText(amount)}`,
    );
  }
}

/** "pending" → "released"; refused for an unknown or already released payout. */
export async function releasePayout(db: Db, id: number): Promise<void> {
  await transact(db, async (trx) => {
    const r = await trx
      .updateTable('payouts')
      .set({ status: 'released', released_at: new Date().toISOString() })
      .where('id', '=', id)
      .where('status', '=', 'pending')
      .returning(['user_id', 'amount', 'fee', 'account_masked'])
      .executeTakeFirst();
    if (!r) refuse(`payout ${id} is not a pending payout`);
    await notify(trx, {
      userId: r.user_id,
      kind: 'payout_released',
      title: 'Payout released',
      body: `₹ ${rupeeText(Number(r.amount) - Number(r.fee))} has been paid out to ${r.account_masked}.`,
      screen: 'payout',
      targetId: id,
    });
  });
}
