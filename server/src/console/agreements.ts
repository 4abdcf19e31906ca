/*
 * Lists agreement acceptances page by page, optionally narrowed to one version.
 */
import type { FastifyInstance } from 'fastify';
import { PAGE_SIZE } from './html.ts';
import { page } from './kit.ts';
import { agreementsView } from './views/logs.ts';
import { queueQuery } from './views/queue.ts';

/** Who accepted which version of the direct-seller agreement, newest first. */
export function agreementPages(app: FastifyInstance): void {
  const { legal } = app.services;
  page(app, '/agreements', async (req) => {
    const { q, page: n } = queueQuery(req);
    // A malformed version, such as one with a space or 41 characters, is dropped and the list
    // stays unfiltered.
    const version = q.version && /^[\w.-]{1,40}$/.test(q.version) ? q.version : undefined;
    // One row beyond the page is fetched only to learn whether another page follows.
    const [current, rows] = await Promise.all([
      legal.agreement(),
      legal.acceptances({ version, offset: (n - 1) * PAGE_SIZE, limit: PAGE_SIZE + 1 }),
    ]);
    return agreementsView(current, version, {
      rows: rows.slice(0, PAGE_SIZE),
      hasMore: rows.length > PAGE_SIZE,
      page: n,
    });
  });
}
