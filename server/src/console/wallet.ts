import type { FastifyInstance, FastifyRequest } from 'fastify';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import type { PayoutStatus } from '../db/schema.ts';
import { parseRupees } from '../lib/money.ts';
import { findClosing, tracedMembers } from '../repositories/binary.ts';
import { findPayout, type QueuedPayout, queuedPayouts } from '../repositories/payouts.ts';
import { findUserById, findUserByUsername } from '../repositories/users.ts';
import { sendFile } from '../routes/serve.ts';
import { type ClosingResult, closeBinary, traceOf } from '../services/binary.ts';
import {
  bankRefOf,
  netOf,
  rejectPayout,
  releasePayout,
  requestPayout,
} from '../services/payouts.ts';
import { rateText } from '../services/wallet.ts';
import {
  badge,
  filters,
  html,
  type Html,
  money,
  onePage,
  PAGE_SIZE,
  pageOf,
  pager,
  select,
  table,
  when,
} from './html.ts';
import {
  action,
  auditedChange,
  BASE,
  ConsoleRefusal,
  csrfField,
  idParam,
  notFound,
  page,
  session,
} from './kit.ts';

const STATUSES: PayoutStatus[] = ['pending', 'released', 'rejected'];
const CLOSING_ID = /^[A-Za-z0-9.:-]{1,40}$/;
const TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' });
const THIS_MONTH = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
});

function closingParam(req: FastifyRequest): string {
  const raw = (req.params as Record<string, string>).closing ?? '';
  if (!CLOSING_ID.test(raw)) throw new ConsoleRefusal('Not found.', 404);
  return raw;
}

async function payoutState(db: Db, id: number) {
  const p = await findPayout(db, id);
  if (!p) notFound('Payout');
  return { status: p.status, bank_ref: p.bank_ref, reason: p.reason, decided_at: p.decided_at };
}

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

/** Payouts from the bonus balance, the binary closings that fill it, and members' statements. */
export function walletPages(app: FastifyInstance): void {
  const { admins, statements } = app.services;

  page(app, '/payouts', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const status =
      q.status === 'all' ? undefined : (STATUSES.find((s) => s === q.status) ?? 'pending');
    const n = pageOf(q.page);
    const found = await queuedPayouts(app.db, status, PAGE_SIZE + 1, (n - 1) * PAGE_SIZE);
    const rows = found.slice(0, PAGE_SIZE);
    const hasMore = found.length > PAGE_SIZE;
    return {
      title: 'Payouts',
      here: '/payouts',
      body: html`${filters(
          `${BASE}/payouts`,
          select('Status', 'status', [...STATUSES, 'all'], status ?? 'all'),
        )}
        ${table(
          ['#', 'Member', 'Gross', 'TDS', 'Fee', 'Net', 'Method', 'Account', 'Status', 'Asked', ''],
          rows.map(
            (p) =>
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
          ),
          'No payouts.',
        )}
        ${pager(`${BASE}/payouts`, n, hasMore, { status: q.status })}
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
  });

  app.get('/statements', async (req, reply) => {
    session(req);
    const q = req.query as Record<string, string | undefined>;
    const user = await findUserByUsername(app.db, (q.username ?? '').trim().toLowerCase());
    if (!user) throw new ConsoleRefusal(`User "${q.username ?? ''}" not found.`, 404);
    const file = await statements.file(user.id, {
      kind: q.kind,
      period: q.period,
      format: q.format,
    });
    return sendFile(reply, file);
  });

  action(app, '/payouts/request', async (req, form) => {
    const user = await findUserByUsername(app.db, (form.username ?? '').trim().toLowerCase());
    if (!user) throw new ConsoleRefusal(`User "${form.username ?? ''}" not found.`, 404);
    const amount = parseRupees(form.amount ?? '');
    if (amount === undefined || amount === 0)
      throw new ConsoleRefusal('The amount must be rupees above 0, with at most 2 decimals.', 400);
    const method = (form.method ?? '').trim() || 'Bank Transfer';
    if (method.length > 40)
      throw new ConsoleRefusal('The method can be at most 40 characters.', 400);
    const p = await transact(app.db, async (trx) => {
      const p = await requestPayout(trx, app.config.wallet, user, amount, method);
      await admins.audit(
        trx,
        session(req),
        'payout.request',
        `payout ${p.id} of ${user.username}`,
        null,
        { status: 'pending', amount: p.amount, fee: p.fee, method: p.method },
      );
      return p;
    });
    return { to: '/payouts', done: `Payout ${p.id} of ${user.username} requested.` };
  });

  action(app, '/payouts/:id/release', async (req, form) => {
    const id = idParam(req);
    const bankRef = bankRefOf(form.bank_ref);
    if (!bankRef) throw new ConsoleRefusal('Enter the bank reference of the transfer.', 400);
    await auditedChange(
      app,
      req,
      { action: 'payout.release', target: `payout ${id}` },
      (db) => payoutState(db, id),
      (trx) => releasePayout(trx, id, bankRef),
    );
    return { to: '/payouts', done: `Payout ${id}: released, bank reference ${bankRef}.` };
  });

  action(app, '/payouts/:id/reject', async (req, form) => {
    const id = idParam(req);
    const reason = (form.reason ?? '').trim();
    if (reason === '') throw new ConsoleRefusal('Enter why the payout is rejected.', 400);
    await auditedChange(
      app,
      req,
      { action: 'payout.reject', target: `payout ${id}` },
      (db) => payoutState(db, id),
      (trx) => rejectPayout(trx, id, reason),
    );
    return {
      to: '/payouts',
      done: `Payout ${id}: rejected, the amount is back on the bonus balance.`,
    };
  });

  page(app, '/closings', async (req) => {
    const n = pageOf((req.query as Record<string, string | undefined>).page);
    const { rows, hasMore } = await onePage(
      app.db.selectFrom('binary_closings').selectAll().orderBy('started_at', 'desc'),
      n,
    );
    return {
      title: 'Binary closing',
      here: '/closings',
      body: html`<form class="card stack" method="post" action="${BASE}/closings/run">
          ${csrfField(req)}
          <p>
            Pays every active member the binary bonus of the matched BV. A closing that finished is
            never paid again.
          </p>
          <label for="closing">Closing</label>
          <input
            id="closing"
            name="closing"
            type="text"
            value="${TODAY.format(new Date())}"
            maxlength="40"
          />
          <p>
            <button
              type="submit"
              data-confirm="Run this binary closing now? The bonuses cannot be taken back."
            >
              Run closing
            </button>
          </p>
        </form>
        <h2>Past closings</h2>
        ${table(
          ['Closing', 'Status', 'Members paid', 'Paid in all', 'Started', 'Finished'],
          rows.map(
            (c) =>
              html`<tr>
                <td><a href="${BASE}/closings/${encodeURIComponent(c.id)}">${c.id}</a></td>
                <td>
                  ${badge(c.status)}${Number(c.reruns) > 0 ? html` <span class="muted">run again ${c.reruns}×</span>` : ''}
                </td>
                <td>${c.members_paid}</td>
                <td>${money(Number(c.total_paid))}</td>
                <td>${when(c.started_at)}</td>
                <td>${when(c.finished_at)}</td>
              </tr>`,
          ),
          'No closings yet.',
        )}
        ${pager(`${BASE}/closings`, n, hasMore)}`,
    };
  });

  page(app, '/closings/:closing', async (req) => {
    const id = closingParam(req);
    const q = req.query as Record<string, string | undefined>;
    const closing = await findClosing(app.db, id);
    if (!closing) notFound('Closing');
    const n = pageOf(q.page);
    const { rows, hasMore } = await onePage(tracedMembers(app.db, id), n);
    return {
      title: `Closing ${id}`,
      here: '/closings',
      body: html`<p>
          ${badge(closing.status)} started ${when(closing.started_at)}, finished
          ${when(closing.finished_at)}; ${closing.members_paid} members paid,
          ${money(Number(closing.total_paid))} in all.
          ${Number(closing.reruns) > 0 ? html`Run again ${closing.reruns}× (last ${when(closing.last_rerun_at)}); nothing changed.` : ''}
        </p>
        ${table(
          ['Member', 'Pairs', 'Bonus', 'Left carried', 'Right carried'],
          rows.map(
            (t) =>
              html`<tr>
                <td>
                  <a href="${BASE}/closings/${encodeURIComponent(id)}/members/${t.user_id}"
                    >${t.username}</a
                  >
                </td>
                <td>${t.pairs}</td>
                <td>${money(Number(t.bonus))}</td>
                <td>${t.left_carried}</td>
                <td>${t.right_carried}</td>
              </tr>`,
          ),
          'No member had BV in this closing.',
        )}
        ${pager(`${BASE}/closings/${encodeURIComponent(id)}`, n, hasMore)}`,
    };
  });

  page(app, '/closings/:closing/members/:id', async (req) => {
    const id = closingParam(req);
    const userId = idParam(req);
    const t = await traceOf(app.db, id, userId);
    if (!t) notFound('Trace');
    const user = await findUserById(app.db, userId);
    const leg = (name: string, l: typeof t.left) =>
      html`<tr>
        <td>${name}</td>
        <td>${l.brought_forward}</td>
        <td>${l.added}</td>
        <td>${l.carried_forward}</td>
      </tr>`;
    return {
      title: `Closing ${id}: ${user?.username ?? userId}`,
      here: '/closings',
      body: html`${t.rerun_note ? html`<p class="muted">${t.rerun_note}</p>` : ''}
        ${t.active ? '' : html`<p class="muted">Not active at the closing: nothing was paired.</p>`}
        ${table(['Leg', 'Brought forward', 'Added', 'Carried forward'], [leg('Left', t.left), leg('Right', t.right)], '')}
        <div class="card">
          <dl class="facts">
            <dt>Pairs</dt>
            <dd>${t.pairs} BV at ${t.rate}</dd>
            <dt>Before the cap</dt>
            <dd>₹ ${t.bonus_before_cap}</dd>
            <dt>Cap</dt>
            <dd>₹ ${t.cap} (₹ ${t.cap_applied} cut, ${t.flushed_bv} BV flushed)</dd>
            <dt>Bonus credited</dt>
            <dd>₹ ${t.bonus}</dd>
            <dt>Taken back by refunds</dt>
            <dd>₹ ${t.clawed_back}</dd>
          </dl>
        </div>
        <h2>Changes counted</h2>
        ${table(
          ['Leg', 'BV', 'What', 'When'],
          t.changes.map(
            (c) =>
              html`<tr>
                <td>${c.side}</td>
                <td>${c.bv}</td>
                <td>${c.note}</td>
                <td>${c.date}</td>
              </tr>`,
          ),
          'No change since the closing before.',
        )}
        <h2>Refunds since</h2>
        ${table(
          ['Leg', 'Pairs undone', 'Bonus taken back', 'What', 'When'],
          t.clawbacks.map(
            (c) =>
              html`<tr>
                <td>${c.side}</td>
                <td>${c.pairs}</td>
                <td>₹ ${c.amount}</td>
                <td>${c.note}</td>
                <td>${c.date}</td>
              </tr>`,
          ),
          'None.',
        )}`,
    };
  });

  action(app, '/closings/run', async (req, form) => {
    const id = (form.closing ?? '').trim() || TODAY.format(new Date());
    if (!CLOSING_ID.test(id))
      throw new ConsoleRefusal('A closing is 1 to 40 letters, digits, ".", ":" or "-".', 400);
    const audit = (db: Db, r: ClosingResult) =>
      admins.audit(db, session(req), 'binary.close', `closing ${id}`, null, {
        ran: r.ran,
        members_paid: r.membersPaid,
        total_paid: r.totalPaid,
      });
    // Batches commit one by one, so a long closing never holds the database; the entry
    // goes with the last step, which marks the closing done.
    const r = await closeBinary(app.db, app.config.wallet, id, undefined, audit);
    if (!r.ran) await audit(app.db, r);
    return {
      to: '/closings',
      done: r.ran
        ? `Closing ${id}: ${r.membersPaid} members paid, ${money(r.totalPaid)} in all.`
        : `Closing ${id} had already run; nothing was paid again.`,
    };
  });
}
