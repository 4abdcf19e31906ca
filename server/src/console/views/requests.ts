/*
 * Draws the queue of package purchases and registrations, and the page of a single request on
 * which it is decided. `requestsView` passes loaded rows to `queueView` and links each id to the
 * detail page. `requestView` shows the facts, a refund if there is one, and the payment proof, and
 * offers approve and reject only while the request is pending. Both turn data into HTML and leave
 * the decision itself to the routes that the buttons post to.
 */
import type { FastifyRequest } from 'fastify';
import type { PackageRequestKind, RequestStatus } from '../../db/schema.ts';
import { type ConsoleService, paidByText, type RowsPage } from '../../services/console.ts';
import { badge, html, money, select, when } from '../html.ts';
import { actionButton, BASE, uploadPhoto, type Page } from '../kit.ts';
import { queueView } from './queue.ts';

export const REQUEST_KINDS: PackageRequestKind[] = ['purchase', 'registration'];
/**
 * Typed as `RequestStatus[]`, so a misspelt status fails to compile, but a status added to the
 * type and forgotten here does not. The filter offers just what is listed.
 */
export const REQUEST_STATUSES: RequestStatus[] = [
  'pending',
  'approved',
  'rejected',
  'cancelled',
  'refunded',
];

type Request = Awaited<ReturnType<ConsoleService['requests']>>['rows'][number];
/**
 * Derived from what the service returns, so a change to its result shows up here as a type error.
 */
type RequestDetail = Awaited<ReturnType<ConsoleService['request']>>;

export function requestsView(
  filter: { kind?: PackageRequestKind; status?: RequestStatus },
  list: RowsPage<Request> & { page: number; keep: Record<string, string | undefined> },
) {
  // The two filters say "all" differently: kind sends an empty value labelled "all", status sends
  // the word 'all' itself. Code that reads the query has to accept both forms.
  return queueView({
    title: 'Package purchases and registrations',
    path: '/requests',
    fields: html`${select('Kind', 'kind', [['', 'all'], ...REQUEST_KINDS], filter.kind ?? '')}
    ${select('Status', 'status', [...REQUEST_STATUSES, 'all'], filter.status ?? 'all')}`,
    headings: [
      '#',
      'Kind',
      'Member',
      'Package',
      'Amount',
      'Paid by',
      'Transaction ID',
      'Status',
      'Asked',
    ],
    empty: 'Nothing here.',
    ...list,
    // The transaction ID uses `||`, so an empty string shows a dash just as null does.
    row: (r) =>
      html`<tr>
        <td><a href="${BASE}/requests/${r.id}">${r.id}</a></td>
        <td>${r.kind}</td>
        <td>${r.username}</td>
        <td>${r.package}</td>
        <td>${money(r.amount)}</td>
        <td>${paidByText(r)}</td>
        <td>${r.transaction_id || '–'}</td>
        <td>${badge(r.status)}</td>
        <td>${when(r.created_at)}</td>
      </tr>`,
  });
}

export function requestView(req: FastifyRequest, { request: r, refund }: RequestDetail): Page {
  // Serves as the page title and, in lower case, inside the confirm questions: purchase 12 gives
  // "Package purchase #12" and then "Reject package purchase #12?". Any kind but 'purchase' reads
  // as a registration.
  const title = `${r.kind === 'purchase' ? 'Package purchase' : 'Registration'} #${r.id}`;
  // The refund link opens the list with `status=all`, so the status filter does not hide the
  // refund. The reject question mentions money going back only for a request paid from a wallet,
  // and names `payer`, who is a separate field from the member in `username`. Without a photo, the
  // proof section says whether a wallet paid or nothing was sent.
  return {
    title,
    here: '/requests',
    body: html`<div class="card">
        <dl class="facts">
          <dt>Status</dt>
          <dd>
            ${badge(r.status)}${r.decided_at ? html` <span class="muted">${when(r.decided_at)}</span>` : ''}
          </dd>
          <dt>Member</dt>
          <dd><a href="${BASE}/members/${r.user_id}">${r.username}</a> (${r.full_name})</dd>
          <dt>Package</dt>
          <dd>${r.package}, ${r.bv} BV</dd>
          <dt>Amount</dt>
          <dd>${money(r.amount)}</dd>
          <dt>Paid by</dt>
          <dd>${paidByText(r)}</dd>
          <dt>Transaction ID</dt>
          <dd>${r.transaction_id || '–'}</dd>
          <dt>Asked</dt>
          <dd>${when(r.created_at)}</dd>
          ${
            refund
              ? html`<dt>${refund.kind === 'cancel' ? 'Cancellation' : 'Refund'}</dt>
                  <dd>
                    <a href="${BASE}/refunds?status=all">#${refund.id}</a> ${badge(refund.status)}
                    ${refund.bank_reference ? html`bank reference ${refund.bank_reference}` : ''}
                  </dd>`
              : ''
          }
        </dl>
        ${
          r.status === 'pending'
            ? html`<p>
                ${actionButton(req, `/requests/${r.id}/approve`, 'Approve', {
                  confirm: `Approve ${title.toLowerCase()} of ${money(r.amount)}? ${r.username} becomes an active member and the package's BV goes up the tree.`,
                })}
                ${actionButton(req, `/requests/${r.id}/reject`, 'Reject', {
                  danger: true,
                  confirm: `Reject ${title.toLowerCase()}?${r.paid_by === 'ewallet' ? ` ${money(r.amount)} goes back to the wallet of ${r.payer}.` : ''}`,
                })}
              </p>`
            : ''
        }
      </div>
      <h2>Payment proof</h2>
      ${
        r.payment_proof
          ? uploadPhoto(r.payment_proof, `Payment proof of request ${r.id}`)
          : html`<p class="muted">
              No photo: ${r.paid_by === 'ewallet' ? 'paid from a wallet' : 'none was sent'}.
            </p>`
      }`,
  };
}
