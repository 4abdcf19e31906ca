import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/** Pages (the console, the password reset form) and pictures: helmet's full set. */
const PAGE_OPTIONS: HelmetOptions = {
  contentSecurityPolicy: { directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  crossOriginEmbedderPolicy: false,
};

/**
 * JSON answers are never shown as a document, so the headers that only steer documents
 * (opener and agent isolation, referrers, DNS prefetching, the old XSS filter, download
 * and plug-in rules) do nothing there. What still counts for an API answer: no sniffing it
 * into something runnable, no framing it, HTTPS only, and a policy that allows nothing.
 */
const JSON_OPTIONS: HelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
  },
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  referrerPolicy: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xFrameOptions: { action: 'deny' },
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
};

/**
 * The header lines helmet sets for these options, as name and value. They depend on neither
 * request nor answer (no nonces, no per-route rules), so they are worked out once: running
 * helmet per request rebuilds its middleware and re-parses the policy every time, a tenth of
 * a cached read's cost.
 */
function securityHeaders(options: HelmetOptions): [string, string][] {
  const headers: Record<string, string> = {};
  const collector = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  let failure: unknown;
  helmet(options)(
    {} as IncomingMessage,
    collector as unknown as ServerResponse,
    (err?: unknown) => {
      failure = err;
    },
  );
  if (failure) throw failure;
  return Object.entries(headers);
}

/**
 * Security headers on every answer but a preflight: the short API set on JSON answers,
 * helmet's full set on pages and pictures (pictures are shown by the web build on another
 * origin, hence the cross-origin resource policy). No JSON answer may be cached unless its
 * route says otherwise: they are the user's own data. Pictures set their own caching.
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  const page = securityHeaders(PAGE_OPTIONS);
  const json = securityHeaders(JSON_OPTIONS);
  // CORS answers every OPTIONS request as a preflight, without these headers.
  const preflights = app.corsPreflights === true;
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!(preflights && request.raw.method === 'OPTIONS')) {
      const isJson = String(reply.getHeader('content-type') ?? '').startsWith('application/json');
      // A route's own line wins (the console's and the reset form's content policies).
      for (const [name, value] of isJson ? json : page)
        if (!reply.hasHeader(name)) reply.header(name, value);
      if (isJson && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    }
    done(null, payload);
  });
}
