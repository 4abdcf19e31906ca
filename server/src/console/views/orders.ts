/*
 * Renders the order list and the page of one order, with its payment details, delivery label,
 * products and tax documents. The order's status steers the detail page: it decides which action
 * forms appear and whether a delivery step is shown. The list links to the detail page by id, and
 * each action there posts to a path below that id. Two helpers turn stored values into text, one
 * for the payment evidence and one for the address.
 */
import type { FastifyRequest } from 'fastify';
import { DELIVERY_STEPS, type OrderStatus } from '../../db/schema.ts';
import { readAddressSnapshot } from '../../services/address-snapshot.ts';
import type { ConsoleService, RowsPage } from '../../services/console.ts';
import { badge, html, type Html, money, select, table, when } from '../html.ts';
import { actionButton, BASE, uploadPhoto, csrfField, type Page } from '../kit.ts';
import { queueView } from './queue.ts';

/**
 * These are the stored spellings, capital P included. They fill the status filter and are compared
 * exactly further down, so changing the case of one would hide its actions.
 */
export const ORDER_STATUSES: OrderStatus[] = ['Pending', 'approved', 'deleted', 'cancelled'];

type OrderLine = Awaited<ReturnType<ConsoleService['orders']>>['rows'][number];
type OrderDetail = Awaited<ReturnType<ConsoleService['order']>>;

/**
 * How an order was paid. The app sends the same pay type ("cod") with every order, so the
 * stored one says nothing: customers pay by UPI or bank transfer before the order and send
 * the transaction ID and a photo of the proof, which is what the administrator checks.
 */
export function paymentText(o: { transaction_id: string; payment_proof: string | null }): string {
  // Empty strings stand for what wasn't sent and are filtered out before joining. With both
  // present the result is "transaction ID and proof photo"; with only a photo it is "proof photo";
  // with neither it is empty, which selects the second text below.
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
  // Leaves out empty parts so that no stray separator remains: a city "Pune", an empty district
  // and the state "Maharashtra" give "Pune, Maharashtra".
  const join = (separator: string, ...parts: string[]) =>
    parts.filter((p) => p !== '').join(separator);
  // The prefixes "PIN" and "+91" are added only to a value that exists; otherwise they would turn
  // an empty field into a line of their own. Lines that end up empty are dropped here, before the
  // breaks are placed.
  const lines = [
    join(' ', a.first_name, a.second_name),
    a.address,
    join(', ', a.city, a.district_name, a.state_name),
    a.zip_code === '' ? '' : `PIN ${a.zip_code}`,
    join(', ', a.mobile === '' ? '' : `+91 ${a.mobile}`, a.email),
  ].filter((line) => line !== '');
  // A break goes before every line but the first, so three lines get two breaks. This counts on
  // the empty lines being gone already, or index 0 might not be the first visible line.
  return html`${lines.map((line, i) => html`${i > 0 ? html`<br />` : ''}${line}`)}`;
}

export function orderListView(
  filter: { status?: OrderStatus; search: string },
  list: RowsPage<OrderLine> & { page: number },
) {
  // An empty status value means no filter, so an undefined status selects "all". The same status
  // and search text go into keep, or the second page would lose the filter.
  return queueView({
    title: 'Orders',
    path: '/orders',
    fields: html`${select('Status', 'status', [['', 'all'], ...ORDER_STATUSES], filter.status ?? '')}
      <label
        >Order number or user <input type="search" name="q" value="${filter.search}"
      /></label>`,
    headings: ['Order', 'User', 'Status', 'Delivery', 'Total', 'Placed'],
    empty: 'No orders.',
    ...list,
    keep: { status: filter.status, q: filter.search },
    // A delivery step means something only once an order is approved; for other statuses the
    // column shows a dash whatever is stored.
    row: (o: OrderLine) =>
      html`<tr>
        <td><a href="${BASE}/orders/${o.id}">${o.order_no}</a></td>
        <td>${o.username}</td>
        <td>${badge(o.status)}</td>
        <td>${o.status === 'approved' ? o.delivery_status : '–'}</td>
        <td>${money(o.total_amount)}</td>
        <td>${when(o.created_at)}</td>
      </tr>`,
  });
}

/**
 * The user may be missing from the detail, in which case the page shows the bare user id in place
 * of name and mobile.
 */
export function orderView(
  req: FastifyRequest,
  { order: o, user, items, documents }: OrderDetail,
): Page {
  // The three conditions overlap on purpose of the flow: a pending order offers Approve and
  // Delete, an approved one Delete and the delivery step, and a deleted or cancelled one nothing.
  // The current step is preselected in the form, so submitting it untouched sends the same step
  // again.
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
                (s) => html`<option${s === o.delivery_status ? html` selected` : ''}>${s}</option>`,
              )}
            </select></label
          >
          <button type="submit">Set step</button>
        </form>`
      : ''
  }`;
  // The line amount is worked out here as price times quantity, while the total is the one stored
  // with the order. A document of kind "invoice" links to invoice.pdf and any other kind to
  // credit-note.pdf, both under this order's id.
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
          ? uploadPhoto(o.payment_proof, `Payment proof of order ${o.order_no}`)
          : html`<p class="muted">No photo was sent.</p>`
      }`,
  };
}
