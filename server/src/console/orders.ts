/*
 * Lists and shows orders, serves their tax documents as PDF downloads and registers the actions
 * that change an order. Each action turns its form into an OrderChange, which changeOrder applies
 * in the name of the signed-in admin. The browser then returns to the order with a flash text.
 */
import type { FastifyInstance } from 'fastify';
import { DELIVERY_STEPS } from '../db/schema.ts';
import { renderTaxDocument } from '../services/invoice-pdf.ts';
import { fileNameOf } from '../services/invoices.ts';
import { isDeliveryStatus } from '../services/orders.ts';
import type { OrderChange } from '../services/console.ts';
import { action, ConsoleRefusal, idParam, page, session } from './kit.ts';
import { ORDER_STATUSES, orderListView, orderView } from './views/orders.ts';
import { queueQuery } from './views/queue.ts';

export function orderPages(app: FastifyInstance): void {
  const backOffice = app.services.console;

  page(app, '/orders', async (req) => {
    const { q, page: n } = queueQuery(req);
    // A status outside ORDER_STATUSES becomes undefined instead of reaching the service.
    const status = ORDER_STATUSES.find((s) => s === q.status);
    const search = (q.q ?? '').trim().slice(0, 40);
    const list = await backOffice.orders({ status, search }, n);
    return orderListView({ status, search }, { ...list, page: n });
  });

  page(app, '/orders/:id', async (req) => orderView(req, await backOffice.order(idParam(req))));

  for (const [file, kind] of [
    ['invoice', 'invoice'],
    ['credit-note', 'credit_note'],
  ] as const)
    app.get(`/orders/:id/${file}.pdf`, async (req, reply) => {
      // The PDF is rendered anew for each request and marked no-store, so no cache keeps a copy of
      // the document.
      const data = await backOffice.taxDocument(idParam(req), kind);
      const pdf = await renderTaxDocument(data);
      return reply
        .type('application/pdf')
        .header('cache-control', 'no-store')
        .header('content-disposition', `attachment; filename="${fileNameOf(data.number)}"`)
        .send(pdf);
    });

  const orderAction = (
    path: string,
    change: (form: Record<string, string>) => OrderChange,
    done: string,
  ) =>
    action(app, `/orders/:id/${path}`, async (req, form) => {
      const id = idParam(req);
      // change(form) runs before changeOrder is entered, so a refusal thrown while reading the
      // form leaves the order untouched.
      const orderNo = await backOffice.changeOrder(session(req), id, change(form));
      return { to: `/orders/${id}`, done: `Order ${orderNo}: ${done}.` };
    });

  orderAction('approve', () => ({ kind: 'approve' }), 'approved');
  orderAction('delete', () => ({ kind: 'delete' }), 'deleted');
  orderAction(
    'delivery',
    (form) => {
      const step = form.step ?? '';
      // The check also narrows the plain string to a delivery status, which the OrderChange needs.
      // The refusal lists the steps from DELIVERY_STEPS, so its text follows the schema.
      if (!isDeliveryStatus(step))
        throw new ConsoleRefusal(
          `The delivery step must be one of ${DELIVERY_STEPS.join(', ')}.`,
          400,
        );
      return { kind: 'delivery', step };
    },
    'delivery step saved',
  );
}
