/*
 * Builds the refund queue of the console as HTML, without reading or changing any data itself.
 * `refundsView` gives the already loaded rows to `queueView` together with a callback that draws
 * one table row. The last cell of a row comes from `refundActions`, which looks at the status: a
 * requested refund can be approved or rejected, an approved one marked paid, and a paid one shows
 * how it was paid. The request is passed down only because the forms and buttons need it.
 */
import type { FastifyRequest } from 'fastify';
import type { RefundStatus } from '../../db/schema.ts';
import type { ConsoleService, RowsPage } from '../../services/console.ts';
import { badge, html, money, select, when } from '../html.ts';
import { actionButton, BASE, csrfField } from '../kit.ts';
import { queueView } from './queue.ts';

export const REFUND_STATUSES: RefundStatus[] = ['requested', 'approved', 'paid', 'rejected'];

type Refund = Awaited<ReturnType<ConsoleService['refunds']>>['rows'][number];

/**
 * An undefined `status` preselects "all" in the filter. The rows arrive already filtered, so
 * `status` decides only what the select shows.
 */
export function refundsView(
  req: FastifyRequest,
  status: RefundStatus | undefined,
  list: RowsPage<Refund> & { page: number; keep: Record<string, string | undefined> },
) {
  return queueView({
    title: 'Package refunds',
    path: '/refunds',
    fields: select('Status', 'status', [...REFUND_STATUSES, 'all'], status ?? 'all'),
    headings: ['#', 'Kind', 'Member', 'Package', 'Amount', 'Paid by', 'Status', 'Asked', ''],
    empty: 'Nothing here.',
    ...list,
    // `row` stands after `...list`, so no key of `list` can replace it; the keys above the spread
    // could be replaced. A `paid_by` other than 'ewallet' is shown as payment proof.
    row: (f) =>
      html`<tr>
        <td>${f.id}</td>
        <td>${f.kind}</td>
        <td><a href="${BASE}/members/${f.user_id}">${f.username}</a></td>
        <td><a href="${BASE}/requests/${f.request_id}">${f.package}</a></td>
        <td>${money(f.amount)}</td>
        <td>${f.paid_by === 'ewallet' ? `wallet of ${f.payer}` : 'payment proof'}</td>
        <td>${badge(f.status)}</td>
        <td>${when(f.requested_at)}</td>
        <td>${refundActions(req, f)}</td>
      </tr>`,
  });
}

function refundActions(
  req: FastifyRequest,
  f: {
    id: number;
    kind: string;
    status: string;
    amount: number;
    username: string;
    paid_by: string;
    bank_reference: string | null;
    paid_at: string | null;
  },
) {
  if (f.status === 'requested') {
    // Starts with a space because it is glued on after the question mark of the confirm text.
    // Kinds other than 'refund' get no such warning.
    const undo =
      f.kind === 'refund'
        ? " The purchase's BV leaves the tree and the bonus it produced is taken back."
        : '';
    // Rejecting is a form written out here because it carries a note, so it needs its own
    // `csrfField`. The note is not `required`, so it can arrive empty.
    return html`${actionButton(req, `/refunds/${f.id}/approve`, 'Approve', {
        confirm: `Approve refund ${f.id} of ${money(f.amount)} to ${f.username}?${undo}`,
      })}
      <form class="inline" method="post" action="${BASE}/refunds/${f.id}/reject">
        ${csrfField(req)}
        <input name="note" type="text" maxlength="200" placeholder="Reason" aria-label="Reason" />
        <button type="submit" class="danger" data-confirm="Reject refund ${f.id}?">Reject</button>
      </form>`;
  }
  // `required` and `maxlength` hold only in the browser; the route that takes this post cannot
  // rely on them.
  if (f.status === 'approved')
    return html`<form class="inline" method="post" action="${BASE}/refunds/${f.id}/pay">
      ${csrfField(req)}
      <input
        name="bank_reference"
        type="text"
        maxlength="100"
        required
        placeholder="Bank reference"
        aria-label="Bank reference"
      />
      <button type="submit" data-confirm="Record ${money(f.amount)} paid to ${f.username}?">
        Mark paid
      </button>
    </form>`;
  // The missing bank reference is what marks a payout to the wallet here; `paid_by` is not
  // consulted.
  if (f.status === 'paid')
    return f.bank_reference
      ? html`${f.bank_reference} ${when(f.paid_at)}`
      : html`to wallet ${when(f.paid_at)}`;
  // A rejected refund has no further step, so its cell stays empty.
  return '';
}
