import type { Db } from '../db/index.ts';
import type { SessionEndReason } from '../db/schema.ts';
import { ReadCache } from '../db/cache.ts';
import { tokenHash } from '../lib/security.ts';
import {
  createSession,
  deleteDeadSessions,
  endSessions,
  endSessionsBeyond,
  findSession,
  type SessionRow,
  touchSession,
} from '../repositories/sessions.ts';

const DAY_MS = 86_400_000;

export interface SessionLimits {
  idleDays: number;
  maxDays: number;
  /** Open sessions one account keeps: a new sign-in ends the oldest beyond these. */
  perAccount: number;
}

export type SessionCheck =
  | { kind: 'ok'; row: SessionRow }
  | { kind: 'unknown' | 'expired' | 'ended' }
  /** Ended because the account was blocked: the block check still answers "blocked". */
  | { kind: 'ended-by-block'; row: SessionRow };

/**
 * Session tokens: looked up on every signed-in call (cached in memory; the admin command's
 * changes reach the cache through the database's change counter), ended by sign-out, block
 * or password change, and expired after an idle time and an absolute age.
 */
export class SessionService {
  private readonly cache: ReadCache<SessionRow>;
  private readonly idleMs: number;
  private readonly maxMs: number;
  /** Last use is written at most this often per session: a write per request would cost too much. */
  private readonly touchEveryMs: number;

  constructor(
    private readonly db: Db,
    private readonly limits: SessionLimits,
  ) {
    this.cache = new ReadCache(db);
    this.idleMs = limits.idleDays * DAY_MS;
    this.maxMs = limits.maxDays * DAY_MS;
    this.touchEveryMs = Math.min(3_600_000, this.idleMs / 20);
  }

  /** Answers without a promise when the session is in the cache and needs no touch. */
  check(token: string, now = Date.now()): SessionCheck | Promise<SessionCheck> {
    const row = this.cache.peek(token);
    if (row) return this.verdict(row, now);
    return this.cache
      .getOrLoad(token, () => findSession(this.db, tokenHash(token)))
      .then((loaded) => (loaded ? this.verdict(loaded, now) : { kind: 'unknown' }));
  }

  private verdict(row: SessionRow, now: number): SessionCheck | Promise<SessionCheck> {
    if (row.revokedReason === 'blocked') return { kind: 'ended-by-block', row };
    if (row.revokedReason) return { kind: 'ended' };
    if (now - row.createdAt > this.maxMs || now - row.lastUsedAt > this.idleMs)
      return { kind: 'expired' };
    if (now - row.lastUsedAt > this.touchEveryMs) {
      row.lastUsedAt = now;
      return touchSession(this.db, row.sessionId, new Date(now)).then(() => ({ kind: 'ok', row }));
    }
    return { kind: 'ok', row };
  }

  /**
   * A new session for a sign-in; the account's oldest open ones beyond its allowance end,
   * so a stolen or forgotten token does not live on among many. Returns the session's id.
   */
  async open(userId: number, token: string): Promise<number> {
    const id = await createSession(this.db, userId, token);
    const ended = await endSessionsBeyond(this.db, userId, this.limits.perAccount);
    if (ended.length > 0) this.cache.clear();
    return id;
  }

  /** Sign-out: this token stops working at once. */
  async end(token: string, sessionId: number): Promise<void> {
    await endSessions(this.db, { sessionId }, 'signout');
    this.cache.forget(token);
  }

  /** Ends every session of the account but `exceptSessionId` (the one that changed the password). */
  async endAllOf(
    userId: number,
    reason: SessionEndReason,
    exceptSessionId?: number,
  ): Promise<number> {
    const n = await endSessions(this.db, { userId, exceptSessionId }, reason);
    this.cache.clear();
    return n;
  }

  /**
   * Forgets every cached session, after this process ended sessions through the
   * repository (a block from the console): the next check reads them again.
   */
  forgetAll(): void {
    this.cache.clear();
  }

  /** Sessions past the absolute age can never be used again. */
  sweep(now = Date.now()): Promise<void> {
    return deleteDeadSessions(this.db, new Date(now - this.maxMs - DAY_MS));
  }
}
