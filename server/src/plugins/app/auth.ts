import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { AppError, AuthError } from '../../lib/errors.ts';
import type { SessionUser } from '../../lib/session-user.ts';

/**
 * What a route demands before its body is even read (routes without a guard are public):
 * - `key`: the "Api-key" header;
 * - `user`: the key and a signed-in, unblocked user's token in "Authorizations";
 * - `userEvenBlocked`: as `user`, but a blocked account passes (the block check itself).
 */
export interface Guards {
  key: onRequestAsyncHookHandler;
  user: onRequestAsyncHookHandler;
  userEvenBlocked: onRequestAsyncHookHandler;
  /** As `user`, for a token that arrived another way than the headers (the tree page's ticket). */
  session(token: string): Promise<SessionUser>;
}

declare module 'fastify' {
  interface FastifyInstance {
    guards: Guards;
  }
  interface FastifyRequest {
    user?: SessionUser;
  }
}

export function currentUser(request: FastifyRequest): SessionUser {
  if (!request.user) throw new AuthError('Please log in again.');
  return request.user;
}

function header(request: FastifyRequest, name: string): string | undefined {
  // Node lower-cases incoming field names, so "Authorizations" and "authorizations" are the same here.
  const v = request.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export default fp(
  async (app) => {
    app.decorateRequest('user', undefined);
    const expectedKey = Buffer.from(app.config.apiKey);

    const checkKey = (request: FastifyRequest) => {
      const key = header(request, 'api-key');
      const given = key === undefined ? undefined : Buffer.from(key);
      if (!given || given.length !== expectedKey.length || !timingSafeEqual(given, expectedKey)) {
        throw new AuthError('Invalid or missing API key.');
      }
    };

    const sessionUser = async (
      token: string | undefined,
      allowBlocked: boolean,
    ): Promise<SessionUser> => {
      if (!token || token.length > 200) throw new AuthError('Please log in again.');
      const session = await app.sessions.check(token);
      if (session.kind === 'ended')
        throw new AuthError('Your session has ended. Please log in again.');
      if (session.kind !== 'ok' && session.kind !== 'ended-by-block')
        throw new AuthError('Your session has expired. Please log in again.');
      const { row } = session;
      // A session ended by a block stays ended after an unblock; the block check keeps
      // answering "blocked" for it, so the app signs out and the user logs in afresh.
      const blocked = row.blocked || session.kind === 'ended-by-block';
      if (blocked && !allowBlocked) {
        if (row.blocked) throw new AppError('Your account has been blocked by admin.', 403);
        throw new AuthError('Your session has ended. Please log in again.');
      }
      return { id: row.userId, username: row.username, blocked, sessionId: row.sessionId, token };
    };

    const signedIn = (allowBlocked: boolean): onRequestAsyncHookHandler =>
      async function requireUser(request) {
        checkKey(request);
        request.user = await sessionUser(header(request, 'authorizations'), allowBlocked);
      };

    app.decorate('guards', {
      key: async function requireKey(request) {
        checkKey(request);
      },
      user: signedIn(false),
      userEvenBlocked: signedIn(true),
      session: (token) => sessionUser(token, false),
    } satisfies Guards);
  },
  { name: 'auth', dependencies: ['services'] },
);
