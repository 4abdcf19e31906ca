/*
 * Shows the queue of refunds and carries out the three decisions on one: approve, reject and pay
 * out. Each action takes the id from the URL, calls the console service with the session, and
 * returns to the queue with a message. Whether a refund may take that step is left to the service,
 * as nothing here looks at its current status.
 */
import type { FastifyInstance } from 'fastify';
import { money } from './html.ts';
import { action, idParam, page, session } from './kit.ts';
import { queueQuery, statusFilter } from './views/queue.ts';
import { REFUND_STATUSES, refundsView } from './views/refunds.ts';

/** Cancellations and cooling-off refunds of package purchases. */
export function refundPages(app: FastifyInstance): void {
  const backOffice = app.services.console;

  page(app, '/refunds', async (req) => {
    const { q, page: n } = queueQuery(req);
    // Waiting ones first: asked for, or approved and still to be paid out.
    const status = statusFilter(q.status, REFUND_STATUSES, 'requested');
    const list = await backOffice.refunds(status, n);
    return refundsView(req, status, { ...list, page: n, keep: { status: q.status } });
  });

  action(app, '/refunds/:id/approve', async (req) => {
    const id = idParam(req);
    // The result is the bonus taken back; at 0 the message leaves that half out and reads only
    // "approved".
    const clawed = await backOffice.approveRefund(session(req), id);
    return {
      to: '/refunds',
      done: `Refund ${id}: approved${clawed > 0 ? `; ${money(clawed)} of bonus taken back` : ''}.`,
    };
  });

  action(app, '/refunds/:id/reject', async (req, form) => {
    const id = idParam(req);
    // A missing note becomes an empty text, and blanks are trimmed before the cut to 200
    // characters.
    await backOffice.rejectRefund(session(req), id, (form.note ?? '').trim().slice(0, 200));
    return { to: '/refunds', done: `Refund ${id}: rejected.` };
  });

  action(app, '/refunds/:id/pay', async (req, form) => {
    const id = idParam(req);
    // A missing reference goes on as an empty text, so payRefund is where it has to be judged.
    await backOffice.payRefund(session(req), id, form.bank_reference ?? '');
    return { to: '/refunds', done: `Refund ${id}: paid out.` };
  });
}
