import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AppError } from '../lib/errors.ts';
import { ConsoleNotFound } from '../services/console.ts';
import { KycNotFound } from '../services/kyc.ts';
import { RequestNotFound } from '../services/network.ts';
import { RefundNotFound } from '../services/refunds.ts';
import type { AdminSession } from '../services/admins.ts';
import { secureRequest } from '../plugins/external/cookie.ts';
import { html, Html } from './html.ts';

declare module 'fastify' {
  interface FastifyRequest {
    adminSession?: AdminSession;
    /** The CSRF token this request's forms carry, made once the session is known. */
    csrfToken?: string;
  }
}

export const BASE = '/admin';
export const SESSION_COOKIE = 'kovanta_admin';
/** The login form's own CSRF token, before there is a session to hold one. */
export const LOGIN_COOKIE = 'kovanta_admin_login';
/** The device mark of the browser's last sign-in, which lets the admin past a guessing attack. */
export const DEVICE_COOKIE = 'kovanta_admin_device';

/** Pages answer with no outside source of anything: the console's own sheet, script and pictures. */
const CSP =
  "default-src 'none'; style-src 'self'; script-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

const NAV: [string, string][] = [
  ['/', 'Overview'],
  ['/orders', 'Orders'],
  ['/cancellations', 'Cancellations'],
  ['/requests', 'Packages'],
  ['/reconcile', 'Bank statement'],
  ['/refunds', 'Refunds'],
  ['/members', 'Members'],
  ['/kyc', 'KYC'],
  ['/payouts', 'Payouts'],
  ['/closings', 'Binary closing'],
  ['/tickets', 'Tickets'],
  ['/products', 'Products'],
  ['/agreements', 'Agreements'],
  ['/deletions', 'Deletions'],
  ['/audit', 'Audit log'],
];

export type Form = Record<string, string>;

/** A refused console action: shown on an error page with this status. */
export class ConsoleRefusal extends Error {
  constructor(
    message: string,
    readonly status = 409,
  ) {
    super(message);
  }
}

export function session(req: FastifyRequest): AdminSession {
  if (!req.adminSession) throw new ConsoleRefusal('Please sign in.', 401);
  return req.adminSession;
}

export function formOf(req: FastifyRequest): Form {
  const body = req.body;
  return body && typeof body === 'object' ? (body as Form) : {};
}

/** A console cookie: for the console's paths only, out of scripts' reach, never sent cross-site. */
export function setConsoleCookie(
  req: FastifyRequest,
  reply: FastifyReply,
  name: string,
  value: string,
  maxAgeS: number,
): void {
  reply.setCookie(name, value, consoleCookieOptions(req, maxAgeS));
}

export function consoleCookieOptions(req: FastifyRequest, maxAgeS: number) {
  return {
    path: BASE,
    httpOnly: true,
    sameSite: 'strict' as const,
    maxAge: maxAgeS,
    secure: secureRequest(req),
  };
}

/**
 * An upload's CSRF token arrives among its multipart fields, read by its handler after the
 * hooks ran; the CSRF plugin's own check is run on it then.
 */
export function requireUploadCsrf(app: FastifyInstance, req: FastifyRequest, token: unknown): void {
  let passed = false;
  req.body = { _csrf: token };
  const refusal = { send: () => undefined } as unknown as FastifyReply;
  app.csrfProtection(req, refusal, () => {
    passed = true;
  });
  if (!passed)
    throw new ConsoleRefusal('The form had expired. Please go back, reload and try again.', 403);
}

/** Flash texts shown once on the next page of a session, after an action redirected there. */
const flashes = new Map<number, string>();

export function flash(req: FastifyRequest, text: string): void {
  if (flashes.size > 10_000) flashes.clear();
  flashes.set(session(req).sessionId, text);
}

function takeFlash(req: FastifyRequest): string | undefined {
  const s = req.adminSession;
  if (!s) return undefined;
  const text = flashes.get(s.sessionId);
  flashes.delete(s.sessionId);
  return text;
}

/** The hidden CSRF field every form of a signed-in page carries. */
export function csrfField(req: FastifyRequest): Html {
  session(req);
  return html`<input type="hidden" name="_csrf" value="${req.csrfToken ?? ''}" />`;
}

/**
 * A form of one button for one action. `confirm`: the question asked first, for what
 * cannot be undone. `fields`: hidden values sent along.
 */
export function actionButton(
  req: FastifyRequest,
  path: string,
  label: string,
  options: { confirm?: string; fields?: Record<string, string | number>; danger?: boolean } = {},
): Html {
  const hidden = Object.entries(options.fields ?? {}).map(
    ([k, v]) => html`<input type="hidden" name="${k}" value="${v}" />`,
  );
  return html`<form class="inline" method="post" action="${BASE}${path}">
    ${csrfField(req)}${hidden}<button
      type="submit"
      ${options.danger ? html` class="danger"` : ''}${options.confirm ? html` data-confirm="${options.confirm}"` : ''}
    >
      ${label}
    </button>
  </form>`;
}

/** A private upload (a proof, an identity photo, an attachment) as a picture that opens itself. */
export function uploadPhoto(name: string, alt: string): Html {
  return html`<a href="${BASE}/uploads/${name}"
    ><img class="proof" src="${BASE}/uploads/${name}" alt="${alt}"
  /></a>`;
}

export function layout(
  req: FastifyRequest,
  title: string,
  body: Html,
  options: { here?: string; error?: string } = {},
): Html {
  const s = req.adminSession;
  const flashText = takeFlash(req);
  const nav =
    s && !s.mustChangePassword
      ? html`<nav>
            ${NAV.map(
              ([path, label]) =>
                html`<a href="${BASE}${path}" ${options.here === path ? html` class="here"` : ''}
                  >${label}</a
                >`,
            )}
          </nav>
          <form method="post" action="${BASE}/logout">
            ${csrfField(req)}<button type="submit">Sign out ${s.name}</button>
          </form>`
      : '';
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Kovanta admin</title>
        <link rel="icon" href="${BASE}/assets/icon.svg" type="image/svg+xml" />
        <link rel="stylesheet" href="${BASE}/assets/console.css" />
        <script src="${BASE}/assets/console.js" defer></script>
      </head>
      <body>
        <header class="top"><span class="brand">Kovanta admin</span>${nav}</header>
        <main>
          ${flashText ? html`<p class="flash" role="status">${flashText}</p>` : ''}
          ${options.error ? html`<p class="flash error" role="alert">${options.error}</p>` : ''}
          <h1>${title}</h1>
          ${body}
        </main>
      </body>
    </html>`;
}

export function sendPage(reply: FastifyReply, page: Html, status = 200): FastifyReply {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', CSP)
    .send(page.text);
}

export function redirect(reply: FastifyReply, path: string): FastifyReply {
  return reply.header('cache-control', 'no-store').redirect(`${BASE}${path}`, 303);
}

/** The CSRF plugin's refusals: no secret cookie, or a token not made from it. */
export function isCsrfRefusal(err: { code?: string }): boolean {
  return err.code === 'FST_CSRF_MISSING_SECRET' || err.code === 'FST_CSRF_INVALID_TOKEN';
}

/** The text of a refusal from a service, or undefined when the failure is not a refusal. */
export function refusalText(err: unknown): string | undefined {
  if (err instanceof ConsoleRefusal) return err.message;
  if (err instanceof AppError) return err.msg;
  // The services' own "not found" kinds are plain errors with a reader's message.
  if (
    err instanceof RequestNotFound ||
    err instanceof KycNotFound ||
    err instanceof RefundNotFound ||
    err instanceof ConsoleNotFound
  )
    return err.message;
  return undefined;
}

type ActionHandler = (req: FastifyRequest, form: Form) => Promise<{ to: string; done: string }>;

/**
 * A POST action: CSRF and session are checked before (see the plugin); on success the
 * browser is sent on with a flash text, a refusal is shown on an error page.
 */
export function action(app: FastifyInstance, path: string, handler: ActionHandler): void {
  app.post(path, async (req, reply) => {
    const { to, done } = await handler(req, formOf(req));
    flash(req, done);
    return redirect(reply, to);
  });
}

export interface Page {
  title: string;
  body: Html;
  here?: string;
}

/** A GET page of a signed-in admin. */
export function page(
  app: FastifyInstance,
  path: string,
  build: (req: FastifyRequest) => Promise<Page>,
): void {
  app.get(path, async (req, reply) => {
    const p = await build(req);
    return sendPage(reply, layout(req, p.title, p.body, { here: p.here }));
  });
}

/** A whole number id from a route parameter, or a 404. */
export function idParam(req: FastifyRequest, name = 'id'): number {
  const raw = (req.params as Record<string, string>)[name] ?? '';
  if (!/^[1-9][0-9]{0,9}$/.test(raw)) throw new ConsoleRefusal('Not found.', 404);
  return Number(raw);
}
