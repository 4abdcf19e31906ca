/*
 * Draws the console's sign-in form and its form for changing a password. Both return a whole page
 * through layout, with an optional error on it, and post back to fixed addresses under /admin.
 */
import type { FastifyRequest } from 'fastify';
import { MIN_ADMIN_PASSWORD } from '../../services/admins.ts';
import { html } from '../html.ts';
import { csrfField, layout, session } from '../kit.ts';

/**
 * The CSRF token is handed in by the caller, because this page is shown before sign-in and cannot
 * rely on a session as passwordView does.
 */
export function loginView(req: FastifyRequest, token: string, error?: string) {
  return layout(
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
}

/**
 * The current password is asked for even on a forced change, where it is the one-time password
 * just used. The required and minlength attributes bind only the browser, and nothing here
 * compares the two new entries, so the handler of the post has to check all of it.
 */
export function passwordView(req: FastifyRequest, error?: string) {
  // Changes only the wording: the title and the hint that the old password was for one use.
  const first = session(req).mustChangePassword;
  return layout(
    req,
    first ? 'Choose your password' : 'Change password',
    html`<form class="card stack" method="post" action="/admin/password">
      ${csrfField(req)}
      ${first ? html`<p>The password you signed in with was for one use only. Choose your own to go on.</p>` : ''}
      <label for="current">Current password</label>
      <input id="current" name="current" type="password" autocomplete="current-password" required />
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
}
