import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { serve } from './serve.ts';

/** The member area's JSON endpoints (its uploads are with the other multipart routes). */
export default async function networkRoutes(app: FastifyInstance): Promise<void> {
  const { network } = app.services;

  serve(app, endpoints.memberDashboard, (req) => network.dashboard(currentUser(req).id));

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
    serve(scope, endpoints.packages, () => network.packages());
  });
}
