import csrfProtection from '@fastify/csrf-protection';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { registerCookies } from '../plugins/external/cookie.ts';
import { registerForms } from '../plugins/external/formbody.ts';
import { PRIVATE_CACHE, sendUpload } from '../routes/files.ts';
import { accountPages, loginPages } from './account.ts';
import { agreementPages } from './agreements.ts';
import { CONSOLE_CSS, CONSOLE_ICON, CONSOLE_JS } from './assets.ts';
import { auditPages } from './audit.ts';
import { cancellationPages } from './cancellations.ts';
import { deletionPages } from './deletions.ts';
import { consoleErrorHandler, sendError } from './errors.ts';
import { BASE, redirect, SESSION_COOKIE } from './kit.ts';
import { memberPages } from './members.ts';
import { orderPages } from './orders.ts';
import { overviewPages } from './overview.ts';
import { productPages } from './products.ts';
import { reconcilePages } from './reconcile.ts';
import { kycPages } from './kyc.ts';
import { refundPages } from './refunds.ts';
import { requestPages } from './requests.ts';
import { ticketPages } from './tickets.ts';
import { walletPages } from './wallet.ts';
import { withConsoleSchemas } from './schemas.ts';

/** Pages and files that need no session. */
const OPEN_PATHS = new Set([`${BASE}/login`, `${BASE}/assets/:name`]);
/** What a one-time password still lets one do. */
const FIRST_SIGN_IN_PATHS = new Set([`${BASE}/password`, `${BASE}/logout`]);

const ASSETS: Record<string, { type: string; body: string }> = {
  'console.css': { type: 'text/css; charset=utf-8', body: CONSOLE_CSS },
  'console.js': { type: 'text/javascript; charset=utf-8', body: CONSOLE_JS },
  'icon.svg': { type: 'image/svg+xml', body: CONSOLE_ICON },
};

/**
 * The store's back office under /admin/: server-made pages with a little script, on the
 * same service functions as the admin command. Every page needs an admin session (a
 * cookie, never an app token); every form carries a CSRF token made from the session's.
 */
export default async function consolePlugin(app: FastifyInstance): Promise<void> {
  const { admins } = app.services;

  await registerCookies(app);
  await registerForms(app, 64 * 1024);
  app.addHook('onRoute', withConsoleSchemas);

  // A browser names the page a form was sent from: one from another site is refused before
  // anything else, whatever cookies it carries.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'GET' || req.method === 'HEAD') return;
    if (!sameOrigin(req))
      return sendError(req, reply, 'This form was not sent from the console.', 403);
  });

  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url ?? '';
    const s = await admins.session(req.cookies[SESSION_COOKIE]);
    if (s) req.adminSession = s;
    if (OPEN_PATHS.has(route)) return;
    if (!s) {
      if (req.method === 'GET') return redirect(reply, '/login');
      return sendError(req, reply, 'Please sign in first.', 401);
    }
    if (s.mustChangePassword && !FIRST_SIGN_IN_PATHS.has(route)) {
      if (req.method === 'GET') return redirect(reply, '/password');
      return sendError(req, reply, 'Choose your own password first.', 403);
    }
  });

  app.setErrorHandler(consoleErrorHandler);

  app.get('/assets/:name', async (req, reply) => {
    const asset = ASSETS[(req.params as { name: string }).name];
    if (!asset) return sendError(req, reply, 'Not found.', 404);
    return reply.type(asset.type).header('cache-control', 'public, max-age=300').send(asset.body);
  });

  // Private uploads (KYC photos, payment proofs, ticket photos) for the back office's eyes.
  app.get('/uploads/:name', (req, reply) =>
    sendUpload(reply, app.uploads, (req.params as { name: string }).name, PRIVATE_CACHE),
  );

  await app.register(loginPages);
  await app.register(signedInPages);
}

/**
 * The signed-in pages. Their CSRF secret is the session cookie itself, so a token made for
 * one session is worth nothing in another, and signing out ends the tokens with the session.
 */
async function signedInPages(app: FastifyInstance): Promise<void> {
  await app.register(csrfProtection, {
    cookieKey: SESSION_COOKIE,
    csrfOpts: { algorithm: 'sha256' },
  });
  app.addHook('onRequest', async (req, reply) => {
    if (req.adminSession) req.csrfToken = reply.generateCsrf();
  });
  // An upload's token comes with its multipart fields and is checked by its handler.
  app.addHook('preHandler', (req, reply, done) => {
    const multipart = String(req.headers['content-type'] ?? '').startsWith('multipart/form-data');
    if (req.method !== 'POST' || multipart) return done();
    app.csrfProtection(req, reply, done);
  });
  app.setNotFoundHandler((req, reply) => sendError(req, reply, 'Not found.', 404));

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
