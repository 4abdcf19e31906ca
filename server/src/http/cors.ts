import type { FastifyInstance } from 'fastify';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const ALLOWED_HEADERS = 'Authorizations, Api-key, Content-Type, Accept';

/**
 * CORS for the app's web build, which runs on another localhost port. Requests without an
 * Origin header (the phone app, scripts) skip all of it; this runs on every request, so it
 * is kept to a header lookup there.
 */
export function installCors(
  app: FastifyInstance,
  allowedOrigins: string[] | undefined,
  options: { credentials?: boolean } = {},
): void {
  const allowed = (origin: string) =>
    allowedOrigins ? allowedOrigins.includes(origin) : LOCAL_ORIGIN.test(origin);

  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (origin === undefined) return done();
    reply.header('vary', 'Origin');
    if (!allowed(origin)) return done(); // no allow header: the browser refuses the answer
    reply.header('access-control-allow-origin', origin);
    if (options.credentials) reply.header('access-control-allow-credentials', 'true');
    if (
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-method'] !== undefined
    ) {
      reply
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .status(204)
        .send();
      return;
    }
    done();
  });

  // Preflights of allowed origins are answered by the hook; this catches the rest.
  app.options('/*', (_request, reply) => {
    reply.status(204).send();
  });
}
