import type { FastifyRequest } from 'fastify';

// Secrets that can ride in a query: reset links' and a misplaced session token, upload links'
// signatures, and an API key sent the wrong way.
const SECRET_PARAMS = /([?&](?:token|sig|authorizations|api-key)=)[^&#]*/gi;
// Upload names stand for a person's documents: which ones were fetched stays out of the log.
const UPLOAD_NAME = /(\/uploads\/)[^/?#]+/g;

/** A request URL as the log may keep it. */
export function loggedUrl(url: string): string {
  return url.replace(UPLOAD_NAME, '$1…').replace(SECRET_PARAMS, '$1…');
}

/** The request serializer of every server's log. */
export const requestLogSerializer = (req: FastifyRequest) => ({
  method: req.method,
  url: loggedUrl(req.url),
  remoteAddress: req.ip,
});
