/*
 * Lists cancellation requests and settles them through two POST routes. One local helper registers
 * both, so accepting and declining differ only in the path's last word and the boolean given to
 * the service. Either way the browser returns to the list with a flash text naming the order.
 */
import type { FastifyInstance } from 'fastify';
import { action, idParam, page, session } from './kit.ts';
import { CANCELLATION_STATUSES, cancellationsView } from './views/cancellations.ts';
import { queueQuery, statusFilter } from './views/queue.ts';

/** Shoppers' requests to cancel orders already approved: the administrator accepts or declines. */
export function cancellationPages(app: FastifyInstance): void {
  const backOffice = app.services.console;

  page(app, '/cancellations', async (req) => {
    const { q, page: n } = queueQuery(req);
    // Open ones unless asked otherwise: they are the queue.
    const status = statusFilter(q.status, CANCELLATION_STATUSES, 'requested');
    const list = await backOffice.cancellations(status, n);
    // `keep` holds the status as the query gave it, not the default filled in above.
    return cancellationsView(req, status, { ...list, page: n, keep: { status: q.status } });
  });

  const decision = (path: string, accept: boolean) =>
    action(app, `/cancellations/:id/${path}`, async (req) => {
      const orderNo = await backOffice.decideCancellation(session(req), idParam(req), accept);
      return {
        to: '/cancellations',
        done: `Order ${orderNo}: ${accept ? 'cancelled' : 'cancellation declined'}.`,
      };
    });

  decision('accept', true);
  decision('decline', false);
}
