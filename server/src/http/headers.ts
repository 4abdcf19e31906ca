import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The usual security headers on every answer (nosniff, frame and referrer rules, a CSP that
 * allows nothing, since no answer is a page), and no caching of any JSON answer: they are
 * the user's own data. Pictures set their own caching; the app's web build on another
 * origin must still be able to show them, hence the cross-origin resource policy.
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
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
