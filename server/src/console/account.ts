import csrfProtection from '@fastify/csrf-protection';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ADMIN_MAX_MS } from '../services/admins.ts';
import { form, stringsBody } from './schemas.ts';
import {
  DEVICE_COOKIE,
  flash,
  formOf,
  LOGIN_COOKIE,
  redirect,
  sendPage,
  session,
  SESSION_COOKIE,
  consoleCookieOptions,
  setConsoleCookie,
  isCsrfRefusal,
} from './kit.ts';
import { loginView, passwordView } from './views/account.ts';
import { consoleErrorHandler } from './errors.ts';

const LOGIN_TOKEN_S = 3600;

/**
 * Sign-in, in a scope of its own: before there is a session, the login form's CSRF secret
 * lives in a short cookie of its own, cleared once the admin is in.
 */
export async function loginPages(app: FastifyInstance): Promise<void> {
  const { admins } = app.services;
  await app.register(csrfProtection, {
    cookieKey: LOGIN_COOKIE,
    cookieOpts: { path: '/admin', httpOnly: true, sameSite: 'strict' },
    csrfOpts: { algorithm: 'sha256' },
  });
  const token = (req: FastifyRequest, reply: FastifyReply) =>
    reply.generateCsrf(consoleCookieOptions(req, LOGIN_TOKEN_S));

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (isCsrfRefusal(err))
      return sendPage(
        reply,
        loginView(req, token(req, reply), 'The form had expired. Please sign in again.'),
        403,
      );
    return consoleErrorHandler(err, req, reply);
  });

  app.get('/login', async (req, reply) => {
    if (req.adminSession) return redirect(reply, '/');
    return sendPage(reply, loginView(req, token(req, reply)));
  });

  app.post(
    '/login',
    { schema: { body: form(stringsBody(['name', 'password'])) }, preHandler: app.csrfProtection },
    async (req, reply) => {
      const f = formOf(req);
      const outcome = await admins.login(
        f.name ?? '',
        f.password ?? '',
        req.ip,
        req.cookies[DEVICE_COOKIE],
      );
      if ('refused' in outcome)
        return sendPage(reply, loginView(req, token(req, reply), outcome.refused), 401);
      setConsoleCookie(req, reply, SESSION_COOKIE, outcome.token, Math.floor(ADMIN_MAX_MS / 1000));
      setConsoleCookie(req, reply, LOGIN_COOKIE, '', 0);
      setConsoleCookie(req, reply, DEVICE_COOKIE, outcome.mark, admins.deviceMarkSeconds);
      return redirect(reply, '/');
    },
  );
}

/** The password change the first sign-in demands, and sign-out. */
export function accountPages(app: FastifyInstance): void {
  const { admins } = app.services;

  app.get('/password', async (req, reply) => sendPage(reply, passwordView(req)));

  app.post(
    '/password',
    { schema: { body: form(stringsBody(['current', 'next', 'confirm'])) } },
    async (req, reply) => {
      const f = formOf(req);
      const problem = await admins.changePassword(
        session(req),
        f.current ?? '',
        f.next ?? '',
        f.confirm ?? '',
      );
      if (problem) return sendPage(reply, passwordView(req, problem), 400);
      session(req).mustChangePassword = false;
      flash(req, 'Your password was changed.');
      return redirect(reply, '/');
    },
  );

  app.post('/logout', async (req, reply) => {
    await admins.logout(session(req));
    setConsoleCookie(req, reply, SESSION_COOKIE, '', 0);
    return redirect(reply, '/login');
  });
}
