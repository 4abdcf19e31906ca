/*
 * Draws the queue of requests to cancel an order, on the shared queue view. The caller supplies
 * one page of rows and the chosen status; this code adds the filter, the headings and the row,
 * whose buttons post the decision.
 */
import type { FastifyRequest } from 'fastify';
import type { CancellationStatus } from '../../db/schema.ts';
import type { ConsoleService, RowsPage } from '../../services/console.ts';
import { badge, html, money, select, when } from '../html.ts';
import { actionButton, BASE } from '../kit.ts';
import { queueView } from './queue.ts';

/**
 * "all" is not a status and is added only for the filter, where it stands for undefined.
 */
export const CANCELLATION_STATUSES: CancellationStatus[] = ['requested', 'accepted', 'declined'];

/**
 * Derived from the service's return type, so a column dropped from its query fails to compile
 * here.
 */
type Cancellation = Awaited<ReturnType<ConsoleService['cancellations']>>['rows'][number];

export function cancellationsView(
  req: FastifyRequest,
  status: CancellationStatus | undefined,
  list: RowsPage<Cancellation> & { page: number; keep: Record<string, string | undefined> },
) {
  // The spread list brings the rows and paging values; the row function must give as many cells as
  // there are headings, the last being the buttons.
  return queueView({
    title: 'Cancellation requests',
    path: '/cancellations',
    fields: select('Status', 'status', [...CANCELLATION_STATUSES, 'all'], status ?? 'all'),
    headings: [
      'Order',
      'User',
      'Order status',
      'Delivery',
      'Total',
      'Reason',
      'Request',
      'Asked',
      '',
    ],
    empty: 'No cancellation requests.',
    ...list,
    // Delivery is shown only for an approved order and is a dash otherwise. The buttons appear
    // only while the request is "requested", so a decided one offers no second decision; each asks
    // for confirmation, and accepting warns that the payment must be refunded by hand.
    row: (r) =>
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
  });
}
