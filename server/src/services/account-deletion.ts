import type { AppContext } from '../context.ts';
import { afterCommit, transact } from '../db/dialect.ts';
import { refuse } from '../lib/errors.ts';
import { rupeeText } from '../lib/money.ts';
import {
  erasePersonalData,
  listDeletions,
  lockAccount,
  personalFilesOf,
  recordDeletion,
  type Unsettled,
  unsettledOf,
} from '../repositories/account-deletion.ts';
import { findUserById } from '../repositories/users.ts';
import type { AuthService } from './auth.ts';

/** What deleting an account does, as the app and the web page both say it. */
export const DELETION_STATEMENT = {
  erased: [
    'Your name, e-mail address, mobile number and profile picture',
    'Your address book',
    'Your KYC record: identity numbers, bank details and document photos',
    'The photos attached to your support tickets',
    'Your cart, your security PIN and every sign-in on every device',
  ],
  kept: [
    'Your orders, payments and wallet entries, without your name, for as long as tax and consumer protection law requires (currently eight years)',
    'Your place in the network tree, shown as "Deleted member", so the members above and below you keep theirs',
  ],
  condition:
    'An account can be deleted only when its wallet and bonus balances are ₹ 0 and no payout, package purchase, registration or order of it is awaiting approval.',
  final: 'Deleting cannot be undone: you will not be able to sign in again.',
};

export type DeletionChannel = 'app' | 'web';

function blockersOf(u: Unsettled, isRoot: boolean): string[] {
  const out: string[] = [];
  if (isRoot) out.push('The root account of the network cannot be deleted.');
  if (u.wallet !== 0)
    out.push(
      `Your wallet holds ₹ ${rupeeText(u.wallet)}. Transfer it to another member before deleting your account.`,
    );
  if (u.bonus !== 0)
    out.push(
      `Your bonus balance holds ₹ ${rupeeText(u.bonus)}. Ask for a payout before deleting your account.`,
    );
  if (u.pendingPayouts > 0)
    out.push('A payout of yours is still pending. Wait until it has been released.');
  if (u.pendingPackageRequests > 0)
    out.push('A package purchase or registration of yours is awaiting approval.');
  if (u.pendingOrders > 0) out.push('An order of yours is awaiting approval.');
  return out;
}

/**
 * Deletes a member's account at the member's request: the personal data goes, in one
 * transaction; the orders, the ledger and the place in the tree stay, anonymised, so the
 * money and the network stay whole. Unsettled money or requests keep the account.
 */
export class AccountDeletionService {
  constructor(
    private readonly ctx: AppContext,
    private readonly auth: AuthService,
  ) {}

  async blockers(userId: number): Promise<string[]> {
    const user = await findUserById(this.ctx.db, userId);
    return blockersOf(await unsettledOf(this.ctx.db, userId), user?.sponsor_id === null);
  }

  async overview(userId: number) {
    return {
      success: true,
      msg: '',
      erased: DELETION_STATEMENT.erased,
      kept: DELETION_STATEMENT.kept,
      condition: DELETION_STATEMENT.condition,
      final: DELETION_STATEMENT.final,
      blockers: await this.blockers(userId),
    };
  }

  /** The deletions members asked for, for the console. */
  list(o: { limit: number; offset: number }) {
    return listDeletions(this.ctx.db, o);
  }

  /** The app's request: confirmed with the account's password, under the sign-in limits. */
  async deleteWithPassword(
    user: { id: number; username: string },
    password: string,
    address: string,
  ) {
    if (password === '')
      refuse('Please enter your password.', { password: 'Please enter your password.' });
    const outcome = await this.auth.checkPassword(user.username, password, address);
    if ('refused' in outcome) {
      const wrong = outcome.refused === 'Invalid username or password.';
      const msg = wrong ? 'The password is not correct.' : outcome.refused;
      refuse(msg, { password: msg });
    }
    if (outcome.user.id !== user.id) refuse('Please log in again.');
    await this.delete(user.id, 'app', address);
    return { success: true, msg: 'Your account has been deleted.' };
  }

  /** Erases the account (the caller has proved it is the member's) and ends every session. */
  async delete(userId: number, channel: DeletionChannel, address: string): Promise<void> {
    const { db } = this.ctx;
    const files: string[] = [];
    await transact(db, async (trx) => {
      const locked = await lockAccount(trx, userId);
      if (!locked || locked.deleted_at) refuse('This account has been deleted already.');
      const user = (await findUserById(trx, userId))!;
      const blockers = blockersOf(await unsettledOf(trx, userId), user.sponsor_id === null);
      if (blockers.length > 0) refuse(blockers.join(' '), undefined, { blockers });
      files.push(...(await personalFilesOf(trx, userId)));
      if (locked.profile_pic) files.push(locked.profile_pic);
      const at = new Date();
      const summary = await erasePersonalData(trx, userId, at);
      await recordDeletion(trx, { userId, channel, address, summary, at });
      afterCommit(trx, () => {
        this.ctx.sessions.forgetAll();
        this.ctx.cartCounts.forget(userId);
      });
    });
    // Only once the erasure is committed: a rollback must find its pictures still there.
    for (const name of files) await this.ctx.removeUpload(name);
  }
}
