/*
 * Shows account deletions one page at a time, letting the service do the paging through an offset
 * and a limit.
 */
import type { FastifyInstance } from 'fastify';
import { PAGE_SIZE } from './html.ts';
import { page } from './kit.ts';
import { deletionsView } from './views/logs.ts';
import { queueQuery } from './views/queue.ts';

/** The account deletions members asked for, newest first, with what each erased. */
export function deletionPages(app: FastifyInstance): void {
  const { accountDeletion } = app.services;
  page(app, '/deletions', async (req) => {
    const { page: n } = queueQuery(req);
    // Page 3 skips 2 × PAGE_SIZE rows. The one extra row only tells whether an older page exists
    // and is cut off below.
    const rows = await accountDeletion.list({ offset: (n - 1) * PAGE_SIZE, limit: PAGE_SIZE + 1 });
    return deletionsView({
      rows: rows.slice(0, PAGE_SIZE),
      hasMore: rows.length > PAGE_SIZE,
      page: n,
    });
  });
}
