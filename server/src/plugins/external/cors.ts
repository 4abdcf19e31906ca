import cors from '@fastify/cors';
import fp from 'fastify-plugin';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * CORS for the app's web build, which runs on another origin: any localhost origin,
 * or exactly the configured ones. Requests without an Origin (the phone app) skip it.
 */
export default fp<{ origins: string[] | undefined; credentials?: boolean }>(
  async (app, { origins, credentials = false }) => {
    await app.register(cors, {
      origin: origins ?? LOCAL_ORIGIN,
      credentials,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Authorizations', 'Api-key', 'Content-Type', 'Accept'],
      maxAge: 600,
      // A preflight the browser did not send (no Access-Control-Request-Method) still gets a 204.
      strictPreflight: false,
    });
  },
  { name: 'cors' },
);
