import type { AppContext } from '../context.ts';
import type { Db } from '../db/index.ts';
import { digestPin, isPinDigest, matchPin, pinKey, pinMatches, type PinKeys } from '../lib/pin.ts';
import {
  clearAttempts,
  countAttempt,
  countOrClear,
  lockedUntil,
  lockPin,
  pinOf,
  storedPin,
} from '../repositories/pin-guards.ts';
import { updateUser } from '../repositories/users.ts';

/** A PIN check that ended in a refusal carries the message to show. */
export type PinOutcome = { ok: true } | { ok: false; msg: string };

const TIME_FORMAT = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

function lockedMessage(until: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return `Too many wrong security PINs. Transfers and wallet registrations are locked; please try again in ${minutes} minute${minutes === 1 ? '' : 's'} (after ${TIME_FORMAT.format(new Date(until))}).`;
}

/**
 * The security PIN of the PIN-protected actions (fund transfer, registration paid from the
 * wallet). Each attempt is counted before the PIN is looked at, in one statement that
 * also refuses while locked, so parallel guesses cannot slip past the limit: with the
 * limit reached, the attempts beyond it are refused unchecked. The attempt that makes
 * the limit locks for `lockMs`, doubled for every earlier lock; a right PIN clears both.
 */
export class PinGuard {
  private readonly key: PinKeys;

  constructor(private readonly ctx: Pick<AppContext, 'config' | 'db' | 'hasher' | 'writes'>) {
    this.key = pinKey(ctx.config);
  }

  /**
   * One attempt, counted and decided inside the caller's transaction, which must commit
   * whatever the outcome (a refusal is an answer, not a failure). "legacy": the PIN is
   * stored the old way and needs `check`; nothing was written.
   */
  async attempt(
    trx: Db,
    userId: number,
    pin: string,
    now = Date.now(),
  ): Promise<PinOutcome | 'legacy'> {
    const [user] = await storedPin(trx, { userId });
    const right = this.matches(pin, user?.pin_hash);
    if (right === 'legacy') return 'legacy';
    return this.record(trx, userId, right, now);
  }

  /**
   * Whether `pin` is the one stored (one keyed digest, no lock needed, so callers may
   * compare before their transaction); "legacy" when stored the old way or under an older
   * key (see `check`). Nothing is decided until the attempt is recorded.
   */
  matches(pin: string, stored: string | undefined): boolean | 'legacy' {
    if (stored === undefined) return false;
    if (!isPinDigest(stored)) return 'legacy';
    const right = matchPin(this.key, pin, stored);
    return right === 'stale' ? 'legacy' : right;
  }

  /**
   * Records an attempt whose PIN was compared already, inside the caller's transaction
   * (which must commit whatever the outcome), and decides it: counting it and, for a
   * right PIN below the limit, clearing the count are one statement, so the decision
   * always sees every earlier attempt.
   */
  record(trx: Db, userId: number, right: boolean, now = Date.now()): Promise<PinOutcome> {
    return this.decide(trx, userId, now, right);
  }

  /**
   * The outcome of an attempt counted and decided by one statement elsewhere (the
   * PostgreSQL transfer): refused unchecked while locked, else the count it left (0: the
   * right PIN) and the lock it set, in the words `decide` uses.
   */
  verdict(
    attempt: { locked: boolean; tries: number; lockedUntil: number },
    now: number,
  ): PinOutcome {
    const { maxFailures } = this.ctx.config.pinLock;
    if (attempt.locked) return { ok: false, msg: lockedMessage(attempt.lockedUntil, now) };
    if (attempt.tries === 0) return { ok: true };
    if (attempt.tries < maxFailures) return wrongPin(maxFailures - attempt.tries);
    const locked = lockedMessage(attempt.lockedUntil, now);
    return {
      ok: false,
      msg: attempt.tries === maxFailures ? `The security PIN is not correct. ${locked}` : locked,
    };
  }

  /** The whole check on its own: the count is committed before the PIN is looked at. */
  async check(userId: number, pin: string, now = Date.now()): Promise<PinOutcome> {
    const quick = await this.ctx.writes.run((trx) => this.attempt(trx, userId, pin, now));
    if (quick !== 'legacy') return quick;
    // A PIN stored before the keyed digest (checked the slow way once) or under an older
    // key: a right one is written afresh under the newest key.
    let right = false;
    const outcome = await this.decide(this.ctx.db, userId, now, async () => {
      const user = await pinOf(this.ctx.db, userId);
      right = isPinDigest(user.pin_hash)
        ? pinMatches(this.key, pin, user.pin_hash)
        : await this.ctx.hasher.verify(pin, user.pin_hash);
      return right;
    });
    if (right) await updateUser(this.ctx.db, userId, { pin_hash: digestPin(this.key, pin) });
    return outcome;
  }

  /** `matches`: the comparison already made, or the one to make once the attempt is counted. */
  private async decide(
    db: Db,
    userId: number,
    now: number,
    matches: boolean | (() => Promise<boolean>),
  ): Promise<PinOutcome> {
    const { maxFailures, lockMs } = this.ctx.config.pinLock;
    const [counted] =
      typeof matches === 'boolean'
        ? await countOrClear(db, { userId, now, right: matches ? 1 : 0, max: maxFailures })
        : await countAttempt(db, { userId, now });
    if (!counted) return { ok: false, msg: lockedMessage(await lockedUntil(db, userId), now) };
    const attempt = Number(counted.failures);
    // A right PIN below the limit left the count at zero; every other attempt was counted.
    if (typeof matches === 'boolean' && attempt === 0) return { ok: true };
    // Beyond the limit (parallel guesses, or a limit lowered since): refused unchecked.
    if (typeof matches !== 'boolean' && attempt <= maxFailures && (await matches())) {
      await clearAttempts(db, { userId });
      return { ok: true };
    }
    if (attempt < maxFailures) return wrongPin(maxFailures - attempt);
    await lockPin(db, userId, now, now + lockMs * 2 ** Math.min(Number(counted.locks), 20));
    const locked = lockedMessage(await lockedUntil(db, userId), now);
    return {
      ok: false,
      msg: attempt === maxFailures ? `The security PIN is not correct. ${locked}` : locked,
    };
  }
}

function wrongPin(left: number): PinOutcome {
  return {
    ok: false,
    msg: `The security PIN is not correct. ${left} attempt${left === 1 ? '' : 's'} left before PIN-protected actions are locked.`,
  };
}
