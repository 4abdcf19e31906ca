import type { FastifyInstance } from 'fastify';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { DELIVERY_STEPS, type OrderStatus } from '../db/schema.ts';
import { findOrder, listItemsOfOrders } from '../repositories/orders.ts';
import { readAddressSnapshot } from '../services/address-snapshot.ts';
import { renderTaxDocument } from '../services/invoice-pdf.ts';
import { documentData, documentsOfOrder, fileNameOf } from '../services/invoices.ts';
import {
  approveOrder,
  deleteOrder,
  isDeliveryStatus,
  setDeliveryStatus,
} from '../services/orders.ts';
import {
  badge,
  filters,
  html,
  type Html,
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
  BASE,
  ConsoleRefusal,
  csrfField,
  idParam,
  notFound,
  page,
  session,
} from './kit.ts';

const STATUSES: OrderStatus[] = ['Pending', 'approved', 'deleted', 'cancelled'];

/** What an order action changes, for the audit log. */
async function orderState(db: Db, id: number) {
  const o = await findOrder(db, id);
  return o && { order_no: o.order_no, status: o.status, delivery_status: o.delivery_status };
}

/**
 * How an order was paid. The app sends the same pay type ("cod") with every order, so the
 * stored one says nothing: customers pay by UPI or bank transfer before the order and send
 * the transaction ID and a photo of the proof, which is what the administrator checks.
 */
export function paymentText(o: { transaction_id: string; payment_proof: string | null }): string {
  const sent = [o.transaction_id ? 'transaction ID' : '', o.payment_proof ? 'proof photo' : '']
    .filter(Boolean)
    .join(' and ');
  return sent
    ? `UPI or bank transfer (${sent} sent)`
    : 'Not shown: no transaction ID and no proof photo';
}

/** The delivery address as stored with the order, as a label for the parcel. */
function deliverTo(stored: string): Html {
  const a = readAddressSnapshot(stored);
  // Unreadable: the stored text itself is still the best the administrator has.
  if (!a) return html`${stored}`;
  const join = (separator: string, ...parts: string[]) =>
    parts.filter((p) => p !== '').join(separator);
  const lines = [
    join(' ', a.first_name, a.second_name),
    a.address,
    join(', ', a.city, a.district_name, a.state_name),
    a.zip_code === '' ? '' : `PIN ${a.zip_code}`,
    join(', ', a.mobile === '' ? '' : `+91 ${a.mobile}`, a.email),
  ].filter((line) => line !== '');
  return html`${lines.map((line, i) => html`${i > 0 ? html`<br />` : ''}${line}`)}`;
}

export function orderPages(app: FastifyInstance): void {
  const { admins } = app.services;

  page(app, '/orders', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const status = STATUSES.find((s) => s === q.status);
    const search = (q.q ?? '').trim().slice(0, 40);
    const n = pageOf(q.page);
    let query = app.db
      .selectFrom('orders as o')
      .innerJoin('users as u', 'u.id', 'o.user_id')
      .select([
        'o.id',
        'o.order_no',
        'u.username',
        'o.status',
        'o.delivery_status',
        'o.total_amount',
        'o.created_at',
      ])
      .orderBy('o.id', 'desc');
    if (status) query = query.where('o.status', '=', status);
    if (search)
      query = query.where((eb) =>
        eb.or([
          eb('o.order_no', '=', search.toUpperCase()),
          eb('u.username', '=', search.toLowerCase()),
        ]),
      );
    const { rows, hasMore } = await onePage(query, n);
    return {
      title: 'Orders',
      here: '/orders',
      body: html`${filters(
        `${BASE}/orders`,
        html`${select('Status', 'status', [['', 'all'], ...STATUSES], status ?? '')}
          <label>Order number or user <input type="search" name="q" value="${search}" /></label>`,
      )}
      ${table(
        ['Order', 'User', 'Status', 'Delivery', 'Total', 'Placed'],
        rows.map(
          (o) =>
            html`<tr>
              <td><a href="${BASE}/orders/${o.id}">${o.order_no}</a></td>
              <td>${o.username}</td>
              <td>${badge(o.status)}</td>
              <td>${o.status === 'approved' ? o.delivery_status : '–'}</td>
              <td>${money(o.total_amount)}</td>
              <td>${when(o.created_at)}</td>
            </tr>`,
        ),
        'No orders.',
      )}
      ${pager(`${BASE}/orders`, n, hasMore, { status, q: search })}`,
    };
  });

  page(app, '/orders/:id', async (req) => {
    const id = idParam(req);
    const o = await findOrder(app.db, id);
    if (!o) notFound('Order');
    const user = await app.db
      .selectFrom('users')
      .select(['username', 'full_name', 'mobile'])
      .where('id', '=', o.user_id)
      .executeTakeFirst();
    const items = await listItemsOfOrders(app.db, [o.id]);
    const documents = await documentsOfOrder(app.db, o.id);
    const actions = html` ${
      o.status === 'Pending'
        ? actionButton(req, `/orders/${o.id}/approve`, 'Approve', {
            confirm: `Approve order ${o.order_no} of ${money(o.total_amount)}? Check the payment first: the order then goes to delivery.`,
          })
        : ''
    }
    ${
      o.status !== 'deleted' && o.status !== 'cancelled'
        ? actionButton(req, `/orders/${o.id}/delete`, 'Delete order', {
            danger: true,
            confirm: `Delete order ${o.order_no}? Its pieces go back to stock; this cannot be undone.`,
          })
        : ''
    }
    ${
      o.status === 'approved'
        ? html`<form class="inline" method="post" action="${BASE}/orders/${o.id}/delivery">
            ${csrfField(req)}
            <label
              >Delivery step
              <select name="step">
                ${DELIVERY_STEPS.map(
                  (s) =>
                    html`<option${s === o.delivery_status ? html` selected` : ''}>${s}</option>`,
                )}
              </select></label
            >
            <button type="submit">Set step</button>
          </form>`
        : ''
    }`;
    return {
      title: `Order ${o.order_no}`,
      here: '/orders',
      body: html`<div class="card">
          <dl class="facts">
            <dt>Status</dt>
            <dd>${badge(o.status)}</dd>
            <dt>Delivery</dt>
            <dd>${o.status === 'approved' ? o.delivery_status : '–'}</dd>
            <dt>User</dt>
            <dd>
              ${user ? html`${user.username} (${user.full_name}, +91 ${user.mobile})` : o.user_id}
            </dd>
            <dt>Total</dt>
            <dd>${money(o.total_amount)}</dd>
            <dt>Placed</dt>
            <dd>${when(o.created_at)}</dd>
            <dt>Transaction ID</dt>
            <dd>${o.transaction_id || '–'}</dd>
            <dt>Payment</dt>
            <dd>${paymentText(o)}</dd>
            <dt>Comments</dt>
            <dd>${o.comments || '–'}</dd>
            <dt>Deliver to</dt>
            <dd>${deliverTo(o.address_snapshot)}</dd>
          </dl>
          <p>${actions}</p>
        </div>
        <h2>Products</h2>
        ${table(
          ['Product', 'Price', 'Qty', 'Line'],
          items.map(
            (i) =>
              html`<tr>
                <td>${i.name}</td>
                <td>${money(i.price)}</td>
                <td>${i.qty}</td>
                <td>${money(i.price * i.qty)}</td>
              </tr>`,
          ),
          'No products.',
        )}
        <h2>Tax documents</h2>
        ${table(
          ['Document', 'Number', 'Issued', 'Total'],
          documents.map(
            (d) =>
              html`<tr>
                <td>${d.kind === 'invoice' ? 'Tax invoice' : 'Credit note'}</td>
                <td>
                  <a
                    href="${BASE}/orders/${o.id}/${d.kind === 'invoice' ? 'invoice' : 'credit-note'}.pdf"
                    >${d.number}</a
                  >
                </td>
                <td>${when(d.issued_at)}</td>
                <td>${money(d.total)}</td>
              </tr>`,
          ),
          'The tax invoice is issued when the order is approved.',
        )}
        <h2>Payment proof</h2>
        ${
          o.payment_proof
            ? html`<a href="${BASE}/uploads/${o.payment_proof}"
                ><img
                  class="proof"
                  src="${BASE}/uploads/${o.payment_proof}"
                  alt="Payment proof of order ${o.order_no}"
              /></a>`
            : html`<p class="muted">No photo was sent.</p>`
        }`,
    };
  });

  for (const [file, kind] of [
    ['invoice', 'invoice'],
    ['credit-note', 'credit_note'],
  ] as const)
    app.get(`/orders/:id/${file}.pdf`, async (req, reply) => {
      const data = await documentData(app.db, idParam(req), kind);
      if (!data) notFound(kind === 'invoice' ? 'Invoice' : 'Credit note');
      const pdf = await renderTaxDocument(data);
      return reply
        .type('application/pdf')
        .header('cache-control', 'no-store')
        .header('content-disposition', `attachment; filename="${fileNameOf(data.number)}"`)
        .send(pdf);
    });

  const orderAction = (
    path: string,
    name: string,
    run: (db: Db, id: number, form: Record<string, string>) => Promise<unknown>,
    done: string,
  ) =>
    action(app, `/orders/:id/${path}`, async (req, form) => {
      const id = idParam(req);
      const orderNo = await transact(app.db, async (trx) => {
        const state = await orderState(trx, id);
        if (!state) notFound('Order');
        const { order_no, ...before } = state;
        await run(trx, id, form);
        const { order_no: _, ...after } = (await orderState(trx, id))!;
        await admins.audit(trx, session(req), name, `order ${order_no}`, before, after);
        return order_no;
      });
      return { to: `/orders/${id}`, done: `Order ${orderNo}: ${done}.` };
    });

  orderAction(
    'approve',
    'order.approve',
    (db, id) => approveOrder(db, id, app.config.invoice),
    'approved',
  );
  orderAction(
    'delete',
    'order.delete',
    (db, id) => deleteOrder(db, id, app.config.invoice),
    'deleted',
  );
  orderAction(
    'delivery',
    'order.delivery',
    (db, id, form) => {
      const step = form.step ?? '';
      if (!isDeliveryStatus(step))
        throw new ConsoleRefusal(
          `The delivery step must be one of ${DELIVERY_STEPS.join(', ')}.`,
          400,
        );
      return setDeliveryStatus(db, id, step);
    },
    'delivery step saved',
  );
}
