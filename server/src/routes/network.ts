import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { currentUser, type Guards } from '../http/auth.ts';
import { NetworkService } from '../services/network.ts';

/** The member area's JSON endpoints (its uploads are with the other multipart routes). */
export async function networkRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  guards: Guards,
): Promise<void> {
  const network = new NetworkService(ctx);

  app.get('/api/home/mlm_dashboard', { onRequest: guards.user }, (req) =>
    network.dashboard(currentUser(req).id),
  );

  // The app posts this with a JSON content type and no body at all; in this scope an
  // empty JSON body is no body rather than a broken one.
  await app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(Object.assign(new Error('invalid JSON'), { code: 'FST_ERR_CTP_INVALID_JSON_BODY' }));
      }
    });
    scope.post('/api/home/package_details', { onRequest: guards.user }, () => network.packages());
  });
}
