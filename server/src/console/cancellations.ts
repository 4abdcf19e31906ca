import type { FastifyInstance } from 'fastify';
import { transact } from '../db/dialect.ts';
import type { CancellationStatus } from '../db/schema.ts';
import { cancellationsWithOrders, findCancellation, findOrder } from '../repositories/orders.ts';
import { decideCancellation } from '../services/order-changes.ts';
import {
  badge,
  filters,
  html,
  money,
  onePage,
  pageOf,
  pager,
  select,
  table,
  when,
} from './html.ts';
import { action, actionButton, BASE, idParam, notFound, page, session } from './kit.ts';

const STATUSES: CancellationStatus[] = ['requested', 'accepted', 'declined'];

/** Shoppers' requests to cancel orders already approved: the administrator accepts or declines. */
export function cancellationPages(app: FastifyInstance): void {
  const { admins } = app.services;

  page(app, '/cancellations', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    // Open ones unless asked otherwise: they are the queue.
    const status =
      q.status === 'all' ? undefined : (STATUSES.find((s) => s === q.status) ?? 'requested');
    const n = pageOf(q.page);
    let query = cancellationsWithOrders(app.db).orderBy('c.id', 'desc');
    if (status) query = query.where('c.status', '=', status);
    const { rows, hasMore } = await onePage(query, n);
    return {
      title: 'Cancellation requests',
      here: '/cancellations',
      body: html`${filters(
        `${BASE}/cancellations`,
        select('Status', 'status', [...STATUSES, 'all'], status ?? 'all'),
      )}
      ${table(
        ['Order', 'User', 'Order status', 'Delivery', 'Total', 'Reason', 'Request', 'Asked', ''],
        rows.map(
          (r) =>
            html`<tr>
              <td><a href="${BASE}/orders/${r.order_id}">${r.order_no}</a></td>
              <td>${r.username}</td>
              <td>${badge(r.order_status)}</td>
              <td>${r.order_status === 'approved' ? r.delivery_status : '–'}</td>
              <td>${money(r.total_amount)}</td>
              <td>${r.reason || '–'}</td>
              <td>${badge(r.status)}</td>
              <td>${when(r.created_at)}</td>
              <td>
                ${
                  r.status === 'requested'
                    ? html`${actionButton(req, `/cancellations/${r.id}/accept`, 'Accept', {
                        danger: true,
                        confirm: `Cancel order ${r.order_no} of ${money(r.total_amount)}? Its pieces go back to stock; refund the payment yourself.`,
                      })}
                      ${actionButton(req, `/cancellations/${r.id}/decline`, 'Decline', {
                        confirm: `Decline to cancel order ${r.order_no}? The order goes on as it is.`,
                      })}`
                    : ''
                }
              </td>
            </tr>`,
        ),
        'No cancellation requests.',
      )}
      ${pager(`${BASE}/cancellations`, n, hasMore, { status: q.status })}`,
    };
  });

  const decision = (path: string, accept: boolean) =>
    action(app, `/cancellations/:id/${path}`, async (req) => {
      const id = idParam(req);
      const orderNo = await transact(app.db, async (trx) => {
        const request = await findCancellation(trx, id);
        if (!request) notFound('Cancellation request');
        const before = await findOrder(trx, request.order_id);
        await decideCancellation(trx, id, accept, app.config.invoice);
        const after = await findOrder(trx, request.order_id);
        await admins.audit(
          trx,
          session(req),
          accept ? 'order.cancel.accept' : 'order.cancel.decline',
          `order ${before!.order_no}`,
          { status: before!.status, cancel_request: 'requested' },
          { status: after!.status, cancel_request: accept ? 'accepted' : 'declined' },
        );
        return before!.order_no;
      });
      return {
        to: '/cancellations',
        done: `Order ${orderNo}: ${accept ? 'cancelled' : 'cancellation declined'}.`,
      };
    });

  decision('accept', true);
  decision('decline', false);
}
