import type { DeviceMarks } from './device-mark.ts';
import { type HashLane, HashQueueFull } from './hashing.ts';
import { WindowCounter } from './rate-limit.ts';

/** A wait as the refusals tell it: "1 minute", "15 minutes". */
export function minutes(ms: number): string {
  const m = Math.max(1, Math.ceil(ms / 60_000));
  return m === 1 ? '1 minute' : `${m} minutes`;
}

/** The wait before an attempt on an account with this many recent failures: doubling, at most 8 s. */
export function slowDownMs(failures: number, slowAfter: number): number {
  return failures < slowAfter ? 0 : Math.min(8000, 250 * 2 ** (failures - slowAfter));
}

/**
 * Attempts on a slowed-down account wait their turn one by one, at most this many at once;
 * more are refused at once rather than left waiting for minutes.
 */
const MAX_WAITING_PER_ACCOUNT = 3;

export interface LoginLimits {
  /** Login requests per client address per window, whatever their outcome. */
  perAddress: number;
  perAddressWindowMs: number;
  /** Failures of one account from one address: that pair is locked quickly. */
  failuresPerPair: number;
  pairWindowMs: number;
  /** Failures from one address over all accounts. */
  failuresPerAddress: number;
  /** Failures of one account from every address: a much higher, hard limit... */
  failuresPerAccount: number;
  failuresWindowMs: number;
  /** ...with attempts on the account slowed down from this many failures on. */
  slowAfterFailures: number;
  /** Days a device mark lets its device past the account-wide limit after a sign-in. */
  deviceMarkDays: number;
}

export type GateOutcome<U> = { user: U; mark: string } | { refused: string };

/** The password check a gate runs; `lane` is the hashing lane it should use. */
export type PasswordCheck<U> = (
  accountKey: string,
  lane: HashLane,
) => Promise<{ ok: boolean; user: U | undefined }>;

/**
 * Password sign-in with the usual limits, for any kind of account. Wrong passwords lock
 * quickly only for the (account, address) pair and for the address that sends them; the
 * account itself has a far higher limit, and after a few failures its attempts are slowed
 * down and taken one at a time, so guessing from many addresses gets nowhere fast either.
 * None of that stands in the owner's way: a device that signed in to the account before
 * shows the mark it was given, and its attempts skip the address and account limits (with
 * a pair-sized limit of their own) and are hashed first.
 */
export class LoginGate {
  private readonly perAddress: WindowCounter;
  private readonly pairFailures: WindowCounter;
  private readonly addressFailures: WindowCounter;
  private readonly accountFailures: WindowCounter;
  private readonly markFailures: WindowCounter;
  private readonly turns = new Map<string, { tail: Promise<void>; waiting: number }>();

  constructor(
    private readonly limits: LoginLimits,
    readonly marks: DeviceMarks,
  ) {
    this.perAddress = new WindowCounter(limits.perAddress, limits.perAddressWindowMs);
    this.pairFailures = new WindowCounter(limits.failuresPerPair, limits.pairWindowMs);
    this.addressFailures = new WindowCounter(limits.failuresPerAddress, limits.pairWindowMs);
    this.accountFailures = new WindowCounter(limits.failuresPerAccount, limits.failuresWindowMs);
    this.markFailures = new WindowCounter(limits.failuresPerPair, limits.pairWindowMs);
  }

  /**
   * Runs `check` (the password comparison) for the lower-cased, trimmed name unless a limit
   * refuses first; a user comes back only when `check` found one with the right password,
   * with a fresh device mark for the device to show next time.
   */
  async attempt<U>(
    username: string,
    password: string,
    address: string,
    check: PasswordCheck<U>,
    deviceMark?: unknown,
  ): Promise<GateOutcome<U>> {
    const accountKey = username.trim().toLowerCase();
    const markId = accountKey === '' ? undefined : this.marks.check(accountKey, deviceMark);
    if (markId !== undefined && password !== '')
      return this.trustedAttempt(accountKey, markId, check);

    if (!this.perAddress.hit(address)) {
      return {
        refused: `Too many login attempts. Please try again in ${minutes(this.perAddress.retryAfterMs(address))}.`,
      };
    }
    if (accountKey === '' || password === '')
      return { refused: 'Please enter your username and password.' };

    const pairKey = `${accountKey}\u0000${address}`;
    const tooMany = (counter: WindowCounter, key: string) => ({
      refused: `Too many failed attempts. Please try again in ${minutes(counter.retryAfterMs(key))}.`,
    });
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
    const takeBack = () => {
      this.pairFailures.undo(pairKey);
      this.addressFailures.undo(address);
      this.accountFailures.undo(accountKey);
    };
    const failuresBefore = this.accountFailures.count(accountKey) - 1;
    const wait = slowDownMs(failuresBefore, this.limits.slowAfterFailures);

    let result: { ok: boolean; user: U | undefined } | 'line full';
    try {
      result = await this.inTurn(accountKey, wait, () => check(accountKey, 'login'));
    } catch (err) {
      if (!(err instanceof HashQueueFull)) throw err;
      // Not the user's failure: no limit keeps it.
      takeBack();
      return { refused: err.msg };
    }
    if (result === 'line full') {
      takeBack();
      return { refused: 'Too many failed attempts. Please try again in 1 minute.' };
    }
    if (!result.user || !result.ok) return { refused: 'Invalid username or password.' };
    this.pairFailures.reset(pairKey);
    this.addressFailures.undo(address);
    this.accountFailures.undo(accountKey);
    return { user: result.user, mark: this.marks.issue(accountKey) };
  }

  private async trustedAttempt<U>(
    accountKey: string,
    markId: string,
    check: PasswordCheck<U>,
  ): Promise<GateOutcome<U>> {
    if (!this.markFailures.hit(markId))
      return {
        refused: `Too many failed attempts. Please try again in ${minutes(this.markFailures.retryAfterMs(markId))}.`,
      };
    let result: { ok: boolean; user: U | undefined };
    try {
      result = await check(accountKey, 'trusted');
    } catch (err) {
      if (!(err instanceof HashQueueFull)) throw err;
      this.markFailures.undo(markId);
      return { refused: err.msg };
    }
    if (!result.user || !result.ok) return { refused: 'Invalid username or password.' };
    this.markFailures.reset(markId);
    return { user: result.user, mark: this.marks.issue(accountKey) };
  }

  /** Runs `work` after `waitMs`, one attempt per account at a time when there is a wait. */
  private async inTurn<T>(
    key: string,
    waitMs: number,
    work: () => Promise<T>,
  ): Promise<T | 'line full'> {
    if (waitMs === 0) return work();
    const turn = this.turns.get(key) ?? { tail: Promise.resolve(), waiting: 0 };
    if (turn.waiting >= MAX_WAITING_PER_ACCOUNT) return 'line full';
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
