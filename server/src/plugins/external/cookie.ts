import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Cookies for the server-made pages (console, tree page), registered in their own scope. */
export async function registerCookies(app: FastifyInstance): Promise<void> {
  await app.register(cookie);
}

/** Pages' cookies are marked Secure when the store is reached over HTTPS. */
export function secureRequest(req: FastifyRequest): boolean {
  return req.protocol === 'https' || req.server.config.publicUrl?.startsWith('https:') === true;
}
