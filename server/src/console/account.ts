import type { FastifyInstance } from 'fastify';
import { newToken } from '../lib/security.ts';
import { ADMIN_MAX_MS, MIN_ADMIN_PASSWORD } from '../services/admins.ts';
import { html } from './html.ts';
import {
  csrfField,
  flash,
  formOf,
  layout,
  LOGIN_COOKIE,
  redirect,
  sendPage,
  session,
  SESSION_COOKIE,
  cookie,
  cookieOf,
  DEVICE_COOKIE,
} from './kit.ts';

/** Sign-in, the password change the first sign-in demands, and sign-out. */
export function accountPages(app: FastifyInstance): void {
  const { admins } = app.services;

  const loginPage = (req: Parameters<typeof layout>[0], token: string, error?: string) =>
    layout(
      req,
      'Sign in',
      html`<form class="card login stack" method="post" action="/admin/login">
        <input type="hidden" name="_csrf" value="${token}" />
        <label for="name">Admin name</label>
        <input
          id="name"
          name="name"
          type="text"
          autocomplete="username"
          autocapitalize="none"
          required
        />
        <label for="password">Password</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="current-password"
          required
        />
        <p><button type="submit">Sign in</button></p>
      </form>`,
      { error },
    );

  app.get('/login', async (req, reply) => {
    if (req.adminSession) return redirect(reply, '/');
    const token = newToken();
    reply.header('set-cookie', cookie(req, LOGIN_COOKIE, token, 3600));
    return sendPage(reply, loginPage(req, token));
  });

  app.post('/login', async (req, reply) => {
    const form = formOf(req);
    const expected = cookieOf(req, LOGIN_COOKIE);
    const token = newToken();
    reply.header('set-cookie', cookie(req, LOGIN_COOKIE, token, 3600));
    if (!expected || form._csrf !== expected)
      return sendPage(
        reply,
        loginPage(req, token, 'The form had expired. Please sign in again.'),
        403,
      );
    const outcome = await admins.login(
      form.name ?? '',
      form.password ?? '',
      req.ip,
      cookieOf(req, DEVICE_COOKIE),
    );
    if ('refused' in outcome) return sendPage(reply, loginPage(req, token, outcome.refused), 401);
    reply.header('set-cookie', [
      cookie(req, SESSION_COOKIE, outcome.token, Math.floor(ADMIN_MAX_MS / 1000)),
      cookie(req, LOGIN_COOKIE, '', 0),
      cookie(req, DEVICE_COOKIE, outcome.mark, admins.deviceMarkSeconds),
    ]);
    return redirect(reply, '/');
  });

  const passwordPage = (req: Parameters<typeof layout>[0], error?: string) =>
    layout(
      req,
      session(req).mustChangePassword ? 'Choose your password' : 'Change password',
      html`<form class="card stack" method="post" action="/admin/password">
        ${csrfField(req)}
        ${session(req).mustChangePassword ? html`<p>The password you signed in with was for one use only. Choose your own to go on.</p>` : ''}
        <label for="current">Current password</label>
        <input
          id="current"
          name="current"
          type="password"
          autocomplete="current-password"
          required
        />
        <label for="next">New password (at least ${MIN_ADMIN_PASSWORD} characters)</label>
        <input
          id="next"
          name="next"
          type="password"
          autocomplete="new-password"
          minlength="${MIN_ADMIN_PASSWORD}"
          required
        />
        <label for="confirm">New password again</label>
        <input id="confirm" name="confirm" type="password" autocomplete="new-password" required />
        <p><button type="submit">Save password</button></p>
      </form>`,
      { error },
    );

  app.get('/password', async (req, reply) => sendPage(reply, passwordPage(req)));

  app.post('/password', async (req, reply) => {
    const form = formOf(req);
    const problem = await admins.changePassword(
      session(req),
      form.current ?? '',
      form.next ?? '',
      form.confirm ?? '',
    );
    if (problem) return sendPage(reply, passwordPage(req, problem), 400);
    session(req).mustChangePassword = false;
    flash(req, 'Your password was changed.');
    return redirect(reply, '/');
  });

  app.post('/logout', async (req, reply) => {
    await admins.logout(session(req));
    reply.header('set-cookie', cookie(req, SESSION_COOKIE, '', 0));
    return redirect(reply, '/login');
  });
}
