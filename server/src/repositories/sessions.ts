import type { Db } from '../db/index.ts';
import { prepared } from '../db/prepared.ts';
import type { SessionUser } from '../lib/session-user.ts';
import { tokenHash } from '../lib/security.ts';

const sessionUserQuery = prepared((db, p: { hash: string }) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['users.id', 'users.username', 'users.blocked', 'sessions.id as session_id'])
    .where('sessions.token_hash', '=', p.hash),
);

export async function findSessionUser(db: Db, hash: string): Promise<SessionUser | undefined> {
  const [row] = await sessionUserQuery(db, { hash });
  return (
    row && {
      id: row.id,
      username: row.username,
      blocked: row.blocked === 1,
      sessionId: row.session_id,
    }
  );
}

export async function createSession(db: Db, userId: number, token: string): Promise<number> {
  const row = await db
    .insertInto('sessions')
    .values({ user_id: userId, token_hash: tokenHash(token), created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
