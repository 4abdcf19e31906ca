import type { FastifyInstance } from 'fastify';
import { pages } from '../../../contract/index.ts';
import { openApiDocument } from '../../../contract/openapi.ts';

/** This backend as an OpenAPI 3.1 document, made from the contract. */
export default async function openApiRoutes(app: FastifyInstance): Promise<void> {
  // The base URL is learnt only once listening: the text is made for the base of the day.
  let made: { base: string; text: string } | undefined;
  app.get(`/${pages.openApi.path}`, (_req, reply) => {
    if (made?.base !== app.urls.base)
      made = {
        base: app.urls.base,
        text: JSON.stringify(openApiDocument({ serverUrl: app.urls.base })),
      };
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'public, max-age=300')
      .send(made.text);
  });
}
