import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

const OPTIONS: HelmetOptions = {
  contentSecurityPolicy: { directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  crossOriginEmbedderPolicy: false,
};

/**
 * The headers helmet sets for these options. They depend on neither request nor answer
 * (no nonces, no per-route rules), so they are worked out once: running helmet per request
 * rebuilds its middleware and re-parses the policy every time, a tenth of a cached read's cost.
 */
export function securityHeaders(options: HelmetOptions = OPTIONS): Record<string, string> {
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
  return headers;
}

/**
 * The usual security headers on every answer (nosniff, frame and referrer rules, a CSP that
 * allows nothing, since no answer is a page), and no caching of any JSON answer: they are
 * the user's own data. Pictures set their own caching; the app's web build on another
 * origin must still be able to show them, hence the cross-origin resource policy.
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  const headers = securityHeaders();
  // CORS answers every OPTIONS request as a preflight, without these headers.
  const preflights = app.corsPreflights === true;
  app.addHook('onRequest', (request, reply, done) => {
    if (!(preflights && request.raw.method === 'OPTIONS')) reply.headers(headers);
    done();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (
      !reply.hasHeader('cache-control') &&
      String(reply.getHeader('content-type') ?? '').startsWith('application/json')
    )
      reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}
