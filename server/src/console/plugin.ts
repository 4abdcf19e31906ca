import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { PRIVATE_CACHE, sendUpload } from '../routes/files.ts';
import { accountPages } from './account.ts';
import { agreementPages } from './agreements.ts';
import { CONSOLE_CSS, CONSOLE_ICON, CONSOLE_JS } from './assets.ts';
import { auditPages } from './audit.ts';
import { cancellationPages } from './cancellations.ts';
import { deletionPages } from './deletions.ts';
import { html } from './html.ts';
import {
  BASE,
  ConsoleRefusal,
  cookieOf,
  formOf,
  layout,
  redirect,
  refusalText,
  sendPage,
  SESSION_COOKIE,
} from './kit.ts';
import { memberPages } from './members.ts';
import { orderPages } from './orders.ts';
import { overviewPages } from './overview.ts';
import { PICTURE_PATHS, productPages } from './products.ts';
import { reconcilePages, STATEMENT_UPLOAD_PATH } from './reconcile.ts';
import { kycPages } from './kyc.ts';
import { refundPages } from './refunds.ts';
import { requestPages } from './requests.ts';
import { ticketPages } from './tickets.ts';
import { walletPages } from './wallet.ts';

/** Pages and files that need no session. */
const OPEN_PATHS = new Set([`${BASE}/login`, `${BASE}/assets/:name`]);
/** What a one-time password still lets one do. */
const FIRST_SIGN_IN_PATHS = new Set([`${BASE}/password`, `${BASE}/logout`]);

const ASSETS: Record<string, { type: string; body: string }> = {
  'console.css': { type: 'text/css; charset=utf-8', body: CONSOLE_CSS },
  'console.js': { type: 'text/javascript; charset=utf-8', body: CONSOLE_JS },
  'icon.svg': { type: 'image/svg+xml', body: CONSOLE_ICON },
};

function parseForm(text: string): Record<string, string> {
  const form: Record<string, string> = Object.create(null);
  for (const [k, v] of new URLSearchParams(text)) form[k] = v;
  return form;
}

/**
 * The store's back office under /admin/: server-made pages with a little script, on the
 * same service functions as the admin command. Every page needs an admin session (a
 * cookie, never an app token); every form carries the session's CSRF token.
 */
export default async function consolePlugin(app: FastifyInstance): Promise<void> {
  const { admins } = app.services;

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_req, body, done) => done(null, parseForm(body as string)),
  );

  // A browser names the page a form was sent from: one from another site is refused before
  // anything else, whatever cookies it carries.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'GET' || req.method === 'HEAD') return;
    if (!sameOrigin(req))
      return sendPage(reply, errorPage(req, 'This form was not sent from the console.', 403), 403);
  });

  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url ?? '';
    const s = await admins.session(cookieOf(req, SESSION_COOKIE));
    if (s) req.adminSession = s;
    if (OPEN_PATHS.has(route)) return;
    if (!s) {
      if (req.method === 'GET') return redirect(reply, '/login');
      return sendPage(reply, errorPage(req, 'Please sign in first.', 401), 401);
    }
    if (s.mustChangePassword && !FIRST_SIGN_IN_PATHS.has(route)) {
      if (req.method === 'GET') return redirect(reply, '/password');
      return sendPage(reply, errorPage(req, 'Choose your own password first.', 403), 403);
    }
  });

  // A form without this session's token did not come from this session's pages.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || !req.adminSession) return;
    // The login form has its own token; an upload's is read with the form, by its handler.
    const route = req.routeOptions.url ?? '';
    const multipart = String(req.headers['content-type'] ?? '').startsWith('multipart/form-data');
    if (
      route === `${BASE}/login` ||
      (multipart && (PICTURE_PATHS.has(route) || route === STATEMENT_UPLOAD_PATH))
    )
      return;
    if (!admins.csrfValid(req.adminSession, formOf(req)._csrf))
      return sendPage(
        reply,
        errorPage(req, 'The form had expired. Please go back, reload and try again.', 403),
        403,
      );
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const text = refusalText(err);
    if (text !== undefined) {
      const status = err instanceof ConsoleRefusal ? err.status : 409;
      return sendPage(reply, errorPage(req, text, status), status);
    }
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return sendPage(reply, errorPage(req, 'The form is too large.', 413), 413);
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500)
      return sendPage(reply, errorPage(req, 'The request could not be processed.', 400), 400);
    req.log.error({ err }, 'console request failed');
    return sendPage(reply, errorPage(req, 'Something went wrong on our side.', 500), 500);
  });

  app.setNotFoundHandler((req, reply) => sendPage(reply, errorPage(req, 'Not found.', 404), 404));

  app.get('/assets/:name', async (req, reply) => {
    const asset = ASSETS[(req.params as { name: string }).name];
    if (!asset) return sendPage(reply, errorPage(req, 'Not found.', 404), 404);
    return reply.type(asset.type).header('cache-control', 'public, max-age=300').send(asset.body);
  });

  // Private uploads (KYC photos, payment proofs, ticket photos) for the back office's eyes.
  app.get('/uploads/:name', (req, reply) =>
    sendUpload(reply, app.uploads, (req.params as { name: string }).name, PRIVATE_CACHE),
  );

  accountPages(app);
  overviewPages(app);
  orderPages(app);
  cancellationPages(app);
  requestPages(app);
  refundPages(app);
  memberPages(app);
  kycPages(app);
  ticketPages(app);
  walletPages(app);
  productPages(app);
  reconcilePages(app);
  agreementPages(app);
  deletionPages(app);
  auditPages(app);
}

/**
 * Whether the request came from the console's own pages. A browser that sends Fetch
 * Metadata says so itself, and no page can make it lie; without that, the Origin (or the
 * Referer) must be the host the request was sent to or the store's public address. Pages
 * here send no referrer, so a same-origin form may carry "Origin: null": that and a request
 * naming nothing at all (not sent by a browser) still need the session's CSRF token.
 */
function sameOrigin(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string') return site === 'same-origin';
  const origin = req.headers.origin;
  const referer = req.headers.referer;
  const from =
    typeof origin === 'string' && origin !== 'null'
      ? origin
      : typeof referer === 'string'
        ? referer
        : undefined;
  if (from === undefined) return true;
  let url: URL;
  try {
    url = new URL(from);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (req.headers.host && sameHost(url, req.headers.host)) return true;
  const publicUrl = req.server.config.publicUrl;
  return publicUrl !== undefined && url.origin === new URL(publicUrl).origin;
}

/** The Host header names the default port or leaves it out; the URL parser evens that out. */
function sameHost(url: URL, host: string): boolean {
  try {
    return new URL(`${url.protocol}//${host}`).host === url.host;
  } catch {
    return false;
  }
}

function errorPage(req: FastifyRequest, text: string, status: number) {
  const back =
    status === 401
      ? html`<p><a href="${BASE}/login">Sign in</a></p>`
      : html`<p><a href="${BASE}/">Overview</a></p>`;
  return layout(
    req,
    status === 404 ? 'Not found' : 'Not done',
    html`<div class="card">${back}</div>`,
    {
      error: text,
    },
  );
}
