import type { FastifyInstance } from 'fastify';
import type { RefundStatus } from '../db/schema.ts';
import { findRefund, refundsWithNames } from '../repositories/binary.ts';
import { approveRefund, payRefund, rejectRefund } from '../services/refunds.ts';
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
import {
  action,
  actionButton,
  auditedChange,
  BASE,
  csrfField,
  idParam,
  notFound,
  page,
} from './kit.ts';

const STATUSES: RefundStatus[] = ['requested', 'approved', 'paid', 'rejected'];

/** Cancellations and cooling-off refunds of package purchases. */
export function refundPages(app: FastifyInstance): void {
  page(app, '/refunds', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    // Waiting ones first: asked for, or approved and still to be paid out.
    const status =
      q.status === 'all' ? undefined : (STATUSES.find((s) => s === q.status) ?? 'requested');
    const n = pageOf(q.page);
    let query = refundsWithNames(app.db).orderBy('f.id', 'desc');
    if (status) query = query.where('f.status', '=', status);
    const { rows, hasMore } = await onePage(query, n);
    return {
      title: 'Package refunds',
      here: '/refunds',
      body: html`${filters(`${BASE}/refunds`, select('Status', 'status', [...STATUSES, 'all'], status ?? 'all'))}
      ${table(
        ['#', 'Kind', 'Member', 'Package', 'Amount', 'Paid by', 'Status', 'Asked', ''],
        rows.map(
          (f) =>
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
        ),
        'Nothing here.',
      )}
      ${pager(`${BASE}/refunds`, n, hasMore, { status: q.status })}`,
    };
  });

  const refundState = async (db: typeof app.db, id: number) => {
    const f = await findRefund(db, { id });
    if (!f) notFound('Refund');
    return { status: f.status, bank_reference: f.bank_reference, note: f.note };
  };

  action(app, '/refunds/:id/approve', async (req) => {
    const id = idParam(req);
    let clawed = 0;
    await auditedChange(
      app,
      req,
      { action: 'refund.approve', target: `refund ${id}` },
      (db) => refundState(db, id),
      async (trx) => {
        clawed = (await approveRefund(trx, id)).clawedBack;
      },
    );
    return {
      to: '/refunds',
      done: `Refund ${id}: approved${clawed > 0 ? `; ${money(clawed)} of bonus taken back` : ''}.`,
    };
  });

  action(app, '/refunds/:id/reject', async (req, form) => {
    const id = idParam(req);
    const note = (form.note ?? '').trim().slice(0, 200);
    await auditedChange(
      app,
      req,
      { action: 'refund.reject', target: `refund ${id}` },
      (db) => refundState(db, id),
      (trx) => rejectRefund(trx, id, note),
    );
    return { to: '/refunds', done: `Refund ${id}: rejected.` };
  });

  action(app, '/refunds/:id/pay', async (req, form) => {
    const id = idParam(req);
    await auditedChange(
      app,
      req,
      { action: 'refund.pay', target: `refund ${id}` },
      (db) => refundState(db, id),
      (trx) => payRefund(trx, id, form.bank_reference ?? ''),
    );
    return { to: '/refunds', done: `Refund ${id}: paid out.` };
  });
}

function refundActions(
  req: Parameters<typeof csrfField>[0],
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
    const undo =
      f.kind === 'refund'
        ? " The purchase's BV leaves the tree and the bonus it produced is taken back."
        : '';
    return html`${actionButton(req, `/refunds/${f.id}/approve`, 'Approve', {
        confirm: `Approve refund ${f.id} of ${money(f.amount)} to ${f.username}?${undo}`,
      })}
      <form class="inline" method="post" action="${BASE}/refunds/${f.id}/reject">
        ${csrfField(req)}
        <input name="note" type="text" maxlength="200" placeholder="Reason" aria-label="Reason" />
        <button type="submit" class="danger" data-confirm="Reject refund ${f.id}?">Reject</button>
      </form>`;
  }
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
  if (f.status === 'paid')
    return f.bank_reference
      ? html`${f.bank_reference} ${when(f.paid_at)}`
      : html`to wallet ${when(f.paid_at)}`;
  return '';
}
