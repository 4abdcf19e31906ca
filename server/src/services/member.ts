import type { RequestFor } from '../../../contract/index.ts';
import type { AppContext } from '../context.ts';
import { transact } from '../db/dialect.ts';
import { isCommonPassword } from '../lib/common-passwords.ts';
import { refuse } from '../lib/errors.ts';
import { WindowCounter } from '../lib/rate-limit.ts';
import type { SessionUser } from '../lib/session-user.ts';
import { endSessions } from '../repositories/sessions.ts';
import { minutes } from './auth.ts';
import {
  type Downline,
  downlinesOf,
  type Referral,
  referralsOf,
  streamDownlines,
  streamReferrals,
} from '../repositories/team.ts';
import { findUserById, updateUser } from '../repositories/users.ts';
import { str } from './validate.ts';

export type PasswordInput = RequestFor<'changePassword'>;

/** The member number the app shows as "User ID", as the dashboard's wallet has it. */
export const memberNumber = (id: number) => String(id).padStart(4, '0');

const JOIN_DATE = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

/**
 * The password form's field messages that need no stored data (the current password is
 * checked against the account only when the form is sent whole).
 */
export function passwordFormErrors(input: PasswordInput) {
  const v = {
    current: str(input.current_password),
    next: str(input.new_password),
    confirm: str(input.confirm_password),
  };
  const errors: Record<string, string> = {};
  if (v.current === '') errors.current_password = 'Current password is required';
  if (v.next === '') errors.new_password = 'New password is required';
  else if (v.next.length < 8) errors.new_password = 'Password must be at least 8 characters';
  else if (v.next.length > 128) errors.new_password = 'Password must be at most 128 characters';
  else if (v.next === v.current)
    errors.new_password = 'The new password must differ from the current one';
  else if (isCommonPassword(v.next))
    errors.new_password =
      'This password is too common and easy to guess. Please choose another one';
  if (v.confirm === '') errors.confirm_password = 'Confirm password is required';
  else if (v.confirm !== v.next) errors.confirm_password = 'Passwords do not match';
  return { v, errors };
}

type ReferralFilter = '' | 'active' | 'inactive';

const downlineItem = (r: Downline) => ({
  user_id: memberNumber(r.user_id),
  user_name: r.username,
  first_name: r.first_name,
  email: r.email,
  position: String(r.side),
});

const referralItem = (r: Referral) => ({
  user_id: memberNumber(r.user_id),
  first_name: r.first_name,
  user_name: r.username,
  email: r.email,
  date_of_joining: JOIN_DATE.format(new Date(r.created_at)),
  status: r.status === 'active' ? 'active' : 'inactive',
});

/** The member's password, team and referrals. */
export class MemberService {
  /** Wrong current passwords per account, limited as login failures are. */
  private readonly passwordFailures: WindowCounter;

  constructor(private readonly ctx: AppContext) {
    const l = ctx.config.loginLimits;
    this.passwordFailures = new WindowCounter(l.failuresPerPair, l.pairWindowMs);
  }

  /**
   * Checks the current password, sets the new one and ends every other session of the
   * account (the one that made the change keeps working).
   */
  async changePassword(session: SessionUser, input: PasswordInput) {
    const { v, errors } = passwordFormErrors(input);

    if (v.current !== '') {
      const key = String(session.id);
      // Counted before the check and taken back on success, so guesses sent together
      // cannot all pass the limit while none has failed yet.
      if (!this.passwordFailures.hit(key))
        refuse(
          `Too many wrong passwords. Please try again in ${minutes(this.passwordFailures.retryAfterMs(key))}.`,
        );
      const user = await findUserById(this.ctx.db, session.id);
      if (!user) refuse('Account not found.');
      let ok: boolean;
      try {
        ok = await this.ctx.hasher.verify(v.current, user.password_hash);
      } catch (err) {
        // Not the user's failure (a busy hashing pool answers its own refusal).
        this.passwordFailures.undo(key);
        throw err;
      }
      if (!ok) errors.current_password = 'Current password is incorrect';
      else this.passwordFailures.undo(key);
    }
    if (Object.keys(errors).length > 0) refuse('Please correct the highlighted fields.', errors);

    const hash = await this.ctx.hasher.hash(v.next, this.ctx.config.scryptCost);
    await transact(this.ctx.db, async (trx) => {
      await updateUser(trx, session.id, { password_hash: hash });
      await endSessions(
        trx,
        { userId: session.id, exceptSessionId: session.sessionId },
        'password',
      );
    });
    // Ended above with the password; this clears the session cache as well.
    await this.ctx.sessions.endAllOf(session.id, 'password', session.sessionId);
    return { success: true, msg: 'Your password has been changed.' };
  }

  /** The whole team in one answer object; the route streams `downlineRows` instead. */
  async downlines(userId: number) {
    const rows = await downlinesOf(this.ctx.db, userId);
    return { success: true, downline_users: rows.map(downlineItem) };
  }

  /** The team answer's rows, read one by one as they are sent. */
  async *downlineRows(userId: number) {
    for await (const r of streamDownlines(this.ctx.db, userId)) yield downlineItem(r);
  }

  /** The referral report in one answer object; the route streams `referralRows` instead. */
  async referrals(userId: number, status: ReferralFilter = '') {
    const rows = (await referralsOf(this.ctx.db, userId)).map(referralItem);
    return {
      success: true,
      all_referrals: status === '' ? rows : rows.filter((r) => r.status === status),
    };
  }

  /** The referral report's rows, read one by one as they are sent. */
  async *referralRows(userId: number, status: ReferralFilter = '') {
    for await (const r of streamReferrals(this.ctx.db, userId)) {
      const item = referralItem(r);
      if (status === '' || item.status === status) yield item;
    }
  }
}
