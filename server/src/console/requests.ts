import type { FastifyInstance } from 'fastify';
import { transact } from '../db/dialect.ts';
import type { PackageRequestKind, RequestStatus } from '../db/schema.ts';
import { findRefund } from '../repositories/binary.ts';
import { findRequest, paidByText, requestsWithNames } from '../repositories/network.ts';
import { approveRequest, rejectRequest } from '../services/network.ts';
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

const KINDS: PackageRequestKind[] = ['purchase', 'registration'];
const STATUSES: RequestStatus[] = ['pending', 'approved', 'rejected', 'cancelled', 'refunded'];

/** Package purchases and member registrations waiting for the administrator. */
export function requestPages(app: FastifyInstance): void {
  const { admins } = app.services;

  page(app, '/requests', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const kind = KINDS.find((k) => k === q.kind);
    // Waiting ones unless asked otherwise: they are the queue.
    const status =
      q.status === 'all' ? undefined : (STATUSES.find((s) => s === q.status) ?? 'pending');
    const n = pageOf(q.page);
    let query = requestsWithNames(app.db).orderBy('r.id', 'desc');
    if (kind) query = query.where('r.kind', '=', kind);
    if (status) query = query.where('r.status', '=', status);
    const { rows, hasMore } = await onePage(query, n);
    return {
      title: 'Package purchases and registrations',
      here: '/requests',
      body: html`${filters(
        `${BASE}/requests`,
        html`${select('Kind', 'kind', [['', 'all'], ...KINDS], kind ?? '')}
        ${select('Status', 'status', [...STATUSES, 'all'], status ?? 'all')}`,
      )}
      ${table(
        [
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
        rows.map(
          (r) =>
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
        ),
        'Nothing here.',
      )}
      ${pager(`${BASE}/requests`, n, hasMore, { kind, status: q.status })}`,
    };
  });

  page(app, '/requests/:id', async (req) => {
    const id = idParam(req);
    const r = await requestsWithNames(app.db).where('r.id', '=', id).executeTakeFirst();
    if (!r) notFound('Request');
    const refund = await findRefund(app.db, { requestId: r.id });
    const title = `${r.kind === 'purchase' ? 'Package purchase' : 'Registration'} #${r.id}`;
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
            ? html`<a href="${BASE}/uploads/${r.payment_proof}"
                ><img
                  class="proof"
                  src="${BASE}/uploads/${r.payment_proof}"
                  alt="Payment proof of request ${r.id}"
              /></a>`
            : html`<p class="muted">
                No photo: ${r.paid_by === 'ewallet' ? 'paid from a wallet' : 'none was sent'}.
              </p>`
        }`,
    };
  });

  const decide = (path: string, approve: boolean) =>
    action(app, `/requests/:id/${path}`, async (req) => {
      const id = idParam(req);
      const d = await transact(app.db, async (trx) => {
        const before = await findRequest(trx, id);
        if (!before) notFound('Request');
        const d = approve ? await approveRequest(trx, id) : await rejectRequest(trx, id);
        await admins.audit(
          trx,
          session(req),
          approve ? 'package.approve' : 'package.reject',
          `${before.kind} request ${id} of ${d.username}`,
          { status: before.status },
          { status: d.status, ...(d.refunded ? { refunded: d.refunded } : {}) },
        );
        return d;
      });
      return { to: `/requests/${id}`, done: `Request ${id} of ${d.username}: ${d.status}.` };
    });
  decide('approve', true);
  decide('reject', false);
}
