/*
 * Draws the pages of the binary closings: the form that runs one with the list of past ones, the
 * members counted in one, and the full trace of one member. They lead into each other by links
 * built from the closing id and the user id. The figures arrive computed from the console service;
 * this code only formats them.
 */
import type { FastifyRequest } from 'fastify';
import type { ConsoleService } from '../../services/console.ts';
import { badge, html, money, pager, table, when } from '../html.ts';
import { BASE, csrfField, type Page } from '../kit.ts';

/**
 * The en-CA locale writes year-month-day with leading zeros, and the zone makes the day India's:
 * at 20:00 UTC it is already 01:30 of the next day there. Using the server's own zone could name
 * the wrong closing.
 */
export const TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' });

/**
 * These types follow the service's return values, so a changed query shows up here as a type
 * error.
 */
type Closings = Awaited<ReturnType<ConsoleService['closings']>>;
type Closing = Awaited<ReturnType<ConsoleService['closing']>>;
type Trace = Awaited<ReturnType<ConsoleService['trace']>>;
/**
 * Left and right are drawn by the same function, so the type of one side is used for both.
 */
type Leg = Trace['trace']['left'];

/** How closings counted members: one row a member and closing, linked to its full trace. */
export function traceTable(
  first: string,
  rows: {
    closingId: string;
    userId: number;
    label: string;
    pairs: number;
    bonus: number | string;
    left_carried: number;
    right_carried: number;
  }[],
  empty: string,
) {
  // The closing id is encoded because it can be any text typed into the run form; a slash in it
  // would otherwise split the path. The bonus may come as a number or as text, hence Number before
  // money. The caller names the first column, to suit what its labels are.
  return table(
    [first, 'Pairs', 'Bonus', 'Left carried', 'Right carried'],
    rows.map(
      (t) =>
        html`<tr>
          <td>
            <a href="${BASE}/closings/${encodeURIComponent(t.closingId)}/members/${t.userId}"
              >${t.label}</a
            >
          </td>
          <td>${t.pairs}</td>
          <td>${money(Number(t.bonus))}</td>
          <td>${t.left_carried}</td>
          <td>${t.right_carried}</td>
        </tr>`,
    ),
    empty,
  );
}

/**
 * The form offers today's date in India as the closing's name, but the field can be edited, up to
 * 40 characters in the browser. That name is the id which the list below links to. The run button
 * asks for confirmation, as its bonuses cannot be taken back. A closing's rerun count is shown
 * only above 0, after Number, so a count that comes as text is compared as a number.
 */
export function closingsView(req: FastifyRequest, { rows, hasMore }: Closings, n: number): Page {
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
}

/**
 * The member rows are adapted to traceTable: the closing id is the same for each row, and user_id
 * and username become userId and label. The row is spread last, so a field of the same name in it
 * would win over the ones set before it. The rerun sentence appears only when the count is above
 * 0.
 */
export function closingView(id: string, { closing, rows, hasMore }: Closing, n: number): Page {
  return {
    title: `Closing ${id}`,
    here: '/closings',
    body: html`<p>
        ${badge(closing.status)} started ${when(closing.started_at)}, finished
        ${when(closing.finished_at)}; ${closing.members_paid} members paid,
        ${money(Number(closing.total_paid))} in all.
        ${Number(closing.reruns) > 0 ? html`Run again ${closing.reruns}× (last ${when(closing.last_rerun_at)}); nothing changed.` : ''}
      </p>
      ${traceTable(
        'Member',
        rows.map((t) => ({ closingId: id, userId: t.user_id, label: t.username, ...t })),
        'No member had BV in this closing.',
      )}
      ${pager(`${BASE}/closings/${encodeURIComponent(id)}`, n, hasMore)}`,
  };
}

/**
 * Explains one member's bonus in one closing, from the legs through the cap to what refunds took
 * back later. The title falls back to the numeric user id when no user is found.
 */
export function traceView(id: string, userId: number, { trace: t, user }: Trace): Page {
  // One row a leg, with cells in the order of the headings below: brought forward, added, carried
  // forward.
  const leg = (name: string, l: Leg) =>
    html`<tr>
      <td>${name}</td>
      <td>${l.brought_forward}</td>
      <td>${l.added}</td>
      <td>${l.carried_forward}</td>
    </tr>`;
  // Amounts are printed as the trace gives them, with the rupee sign in front, and do not pass
  // through money as on the list pages. The cap line shows the limit together with the amount cut
  // and the BV flushed. Changes and refunds are separate tables, since refunds came after the
  // closing and are not among the changes it counted.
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
}
