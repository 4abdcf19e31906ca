/*
 * Renders the payout queue together with two extra forms, one to request a payout for a member and
 * one to download a statement. queueView draws the filter, table and pager; the last cell of a row
 * comes from decision, which shows either the outcome or the forms that settle the payout.
 * Releasing and rejecting are separate posts, each with its own required text. The statement form
 * uses GET because it only fetches a file.
 */
import type { FastifyRequest } from 'fastify';
import type { PayoutStatus } from '../../db/schema.ts';
import type { QueuedPayout, RowsPage } from '../../services/console.ts';
import { netOf } from '../../services/payouts.ts';
import { rateText } from '../../services/wallet.ts';
import { badge, html, type Html, money, select, when } from '../html.ts';
import { BASE, csrfField, type Page } from '../kit.ts';
import { queueView } from './queue.ts';

export const PAYOUT_STATUSES: PayoutStatus[] = ['pending', 'released', 'rejected'];
/**
 * The en-CA locale writes year and month as "2026-12", the form the statement's period field
 * expects. The time zone is fixed so that the month follows Indian time and not the server's: at
 * 19:00 UTC on 31 December it is already January in Kolkata.
 */
const THIS_MONTH = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
});

/**
 * Released and rejected payouts return early with their date and the reference or reason, so the
 * forms are reached only by a payout still open. The payout id is part of each input's id because
 * many rows share one page and a label must point to its own field. The two confirmations name
 * different sums: a release pays the net amount, while a rejection returns the gross amount to the
 * bonus balance.
 */
function decision(req: FastifyRequest, p: QueuedPayout): Html {
  if (p.status === 'released')
    return html`${when(p.released_at)}${p.bank_ref ? html`<br />Ref ${p.bank_ref}` : ''}`;
  if (p.status === 'rejected') return html`${when(p.decided_at)}<br />${p.reason ?? ''}`;
  return html`<form class="inline" method="post" action="${BASE}/payouts/${p.id}/release">
      ${csrfField(req)}
      <label for="bank-ref-${p.id}">Bank reference</label>
      <input id="bank-ref-${p.id}" name="bank_ref" type="text" maxlength="40" required />
      <button
        type="submit"
        data-confirm="Release payout ${p.id}: ${money(netOf(p))} to ${p.username}?"
      >
        Release
      </button>
    </form>
    <form class="inline" method="post" action="${BASE}/payouts/${p.id}/reject">
      ${csrfField(req)}
      <label for="reason-${p.id}">Reason</label>
      <input id="reason-${p.id}" name="reason" type="text" maxlength="200" required />
      <button
        type="submit"
        class="danger"
        data-confirm="Reject payout ${p.id}? ${money(p.amount)} goes back to ${p.username}'s bonus balance."
      >
        Reject
      </button>
    </form>`;
}

/** The payout queue, then the forms to ask a payout for a member and to fetch a statement. */
export function payoutsView(
  req: FastifyRequest,
  status: PayoutStatus | undefined,
  list: RowsPage<QueuedPayout> & { page: number; keep: Record<string, string | undefined> },
): Page {
  // An undefined status means no filter and is shown as "all", here a value of its own and not an
  // empty one. The keep values arrive inside list and reach queueView through the spread, so the
  // caller must supply them.
  const queue = queueView({
    title: 'Payouts',
    path: '/payouts',
    fields: select('Status', 'status', [...PAYOUT_STATUSES, 'all'], status ?? 'all'),
    headings: [
      '#',
      'Member',
      'Gross',
      'TDS',
      'Fee',
      'Net',
      'Method',
      'Account',
      'Status',
      'Asked',
      '',
    ],
    empty: 'No payouts.',
    ...list,
    // The row closes over req because decision needs it for the CSRF fields of its forms.
    row: (p: QueuedPayout) =>
      html`<tr>
        <td>${p.id}</td>
        <td><a href="${BASE}/members/${p.user_id}">${p.username}</a></td>
        <td>${money(p.amount)}</td>
        <td>${money(p.tds)} (${rateText(p.tds_rate)} %)</td>
        <td>${money(p.fee)}</td>
        <td>${money(netOf(p))}</td>
        <td>${p.method}</td>
        <td>${p.account_masked}</td>
        <td>${badge(p.status)}</td>
        <td>${when(p.requested_at)}</td>
        <td>${decision(req, p)}</td>
      </tr>`,
  });
  // Body must follow the spread, or the queue's own body would replace the one with the added
  // forms. The period is computed at each rendering, so a long-running server doesn't keep
  // offering the month it started in. It suits the monthly statement; for the TDS summary the
  // administrator types a financial year instead.
  return {
    ...queue,
    body: html`${queue.body}
      <h2>Request a payout for a member</h2>
      <form class="card stack" method="post" action="${BASE}/payouts/request">
        ${csrfField(req)}
        <label for="username">User name</label>
        <input id="username" name="username" type="text" autocapitalize="none" required />
        <label for="amount">Amount in rupees (from the bonus balance)</label>
        <input id="amount" name="amount" type="text" inputmode="decimal" required />
        <label for="method">Method</label>
        <input id="method" name="method" type="text" maxlength="40" value="Bank Transfer" />
        <p>
          <button
            type="submit"
            data-confirm="Request this payout? The amount is held from the member's bonus balance until it is released or rejected."
          >
            Request payout
          </button>
        </p>
      </form>
      <h2>A member's statement</h2>
      <form class="card stack" method="get" action="${BASE}/statements">
        <label for="st-username">User name</label>
        <input id="st-username" name="username" type="text" autocapitalize="none" required />
        <label for="st-kind">Statement</label>
        <select id="st-kind" name="kind">
          <option value="month">Month (period: 2026-12)</option>
          <option value="tds">TDS summary (period: financial year, 2026-27)</option>
        </select>
        <label for="st-period">Period</label>
        <input
          id="st-period"
          name="period"
          type="text"
          value="${THIS_MONTH.format(new Date())}"
          required
        />
        <label for="st-format">File</label>
        <select id="st-format" name="format">
          <option value="pdf">PDF</option>
          <option value="csv">CSV</option>
        </select>
        <p><button type="submit">Download</button></p>
      </form>`,
  };
}
