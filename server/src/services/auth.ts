import type { AppContext } from '../context.ts';
import { HashQueueFull } from '../lib/hashing.ts';
import { WindowCounter } from '../lib/rate-limit.ts';
import { newToken } from '../lib/security.ts';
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

/** A wait as the refusals tell it: "1 minute", "15 minutes". */
export function minutes(ms: number): string {
  const m = Math.max(1, Math.ceil(ms / 60_000));
  return m === 1 ? '1 minute' : `${m} minutes`;
}

/** The wait before an attempt on an account with this many recent failures: doubling, at most 8 s. */
export function slowDownMs(failures: number, slowAfter: number): number {
  return failures < slowAfter ? 0 : Math.min(8000, 250 * 2 ** (failures - slowAfter));
}

/** Attempts on a slowed-down account wait their turn one by one, at most this many at once. */
const MAX_WAITING_PER_ACCOUNT = 8;

/**
 * Login with the usual limits. Wrong passwords lock quickly only for the (account, address)
 * pair and for the address that sends them, so a stranger cannot lock a member out; the
 * account itself has a far higher limit, and after a few failures its attempts are slowed
 * down and taken one at a time, so guessing from many addresses gets nowhere fast either.
 */
export class AuthService {
  private readonly perAddress: WindowCounter;
  private readonly pairFailures: WindowCounter;
  private readonly addressFailures: WindowCounter;
  private readonly accountFailures: WindowCounter;
  private readonly turns = new Map<string, { tail: Promise<void>; waiting: number }>();
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly ctx: AppContext) {
    const l = ctx.config.loginLimits;
    this.perAddress = new WindowCounter(l.perAddress, l.perAddressWindowMs);
    this.pairFailures = new WindowCounter(l.failuresPerPair, l.pairWindowMs);
    this.addressFailures = new WindowCounter(l.failuresPerAddress, l.pairWindowMs);
    this.accountFailures = new WindowCounter(l.failuresPerAccount, l.failuresWindowMs);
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
    const pairKey = `${accountKey}\u0000${address}`;
    const tooMany = (counter: WindowCounter, key: string) =>
      refused(
        `Too many failed attempts. Please try again in ${minutes(counter.retryAfterMs(key))}.`,
      );
    // Each attempt counts as a failure before the slow check and is taken back on success,
    // so guesses sent all at once cannot all pass a limit while none has failed yet.
    if (!this.pairFailures.hit(pairKey)) return tooMany(this.pairFailures, pairKey);
    if (!this.addressFailures.hit(address)) {
      this.pairFailures.undo(pairKey);
      return tooMany(this.addressFailures, address);
    }
    if (!this.accountFailures.hit(accountKey)) {
      this.pairFailures.undo(pairKey);
      this.addressFailures.undo(address);
      return tooMany(this.accountFailures, accountKey);
    }
    const failuresBefore = this.accountFailures.count(accountKey) - 1;
    const wait = slowDownMs(failuresBefore, this.ctx.config.loginLimits.slowAfterFailures);

    let ok: boolean;
    let user;
    try {
      ({ ok, user } = await this.inTurn(accountKey, wait, () => this.check(accountKey, password)));
    } catch (err) {
      if (!(err instanceof HashQueueFull)) throw err;
      // Not the user's failure: no limit keeps it.
      this.pairFailures.undo(pairKey);
      this.addressFailures.undo(address);
      this.accountFailures.undo(accountKey);
      return refused(err.msg);
    }
    if (!user || !ok) return refused('Invalid username or password.');
    this.pairFailures.reset(pairKey);
    this.addressFailures.undo(address);
    this.accountFailures.undo(accountKey);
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

  private async check(accountKey: string, password: string) {
    const user = await findUserByUsername(this.ctx.db, accountKey);
    // An unknown name costs the same hash, so timing does not tell which names exist.
    const stored = user?.password_hash ?? (await this.dummy());
    return { ok: await this.ctx.hasher.verify(password, stored), user };
  }

  private dummy(): Promise<string> {
    this.dummyHash ??= this.ctx.hasher.hash('not-a-real-password', this.ctx.config.scryptCost);
    // A failed one (the pool closing) is made afresh next time.
    this.dummyHash.catch(() => (this.dummyHash = undefined));
    return this.dummyHash;
  }

  /** Runs `work` after `waitMs`, one attempt per account at a time when there is a wait. */
  private async inTurn<T>(key: string, waitMs: number, work: () => Promise<T>): Promise<T> {
    if (waitMs === 0) return work();
    const turn = this.turns.get(key) ?? { tail: Promise.resolve(), waiting: 0 };
    if (turn.waiting >= MAX_WAITING_PER_ACCOUNT) throw new HashQueueFull();
    turn.waiting++;
    this.turns.set(key, turn);
    const previous = turn.tail;
    let release!: () => void;
    turn.tail = new Promise((r) => (release = r));
    try {
      await previous;
      await new Promise((r) => setTimeout(r, waitMs));
      return await work();
    } finally {
      release();
      if (--turn.waiting === 0) this.turns.delete(key);
    }
  }
}
