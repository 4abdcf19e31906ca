import type { Db } from '../db/index.ts';
import { prepared } from '../db/prepared.ts';
import type { SessionEndReason } from '../db/schema.ts';
import { tokenHash } from '../lib/security.ts';

export interface SessionRow {
  userId: number;
  username: string;
  blocked: boolean;
  sessionId: number;
  /** Epoch milliseconds. */
  createdAt: number;
  /**
   * Epoch milliseconds; equals `createdAt` until touchSession has first run.
   */
  lastUsedAt: number;
  /**
   * Null means the session is still open.
   */
  revokedReason: SessionEndReason | null;
}

/**
 * Ended sessions and blocked users are not filtered out: the caller has to check `revokedReason`
 * and `blocked` before accepting the session.
 */
const sessionUserQuery = prepared((db, p: { hash: string }) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select([
      'users.id',
      'users.username',
      'users.blocked',
      'sessions.id as session_id',
      'sessions.created_at',
      'sessions.last_used_at',
      'sessions.revoked_at',
      'sessions.revoked_reason',
    ])
    .where('sessions.token_hash', '=', p.hash),
);

export async function findSession(db: Db, hash: string): Promise<SessionRow | undefined> {
  const [row] = await sessionUserQuery(db, { hash });
  if (!row) return undefined;
  const createdAt = Date.parse(row.created_at);
  return {
    userId: row.id,
    username: row.username,
    blocked: row.blocked === 1,
    sessionId: row.session_id,
    createdAt,
    lastUsedAt: row.last_used_at ? Date.parse(row.last_used_at) : createdAt,
    // A session ended without a reason written still counts as ended.
    revokedReason: row.revoked_at ? (row.revoked_reason ?? 'signout') : null,
  };
}

export async function createSession(db: Db, userId: number, token: string): Promise<number> {
  // Only the hash is stored, so the raw token cannot be read back from this table later.
  const row = await db
    .insertInto('sessions')
    .values({ user_id: userId, token_hash: tokenHash(token), created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function touchSession(db: Db, sessionId: number, at: Date): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ last_used_at: at.toISOString() })
    .where('id', '=', sessionId)
    .execute();
}

/**
 * Ends sessions that are still open: one, or every one of a user but `exceptSessionId`.
 * Ended sessions stay ended whatever happens to the account afterwards.
 */
export async function endSessions(
  db: Db,
  target: { sessionId: number } | { userId: number; exceptSessionId?: number },
  reason: SessionEndReason,
): Promise<number> {
  // Matching only open sessions keeps the time and reason of an earlier ending from being
  // overwritten.
  let q = db
    .updateTable('sessions')
    .set({ revoked_at: new Date().toISOString(), revoked_reason: reason })
    .where('revoked_at', 'is', null);
  if ('sessionId' in target) q = q.where('id', '=', target.sessionId);
  else {
    q = q.where('user_id', '=', target.userId);
    if (target.exceptSessionId !== undefined) q = q.where('id', '!=', target.exceptSessionId);
  }
  const result = await q.executeTakeFirst();
  // Counts just the sessions this call ended: 0 when they were all ended before.
  return Number(result.numUpdatedRows);
}

/** Ends the open sessions of a user but the newest `keep`; returns the ids it ended. */
export async function endSessionsBeyond(db: Db, userId: number, keep: number): Promise<number[]> {
  const open = await db
    .selectFrom('sessions')
    .select('id')
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .orderBy('id', 'desc')
    .execute();
  const ids = open.slice(keep).map((r) => r.id);
  if (ids.length === 0) return [];
  await db
    .updateTable('sessions')
    .set({ revoked_at: new Date().toISOString(), revoked_reason: 'superseded' })
    .where('id', 'in', ids)
    .where('revoked_at', 'is', null)
    .execute();
  return ids;
}

/** Drops sessions that can never be used again, so the table does not grow without end. */
export async function deleteDeadSessions(db: Db, createdBefore: Date): Promise<void> {
  // Age since creation alone decides, not last use or ending, so `createdBefore` must lie further
  // back than the longest life a session may have. ISO strings in UTC sort in time order, so
  // comparing them as text works.
  await db.deleteFrom('sessions').where('created_at', '<', createdBefore.toISOString()).execute();
}
