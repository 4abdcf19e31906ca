import type { AppContext } from '../context.ts';
import { WindowCounter } from '../lib/rate-limit.ts';
import { dummyHashFor, newToken, verifySecret } from '../lib/security.ts';
import { createSession } from '../repositories/sessions.ts';
import { findUserByUsername } from '../repositories/users.ts';

export interface LoginAnswer {
  message: { status: boolean; message: string; data: Record<string, unknown> };
  activity_id: number | null;
}

const refused = (message: string): LoginAnswer => ({
  message: { status: false, message, data: {} },
  activity_id: null,
});

function minutes(ms: number): string {
  const m = Math.max(1, Math.ceil(ms / 60_000));
  return m === 1 ? '1 minute' : `${m} minutes`;
}

export class AuthService {
  private readonly perAddress: WindowCounter;
  private readonly failures: WindowCounter;

  constructor(private readonly ctx: AppContext) {
    const l = ctx.config.loginLimits;
    this.perAddress = new WindowCounter(l.perAddress, l.perAddressWindowMs);
    this.failures = new WindowCounter(l.failuresPerAccount, l.failuresWindowMs);
  }

  async login(username: string, password: string, address: string): Promise<LoginAnswer> {
    if (!this.perAddress.hit(address)) {
      return refused(
        `Too many login attempts. Please try again in ${minutes(this.perAddress.retryAfterMs(address))}.`,
      );
    }
    if (username.trim() === '' || password === '')
      return refused('Please enter your username and password.');

    const accountKey = username.trim().toLowerCase();
    // Counted as a failure before the slow check and cleared on success, so guesses sent
    // all at once cannot all pass the limit while none of them has failed yet.
    if (!this.failures.hit(accountKey)) {
      return refused(
        `Too many failed attempts for this account. Please try again in ${minutes(this.failures.retryAfterMs(accountKey))}.`,
      );
    }

    const user = await findUserByUsername(this.ctx.db, accountKey);
    const ok = await verifySecret(
      password,
      user?.password_hash ?? (await dummyHashFor(this.ctx.config.scryptCost)),
    );
    if (!user || !ok) return refused('Invalid username or password.');
    this.failures.reset(accountKey);
    if (user.blocked) return refused('Your account has been blocked by admin.');

    const token = newToken();
    const activityId = await createSession(this.ctx.db, user.id, token);
    return {
      message: {
        status: true,
        message: 'Login successful.',
        data: {
          user_id: user.id,
          user_name: user.username,
          full_name: user.full_name,
          first_name: user.first_name,
          second_name: user.second_name,
          email: user.email,
          mobile: user.mobile,
          token,
        },
      },
      activity_id: activityId,
    };
  }
}
