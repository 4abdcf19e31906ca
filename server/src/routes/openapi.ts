import type { FastifyInstance } from 'fastify';
import { pages } from '../../../contract/index.ts';
import { openApiDocument } from '../../../contract/openapi.ts';

/** The tree page server's base URL, on the API's host name, once it listens. */
function treePageServer(app: FastifyInstance): string | undefined {
  const listening = app.treeHost.server.address();
  if (!listening || typeof listening === 'string') return undefined;
  const url = new URL(app.urls.base);
  url.port = String(listening.port);
  url.pathname = '/';
  return url.toString();
}

/** This backend as an OpenAPI 3.1 document, made from the contract. */
export default async function openApiRoutes(app: FastifyInstance): Promise<void> {
  // The addresses are learnt only once listening: the text is made for the addresses of the day.
  let made: { key: string; text: string } | undefined;
  app.get(`/${pages.openApi.path}`, (_req, reply) => {
    const treeUrl = treePageServer(app);
    const key = `${app.urls.base} ${treeUrl}`;
    if (made?.key !== key)
      made = {
        key,
        text: JSON.stringify(openApiDocument({ serverUrl: app.urls.base, treeUrl })),
      };
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'public, max-age=300')
      .send(made.text);
  });
}
