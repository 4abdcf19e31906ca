import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { SessionUser } from '../lib/session-user.ts';
import type { Guards } from '../plugins/app/auth.ts';
import cors from '../plugins/external/cors.ts';
import { AppError } from '../lib/errors.ts';
import { requestLogSerializer } from '../lib/log-urls.ts';
import { randomHex } from '../lib/security.ts';
import { isLanguage, type Language, requestLanguage } from '../i18n/index.ts';
import { renderRefusalPage, renderTreePage, TREE_PATH } from './page.ts';
import { OutsideTeam, type TreeTarget, treePage } from './service.ts';

const COOKIE = 'kv_tree';
const TICKET_MS = 15 * 60_000;
const MAX_TICKETS = 100_000;
const HTML = 'text/html; charset=utf-8';

/** `language`: what the app asked for on the first load, for the later ones, which cannot. */
type Ticket = { token: string; userId: number; expires: number; language: Language };

/**
 * The web view sends the app's headers with the first load only. That load gets a
 * short-lived ticket in a cookie of this host, good for this page's later loads and
 * nothing else; each use renews it, and the session behind it is checked every time.
 * Each member holds a few at most, so one member's loads never crowd out another's.
 */
export class Tickets {
  private readonly byId = new Map<string, Ticket>();
  /** Each member's ticket ids, oldest first (ids already gone are dropped on the next issue). */
  private readonly byUser = new Map<number, string[]>();

  constructor(
    private readonly perMember: number,
    private readonly max = MAX_TICKETS,
  ) {}

  issue(token: string, userId: number, now = Date.now(), language: Language = 'en'): string {
    const own = (this.byUser.get(userId) ?? []).filter((id) => this.byId.has(id));
    while (own.length >= this.perMember) this.byId.delete(own.shift()!);
    if (this.byId.size >= this.max) this.sweep(now);
    if (this.byId.size >= this.max) this.byId.delete(this.byId.keys().next().value!);
    const id = randomHex(24);
    this.byId.set(id, { token, userId, expires: now + TICKET_MS, language });
    own.push(id);
    this.byUser.set(userId, own);
    return id;
  }

  /** The token behind a live ticket, renewing it. */
  use(id: string, now = Date.now()): string | undefined {
    const t = this.byId.get(id);
    if (!t) return undefined;
    if (t.expires <= now) {
      this.byId.delete(id);
      return undefined;
    }
    t.expires = now + TICKET_MS;
    return t.token;
  }

  /** The language of a ticket's page, without renewing it. */
  languageOf(id: string | undefined): Language | undefined {
    return id === undefined ? undefined : this.byId.get(id)?.language;
  }

  private sweep(now: number) {
    for (const [id, t] of this.byId) if (t.expires <= now) this.byId.delete(id);
    for (const [userId, ids] of this.byUser) {
      const live = ids.filter((id) => this.byId.has(id));
      if (live.length === 0) this.byUser.delete(userId);
      else this.byUser.set(userId, live);
    }
  }
}

function cookieValue(request: FastifyRequest): string | undefined {
  const raw = request.headers.cookie;
  if (!raw) return undefined;
  for (const piece of raw.split(';')) {
    const [k, v] = piece.trim().split('=');
    if (k === COOKIE && v && /^[0-9a-f]{48}$/.test(v)) return v;
  }
  return undefined;
}

function ticketCookie(id: string, secure: boolean): string {
  return `${COOKIE}=${id}; Path=${TREE_PATH}; Max-Age=${TICKET_MS / 1000}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

/**
 * Who may frame the page: the app's web origins (any local one when none are set). A
 * wildcard lets any site call the API, but framing stays with named origins.
 */
function frameAncestors(origins: string[] | undefined): string {
  if (origins === undefined)
    return "frame-ancestors 'self' http://localhost:* http://127.0.0.1:* https://localhost:* https://127.0.0.1:*";
  const named = origins.filter((o) => /^https?:\/\/[^/\s;,']+$/.test(o));
  return `frame-ancestors ${named.length > 0 ? named.join(' ') : "'none'"}`;
}

function targetOf(request: FastifyRequest): TreeTarget {
  const params = request.params as { member?: string; position?: string };
  const query = request.query as { search?: unknown; jump?: unknown };
  // A place link that reached the page (the app opens its form for these): show that member.
  if (params.member !== undefined) return { kind: 'member', username: params.member };
  if (typeof query.search === 'string') return { kind: 'search', username: query.search };
  if (query.jump === 'left') return { kind: 'outer', side: 1 };
  if (query.jump === 'right') return { kind: 'outer', side: 2 };
  return { kind: 'own' };
}

/**
 * The tree page host: a server of its own (its own port), started beside the API by the
 * same process. Checks the same key and token as the API, then the ticket cookie.
 */
export function buildTreeHost(
  ctx: Pick<AppContext, 'config' | 'db'>,
  guards: Guards,
): FastifyInstance {
  const host = Fastify({
    // A token someone put in the page's address stays out of the log.
    logger:
      ctx.config.logLevel === 'silent'
        ? false
        : { level: ctx.config.logLevel, serializers: { req: requestLogSerializer } },
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    trustProxy: false,
  });
  host.decorateRequest('user', undefined);
  void host.register(cors, { origins: ctx.config.corsOrigins, credentials: true });
  const tickets = new Tickets(ctx.config.treeTicketsPerMember);
  const framing = frameAncestors(ctx.config.corsOrigins);
  // Every answer of this host, refusals included, is framed by the app's origins only.
  host.addHook('onRequest', async (_request, reply) => {
    reply.header('content-security-policy', framing);
  });
  const secureOf = (request: FastifyRequest) =>
    request.protocol === 'https' || ctx.config.publicUrl?.startsWith('https:') === true;

  /** The app's load says its language; the page's own links go on in the ticket's. */
  const pageLanguage = (request: FastifyRequest): Language => {
    const lang = (request.query as { lang?: unknown } | undefined)?.lang;
    const asked = requestLanguage(request.headers['accept-language'], lang);
    if (request.headers.authorizations !== undefined || isLanguage(lang)) return asked;
    return tickets.languageOf(cookieValue(request)) ?? asked;
  };

  const signIn = async (
    request: FastifyRequest,
    reply: FastifyReply,
    language: Language,
  ): Promise<SessionUser> => {
    if (request.headers.authorizations === undefined) {
      const id = cookieValue(request);
      const token = id && tickets.use(id);
      if (!token) throw new AppError('Please open the network tree from the app again.', 401);
      // The ticket stands for the headers: the same session check runs on the token behind it.
      const user = await guards.session(token);
      reply.header('set-cookie', ticketCookie(id, secureOf(request)));
      return user;
    }
    await guards.user.call(host, request, reply);
    const token = request.headers.authorizations as string;
    reply.header(
      'set-cookie',
      ticketCookie(tickets.issue(token, request.user!.id, Date.now(), language), secureOf(request)),
    );
    return request.user!;
  };

  const page = async (request: FastifyRequest, reply: FastifyReply) => {
    reply
      .type(HTML)
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer');
    let user: SessionUser;
    const language = pageLanguage(request);
    try {
      user = await signIn(request, reply, language);
    } catch (err) {
      if (!(err instanceof AppError)) throw err;
      return reply
        .status(err.status === 200 ? 401 : err.status)
        .send(renderRefusalPage(err.msg, undefined, language));
    }
    try {
      const model = await treePage(ctx.db, user.id, targetOf(request));
      return reply.send(renderTreePage(model, language));
    } catch (err) {
      if (!(err instanceof OutsideTeam)) throw err;
      return reply
        .status(403)
        .send(renderRefusalPage('This member is not in your team.', TREE_PATH, language));
    }
  };

  host.get(TREE_PATH, page);
  host.get(`${TREE_PATH}/:member`, page);
  host.get(`${TREE_PATH}/:member/:position`, page);
  host.setNotFoundHandler((request, reply) => {
    reply
      .status(404)
      .type(HTML)
      .send(renderRefusalPage('Not found.', undefined, pageLanguage(request)));
  });
  host.setErrorHandler((err, request, reply) => {
    request.log.error({ err }, 'tree page failed');
    reply
      .status(500)
      .type(HTML)
      .send(
        renderRefusalPage(
          'The network tree could not be shown. Please try again.',
          undefined,
          pageLanguage(request),
        ),
      );
  });
  return host;
}
