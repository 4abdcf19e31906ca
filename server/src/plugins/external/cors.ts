import cors from '@fastify/cors';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

declare module 'fastify' {
  interface FastifyInstance {
    /** Set where CORS is on: every OPTIONS request is then a preflight that CORS answers. */
    corsPreflights?: true;
  }
}

export interface CorsOptions {
  origins: string[] | undefined;
  credentials?: boolean;
}

/**
 * The CORS headers of a request that is not a preflight, as @fastify/cors sets them for these
 * options: "Vary: Origin" unless any origin is allowed, the origin itself when it is allowed
 * ("*" for any), and the credentials flag when it is on.
 */
function simpleCorsHeaders({
  origins,
  credentials = false,
}: CorsOptions): (request: FastifyRequest, reply: FastifyReply) => void {
  const any = origins?.includes('*') ?? false;
  const allowed = origins
    ? (origin: string) => origins.includes(origin)
    : (origin: string) => LOCAL_ORIGIN.test(origin);
  return (request, reply) => {
    if (any) reply.header('access-control-allow-origin', '*');
    else {
      reply.header('vary', 'Origin');
      const origin = request.headers.origin;
      if (origin !== undefined && allowed(origin))
        reply.header('access-control-allow-origin', origin);
    }
    if (credentials) reply.header('access-control-allow-credentials', 'true');
  };
}

/**
 * CORS for the app's web build, which runs on another origin: any localhost origin, or
 * exactly the configured ones. The plugin answers the preflights, in a scope of its own:
 * its hook costs a few µs per request (it copies its options and builds the route's
 * options twice), so every other request gets the same headers from one cheap hook.
 */
export default fp<CorsOptions>(
  async (app, { origins, credentials = false }) => {
    await app.register(async (preflights) => {
      await preflights.register(cors, {
        origin: origins ?? LOCAL_ORIGIN,
        credentials,
        methods: ['GET', 'POST'],
        allowedHeaders: [
          'Authorizations',
          'Api-key',
          'Content-Type',
          'Accept',
          'Idempotency-Key',
          'Device-mark',
        ],
        maxAge: 600,
        // A preflight the browser did not send (no Access-Control-Request-Method) still gets a 204.
        strictPreflight: false,
      });
    });
    const headers = simpleCorsHeaders({ origins, credentials });
    app.decorate('corsPreflights', true);
    app.addHook('onRequest', (request, reply, done) => {
      // OPTIONS requests all go to the preflight scope's route, whose own hook answers them.
      if (request.raw.method !== 'OPTIONS') headers(request, reply);
      done();
    });
  },
  { name: 'cors' },
);
