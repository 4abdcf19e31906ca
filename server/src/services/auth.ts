import type { AppContext } from '../context.ts';
import { DeviceMarks } from '../lib/device-mark.ts';
import type { HashLane } from '../lib/hashing.ts';
import { LoginGate } from '../lib/login-gate.ts';
import { pinKey } from '../lib/pin.ts';
import { newToken } from '../lib/security.ts';
import { findUserByUsername } from '../repositories/users.ts';

export interface LoginAnswer {
  message: { status: boolean; message: string; data: Record<string, unknown> };
  activity_id: number | null;
}

export const refused = (message: string): LoginAnswer => ({
  message: { status: false, message, data: {} },
  activity_id: null,
});

export { minutes, slowDownMs } from '../lib/login-gate.ts';

/** Login of the app's users, with the limits of `LoginGate`. */
export class AuthService {
  private readonly gate: LoginGate;
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly ctx: AppContext) {
    const limits = ctx.config.loginLimits;
    this.gate = new LoginGate(
      limits,
      new DeviceMarks(pinKey(ctx.config).ring, 'app', limits.deviceMarkDays),
    );
  }

  /** `deviceMark`: the mark an earlier sign-in gave this device, if it shows one. */
  async login(
    username: string,
    password: string,
    address: string,
    deviceMark?: unknown,
  ): Promise<LoginAnswer> {
    const outcome = await this.gate.attempt(
      username,
      password,
      address,
      (key, lane) => this.check(key, password, lane),
      deviceMark,
    );
    if ('refused' in outcome) return refused(outcome.refused);
    const { user } = outcome;
    if (user.blocked) return refused('Your account has been blocked by admin.');

    const token = newToken();
    const activityId = await this.ctx.sessions.open(user.id, token);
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
          device_mark: outcome.mark,
        },
      },
      activity_id: activityId,
    };
  }

  /** A sign-in of a page the backend serves itself: the same limits, a session of its own. */
  async signInForPage(
    username: string,
    password: string,
    address: string,
  ): Promise<{ token: string } | { refused: string }> {
    const outcome = await this.checkPassword(username, password, address);
    if ('refused' in outcome) return outcome;
    if (outcome.user.blocked) return { refused: 'Your account has been blocked by admin.' };
    const token = newToken();
    await this.ctx.sessions.open(outcome.user.id, token);
    return { token };
  }

  /**
   * The password check of a sign-in without the session: for confirming an action with the
   * password, or for a page that signs in on its own. Counts against the same limits; such
   * a page shows no device mark.
   */
  async checkPassword(username: string, password: string, address: string) {
    return this.gate.attempt(username, password, address, (key, lane) =>
      this.check(key, password, lane),
    );
  }

  private async check(accountKey: string, password: string, lane: HashLane) {
    const found = await findUserByUsername(this.ctx.db, accountKey);
    // A deleted account is no account at all, at the same cost.
    const user = found?.deleted_at ? undefined : found;
    // An unknown name costs the same hash, so timing does not tell which names exist.
    const stored = user?.password_hash ?? (await this.dummy());
    return { ok: await this.ctx.hasher.verify(password, stored, lane), user };
  }

  private dummy(): Promise<string> {
    this.dummyHash ??= this.ctx.hasher.hash('not-a-real-password', this.ctx.config.scryptCost);
    // A failed one (the pool closing) is made afresh next time.
    this.dummyHash.catch(() => (this.dummyHash = undefined));
    return this.dummyHash;
  }
}
