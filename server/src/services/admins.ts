import { randomBytes } from 'node:crypto';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/index.ts';
import { transact, uniqueRuleBroken } from '../db/dialect.ts';
import { isCommonPassword } from '../lib/common-passwords.ts';
import { AppError } from '../lib/errors.ts';
import { DeviceMarks } from '../lib/device-mark.ts';
import { LoginGate, minutes } from '../lib/login-gate.ts';
import { pinKey } from '../lib/pin.ts';
import { WindowCounter } from '../lib/rate-limit.ts';
import { hashSecret, newToken, tokenHash } from '../lib/security.ts';
import {
  type AdminSessionRow,
  appendAudit,
  endAdminSessions,
  endAdminSessionsBeyond,
  findAdminByName,
  findAdminSession,
  insertAdmin,
  insertAdminSession,
  setAdminPassword,
  touchAdminSession,
} from '../repositories/admins.ts';

export const ADMIN_NAME = /^[a-z][a-z0-9._-]{2,39}$/;
export const MIN_ADMIN_PASSWORD = 12;

/** A console session ends after this long unused, and this long after sign-in whatever happens. */
export const ADMIN_IDLE_MS = 2 * 60 * 60_000;
export const ADMIN_MAX_MS = 12 * 60 * 60_000;
/** The last-used time is written at most this often. */
const TOUCH_EVERY_MS = 60_000;

export type AdminSession = AdminSessionRow & { token: string };

/**
 * Makes an administrator account with a one-time password, which the first sign-in must
 * replace. The password is returned once and stored only hashed.
 */
export async function createAdmin(
  db: Db,
  rawName: string,
  scryptCost: number,
): Promise<{ name: string; password: string }> {
  const name = rawName.trim().toLowerCase();
  if (!ADMIN_NAME.test(name))
    throw new AppError(
      'an admin name is 3 to 40 characters: a letter first, then letters, digits, ".", "_" or "-"',
    );
  const password = randomBytes(12).toString('base64url');
  try {
    await insertAdmin(db, name, await hashSecret(password, scryptCost));
  } catch (err) {
    if (uniqueRuleBroken(err) !== undefined)
      throw new AppError(`an admin named "${name}" already exists`);
    throw err;
  }
  return { name, password };
}

/** Why a new password is refused, or undefined when it is fine. */
export function adminPasswordProblem(password: string, confirm: string): string | undefined {
  if (password.length < MIN_ADMIN_PASSWORD)
    return `The password must have at least ${MIN_ADMIN_PASSWORD} characters.`;
  if (password.length > 200) return 'The password must have at most 200 characters.';
  if (isCommonPassword(password)) return 'This password is too common. Please choose another.';
  if (password !== confirm) return 'The two passwords do not match.';
  return undefined;
}

/** Console sign-in, sessions, password changes and the audit log. */
export class AdminService {
  private readonly gate: LoginGate;
  /** Wrong current passwords on the password form, per admin, limited as login failures are. */
  private readonly passwordFailures: WindowCounter;
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly ctx: AppContext) {
    const limits = ctx.config.loginLimits;
    this.gate = new LoginGate(
      limits,
      new DeviceMarks(pinKey(ctx.config).ring, 'console', limits.deviceMarkDays),
    );
    this.passwordFailures = new WindowCounter(limits.failuresPerPair, limits.pairWindowMs);
  }

  /** How long a browser keeps the device mark of a sign-in. */
  get deviceMarkSeconds(): number {
    return this.gate.marks.maxAgeSeconds;
  }

  /** `deviceMark`: the mark an earlier sign-in left in this browser, if any. */
  async login(
    name: string,
    password: string,
    address: string,
    deviceMark?: unknown,
  ): Promise<{ token: string; mark: string } | { refused: string }> {
    const outcome = await this.gate.attempt(
      name,
      password,
      address,
      async (key, lane) => {
        const admin = await findAdminByName(this.ctx.db, key);
        // An unknown name costs the same hash, so timing does not tell which names exist.
        const stored = admin?.password_hash ?? (await this.dummy());
        return { ok: await this.ctx.hasher.verify(password, stored, lane), user: admin };
      },
      deviceMark,
    );
    if ('refused' in outcome) return outcome;
    const token = newToken();
    const admin = outcome.user;
    await transact(this.ctx.db, async (trx) => {
      await insertAdminSession(trx, admin.id, tokenHash(token), newToken());
      await endAdminSessionsBeyond(trx, admin.id, this.ctx.config.sessions.perAccount);
      await this.audit(
        trx,
        { adminId: admin.id, name: admin.name },
        'signin',
        `admin ${admin.name}`,
        null,
        {
          address,
        },
      );
    });
    return { token, mark: outcome.mark };
  }

  /** The live session of a cookie's token; an expired one is ended on the way. */
  async session(token: string | undefined, now = Date.now()): Promise<AdminSession | undefined> {
    if (!token || !/^[0-9a-f]{64}$/.test(token)) return undefined;
    const row = await findAdminSession(this.ctx.db, tokenHash(token));
    if (!row) return undefined;
    const lastUsed = Date.parse(row.lastUsedAt);
    if (now - lastUsed > ADMIN_IDLE_MS || now - Date.parse(row.createdAt) > ADMIN_MAX_MS) {
      await endAdminSessions(this.ctx.db, { sessionId: row.sessionId });
      return undefined;
    }
    if (now - lastUsed > TOUCH_EVERY_MS) await touchAdminSession(this.ctx.db, row.sessionId);
    return { ...row, token };
  }

  async logout(session: AdminSession): Promise<void> {
    await transact(this.ctx.db, async (trx) => {
      await endAdminSessions(trx, { sessionId: session.sessionId });
      await this.audit(trx, session, 'signout', `admin ${session.name}`, null, null);
    });
  }

  /**
   * Replaces the password (the one-time one included); every other session of the admin
   * ends. Returns the refusal to show, or undefined on success.
   */
  async changePassword(
    session: AdminSession,
    current: string,
    next: string,
    confirm: string,
  ): Promise<string | undefined> {
    const key = String(session.adminId);
    // Counted before the check and taken back when it is right, so guesses sent together
    // cannot all pass the limit while none has failed yet.
    if (!this.passwordFailures.hit(key))
      return `Too many wrong passwords. Please try again in ${minutes(this.passwordFailures.retryAfterMs(key))}.`;
    const admin = await findAdminByName(this.ctx.db, session.name);
    let right: boolean;
    try {
      right = !!admin && (await this.ctx.hasher.verify(current, admin.password_hash));
    } catch (err) {
      // Not the admin's failure (a busy hashing pool answers its own refusal).
      this.passwordFailures.undo(key);
      throw err;
    }
    if (!admin || !right) return 'The current password is not right.';
    this.passwordFailures.undo(key);
    const problem = adminPasswordProblem(next, confirm);
    if (problem) return problem;
    if (next === current) return 'The new password must differ from the current one.';
    const hash = await this.ctx.hasher.hash(next, this.ctx.config.scryptCost);
    await transact(this.ctx.db, async (trx) => {
      await setAdminPassword(trx, admin.id, hash, false);
      await endAdminSessions(trx, { adminId: admin.id, keep: session.sessionId });
      await this.audit(trx, session, 'password.change', `admin ${admin.name}`, null, null);
    });
    return undefined;
  }

  /**
   * One entry of the append-only audit log: who did what to which object, before and
   * after. Written through `db`, the transaction of the action it records, so neither
   * is kept without the other.
   */
  async audit(
    db: Db,
    session: Pick<AdminSession, 'adminId' | 'name'>,
    action: string,
    target: string,
    before: unknown,
    after: unknown,
  ): Promise<void> {
    await appendAudit(db, {
      admin_id: session.adminId,
      admin_name: session.name,
      action,
      target,
      before: before === null || before === undefined ? null : JSON.stringify(before),
      after: after === null || after === undefined ? null : JSON.stringify(after),
    });
  }

  private dummy(): Promise<string> {
    this.dummyHash ??= this.ctx.hasher.hash('not-a-real-password', this.ctx.config.scryptCost);
    this.dummyHash.catch(() => (this.dummyHash = undefined));
    return this.dummyHash;
  }
}
