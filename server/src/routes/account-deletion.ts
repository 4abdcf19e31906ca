/*
 * Lets a member delete their account through two app endpoints or through web pages made of plain
 * forms and cookies. On the web, the GET page shows the sign-in form or, with a live session, the
 * confirmation form; a successful sign-in sets the session cookie and redirects back to that page.
 * Each form carries a token: the sign-in form's is compared with a cookie, the others' with a hash
 * of the session token. Whether an account can go is up to the `accountDeletion` service, whose
 * refusals are shown on the confirmation page.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { html } from '../console/html.ts';
import { AppError } from '../lib/errors.ts';
import { newToken } from '../lib/security.ts';
import type { SessionUser } from '../lib/session-user.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { DELETION_STATEMENT } from '../services/account-deletion.ts';
import { sayIn, sendPublicPage } from './public-page.ts';
import { serve } from './serve.ts';

/** The public address of the web page, for the store listing. */
export const DELETE_PAGE_PATH = 'account/delete';
const SESSION_COOKIE = 'kovanta_account';
const LOGIN_CSRF_COOKIE = 'kovanta_account_csrf';
/**
 * Browsers send these cookies only to addresses under this path, so `DELETE_PAGE_PATH` has to stay
 * below it.
 */
const COOKIE_PATH = '/account';
/**
 * 1800 seconds, for both cookies. It limits how long the browser keeps them and does not itself
 * end the session on the server.
 */
const SESSION_MAX_AGE_S = 30 * 60;

/**
 * Splits at the first `=`, so `a=1; b=x=y` gives `x=y` for `b`. The first cookie of that name
 * wins, and its value is not decoded.
 */
function cookieOf(req: FastifyRequest, name: string): string | undefined {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const i = pair.indexOf('=');
    if (i > 0 && pair.slice(0, i).trim() === name) return pair.slice(i + 1).trim();
  }
  return undefined;
}

/**
 * The value is written as it is, so it must not contain a semicolon. An age of 0 makes the browser
 * drop the cookie, which works only because name and path are the same as when it was set.
 */
function setCookie(
  req: FastifyRequest,
  reply: FastifyReply,
  name: string,
  value: string,
  age: number,
) {
  // Added only for an https address, since browsers generally refuse a Secure cookie over plain
  // http and sign-in would then not last.
  const secure = req.server.config.publicUrl?.startsWith('https:') ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${name}=${value}; Path=${COOKIE_PATH}; HttpOnly; SameSite=Strict; Max-Age=${age}${secure}`,
  );
}

/**
 * A missing body, a missing field or a value that is not text becomes an empty string, which
 * `sameText` does not accept.
 */
const formText = (req: FastifyRequest, name: string): string => {
  const v = (req.body as Record<string, unknown> | null)?.[name];
  return typeof v === 'string' ? v : '';
};

/** The signed-in page's form token, bound to its session. */
const csrfOf = (sessionToken: string) =>
  createHash('sha256').update(`account-page:${sessionToken}`).digest('hex');

/**
 * `timingSafeEqual` throws on different lengths, so these are compared first. Two empty texts do
 * not match either; otherwise a request with neither cookie nor form token would pass.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

/**
 * Shown on both the sign-in and the confirmation page, so members can read it before they enter a
 * password.
 */
const statement = (say: Say) =>
  html`<h2>${say('What is erased')}</h2>
    <ul>
      ${DELETION_STATEMENT.erased.map((t) => html`<li>${say(t)}</li>`)}
    </ul>
    <h2>${say('What the law makes us keep')}</h2>
    <ul>
      ${DELETION_STATEMENT.kept.map((t) => html`<li>${say(t)}</li>`)}
    </ul>
    <p class="note">${say(DELETION_STATEMENT.condition)}</p>
    <p>${say(DELETION_STATEMENT.final)}</p>`;

type Say = ReturnType<typeof sayIn>;

/**
 * Takes the untranslated text and translates it here, so callers pass their messages as they are.
 */
const errorLine = (say: Say, text: string | undefined) =>
  text ? html`<p class="error" role="alert">${say(text)}</p>` : html``;

/** The app's account deletion, and the same on a web page that signs the member in itself. */
export default async function accountDeletionRoutes(app: FastifyInstance): Promise<void> {
  const { accountDeletion, auth } = app.services;

  serve(app, endpoints.accountDeletion, (req) => accountDeletion.overview(currentUser(req).id));

  serve(app, endpoints.deleteAccount, async (req) => {
    const user = currentUser(req);
    const answer = await accountDeletion.deleteWithPassword(user, req.body.password ?? '', req.ip);
    return { ...answer, blockers: [] };
  });

  // Fastify does not parse HTML forms by itself. The body `_csrf=ab&confirm=yes` becomes an object
  // with those two fields; a repeated field keeps its last value, and a body over 4096 bytes is
  // refused.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // A session lookup that fails for whatever reason counts as signed out, so the visitor gets a
  // sign-in form instead of an error.
  const signedIn = async (req: FastifyRequest): Promise<SessionUser | undefined> => {
    const token = cookieOf(req, SESSION_COOKIE);
    if (!token) return undefined;
    return app.guards.session(token).catch(() => undefined);
  };

  // There is no session to bind a token to yet, so a random one goes out both as a cookie and as a
  // hidden field, and the post must return the two alike. Each showing replaces the cookie, so a
  // form left open in an older tab is then refused with 403.
  const signInPage = (reply: FastifyReply, req: FastifyRequest, error?: string, status = 200) => {
    const csrf = newToken();
    const say = sayIn(req.language);
    setCookie(req, reply, LOGIN_CSRF_COOKIE, csrf, SESSION_MAX_AGE_S);
    return sendPublicPage(
      reply,
      'Delete your account',
      html`<h1>${say('Delete your Kovanta account')}</h1>
        <p>
          ${say('Sign in with your user name and password to ask for your account to be deleted.')}
        </p>
        ${statement(say)} ${errorLine(say, error)}
        <form method="post" action="/${DELETE_PAGE_PATH}/sign-in">
          <input type="hidden" name="_csrf" value="${csrf}" />
          <label for="username">${say('User name')}</label>
          <input
            id="username"
            name="username"
            type="text"
            required
            maxlength="200"
            autocomplete="username"
          />
          <label for="password">${say('Password')}</label>
          <input
            id="password"
            name="password"
            type="password"
            required
            maxlength="200"
            autocomplete="current-password"
          />
          <button type="submit">${say('Sign in')}</button>
        </form>`,
      status,
    );
  };

  const confirmPage = async (
    reply: FastifyReply,
    user: SessionUser,
    error?: string,
    status = 200,
  ) => {
    // Read again each time the page is shown. With even one blocker the delete form is left out,
    // and only the reasons and the sign-out form remain.
    const blockers = await accountDeletion.blockers(user.id);
    // Derived from the session token, so nothing has to be stored and the token itself does not
    // appear in the page.
    const csrf = csrfOf(user.token);
    const say = sayIn(reply.request.language);
    const action =
      blockers.length > 0
        ? html`<p class="error" role="alert">${say('Your account cannot be deleted yet:')}</p>
            <ul>
              ${blockers.map((b) => html`<li>${say(b)}</li>`)}
            </ul>`
        : html`<form method="post" action="/${DELETE_PAGE_PATH}">
            <input type="hidden" name="_csrf" value="${csrf}" />
            <label class="check"
              ><input type="checkbox" name="confirm" value="yes" required />
              ${say('I understand that my account and personal data will be erased for good.')}</label
            >
            <button type="submit">${say('Delete my account')}</button>
          </form>`;
    return sendPublicPage(
      reply,
      'Delete your account',
      html`<h1>${say('Delete your Kovanta account')}</h1>
        <p>${say('Signed in as {name}.', { name: html`<strong>${user.username}</strong>` })}</p>
        ${statement(say)} ${errorLine(say, error)} ${action}
        <form method="post" action="/${DELETE_PAGE_PATH}/sign-out">
          <input type="hidden" name="_csrf" value="${csrf}" />
          <button type="submit" class="plain">${say('Cancel and sign out')}</button>
        </form>`,
      status,
    );
  };

  app.get(`/${DELETE_PAGE_PATH}`, async (req, reply) => {
    const user = await signedIn(req);
    return user ? confirmPage(reply, user) : signInPage(reply, req);
  });

  app.post(`/${DELETE_PAGE_PATH}/sign-in`, async (req, reply) => {
    // Checked before the password is looked at. The refusal page brings a fresh token, so the next
    // try can succeed.
    if (!sameText(formText(req, '_csrf'), cookieOf(req, LOGIN_CSRF_COOKIE) ?? ''))
      return signInPage(reply, req, 'The form had expired. Please try again.', 403);
    const result = await auth.signInForPage(
      formText(req, 'username'),
      formText(req, 'password'),
      req.ip,
    );
    if ('refused' in result) return signInPage(reply, req, result.refused, 401);
    setCookie(req, reply, SESSION_COOKIE, result.token, SESSION_MAX_AGE_S);
    // With 303 the browser follows with a GET, so reloading the page does not send the password
    // again.
    return reply.redirect(`/${DELETE_PAGE_PATH}`, 303);
  });

  app.post(`/${DELETE_PAGE_PATH}`, async (req, reply) => {
    const user = await signedIn(req);
    if (!user) return signInPage(reply, req, 'Please sign in first.', 401);
    if (!sameText(formText(req, '_csrf'), csrfOf(user.token)))
      return confirmPage(reply, user, 'The form had expired. Please try again.', 403);
    // The `required` on the checkbox is enforced only by the browser, so the server checks it as
    // well.
    if (formText(req, 'confirm') !== 'yes')
      return confirmPage(reply, user, 'Please tick the box to confirm.', 400);
    try {
      await accountDeletion.delete(user.id, 'web', req.ip);
    } catch (err) {
      // An `AppError` is a refusal the member can read, so its message goes on the confirmation
      // page with status 409. Other errors are passed on to Fastify's error handling.
      if (err instanceof AppError) return confirmPage(reply, user, err.msg, 409);
      throw err;
    }
    // Reached only when the deletion did not throw; after a refusal the member keeps the cookie
    // and stays signed in.
    setCookie(req, reply, SESSION_COOKIE, '', 0);
    const say = sayIn(req.language);
    return sendPublicPage(
      reply,
      'Account deleted',
      html`<h1>${say('Your account has been deleted')}</h1>
        <p>
          ${say('Your personal data has been erased and you have been signed out everywhere.')}
        </p>`,
    );
  });

  app.post(`/${DELETE_PAGE_PATH}/sign-out`, async (req, reply) => {
    const user = await signedIn(req);
    // The session is ended only when the form token matches. The cookie is cleared either way, so
    // the redirect arrives without it and shows the sign-in form.
    if (user && sameText(formText(req, '_csrf'), csrfOf(user.token)))
      await app.sessions.end(user.token, user.sessionId);
    setCookie(req, reply, SESSION_COOKIE, '', 0);
    return reply.redirect(`/${DELETE_PAGE_PATH}`, 303);
  });
}
