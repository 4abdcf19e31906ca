import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest, onRequestAsyncHookHandler, onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { API_KEY_HEADER, TOKEN_HEADER } from '../../../../contract/index.ts';
import { AppError, AuthError } from '../../lib/errors.ts';
import type { SessionUser } from '../../lib/session-user.ts';
import type { SessionCheck } from '../../services/sessions.ts';

/**
 * What a route demands before its body is even read, as its header set's `checks` says
 * (`HEADER_SETS` in the contract; routes without a guard are public), plus `userEvenBlocked`:
 * as `user`, but a blocked account passes (the block check itself).
 */
export interface Guards {
  key: onRequestAsyncHookHandler;
  user: onRequestAsyncHookHandler;
  userEvenBlocked: onRequestAsyncHookHandler;
  /** As `user`, for a token that arrived another way than the headers (the tree page's ticket). */
  session(token: string): Promise<SessionUser>;
  /**
   * The same three checks as route hooks that answer without a promise when the session is
   * cached: every signed-in request runs one, and a promise per request is a cost that shows.
   */
  hooks: Record<'key' | 'user' | 'userEvenBlocked', onRequestHookHandler>;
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

// Node lower-cases incoming field names, so "Authorizations" and "authorizations" are the same here.
const KEY = API_KEY_HEADER.toLowerCase();
const TOKEN = TOKEN_HEADER.toLowerCase();

function header(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export default fp(
  async (app) => {
    app.decorateRequest('user', undefined);
    const expectedKey = Buffer.from(app.config.apiKey);

    const checkKey = (request: FastifyRequest) => {
      const key = header(request, KEY);
      const given = key === undefined ? undefined : Buffer.from(key);
      if (!given || given.length !== expectedKey.length || !timingSafeEqual(given, expectedKey)) {
        throw new AuthError('Invalid or missing API key.');
      }
    };

    const userOf = (session: SessionCheck, token: string, allowBlocked: boolean): SessionUser => {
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

    /** Throws at once on a malformed token; otherwise the user, or a promise of it. */
    const sessionUser = (
      token: string | undefined,
      allowBlocked: boolean,
    ): SessionUser | Promise<SessionUser> => {
      if (!token || token.length > 200) throw new AuthError('Please log in again.');
      const session = app.sessions.check(token);
      return session instanceof Promise
        ? session.then((s) => userOf(s, token, allowBlocked))
        : userOf(session, token, allowBlocked);
    };

    const signedIn = (allowBlocked: boolean): onRequestHookHandler =>
      function requireUser(request, _reply, done) {
        let user: SessionUser | Promise<SessionUser>;
        try {
          checkKey(request);
          user = sessionUser(header(request, TOKEN), allowBlocked);
        } catch (err) {
          done(err as Error);
          return;
        }
        if (user instanceof Promise) {
          user.then((u) => {
            request.user = u;
            done();
          }, done);
        } else {
          request.user = user;
          done();
        }
      };
    const hooks: Guards['hooks'] = {
      key: function requireKey(request, _reply, done) {
        try {
          checkKey(request);
        } catch (err) {
          done(err as Error);
          return;
        }
        done();
      },
      user: signedIn(false),
      userEvenBlocked: signedIn(true),
    };
    /** A hook as an async function, for callers that await a guard themselves. */
    const awaitable = (hook: onRequestHookHandler): onRequestAsyncHookHandler =>
      function (request, reply) {
        return new Promise<void>((resolve, reject) =>
          hook.call(this, request, reply, (err?: Error) => (err ? reject(err) : resolve())),
        );
      };

    app.decorate('guards', {
      key: awaitable(hooks.key),
      user: awaitable(hooks.user),
      userEvenBlocked: awaitable(hooks.userEvenBlocked),
      session: async (token) => sessionUser(token, false),
      hooks,
    } satisfies Guards);
  },
  { name: 'auth', dependencies: ['services'] },
);
