/*
 * Renders the member search list and the page of a single member. The list goes through queueView;
 * the detail page is assembled here from one object that already holds the user, tree position,
 * balances, ledger entries and closing traces. A user need not be a member: the member record may
 * be absent, and the page then falls back to "shopper", zero BV and no place in the tree. Changes
 * are made through posted forms to paths under the member's id, so this code only draws the state
 * it was given.
 */
import type { FastifyRequest } from 'fastify';
import type { Side } from '../../db/schema.ts';
import { MAX_FUND_NOTE } from '../../services/back-office.ts';
import type { ConsoleService, RowsPage } from '../../services/console.ts';
import { badge, html, money, table, when } from '../html.ts';
import { actionButton, BASE, csrfField, type Page } from '../kit.ts';
import { traceTable } from './closings.ts';
import { queueView } from './queue.ts';

/**
 * Position 1 under a parent is the left side and 2 the right; leg(1) and leg(2) in memberView rely
 * on the same numbering.
 */
const SIDE_WORDS: Record<Side, string> = { 1: 'left', 2: 'right' };

/**
 * Both types are derived from what the service returns, so a changed column there shows up here as
 * a type error.
 */
type MemberLine = Awaited<ReturnType<ConsoleService['members']>>['rows'][number];
type MemberDetail = Awaited<ReturnType<ConsoleService['member']>>;

export function memberListView(search: string, list: RowsPage<MemberLine> & { page: number }) {
  return queueView({
    title: 'Members',
    path: '/members',
    fields: html`<label
      >User name, mobile or name <input type="search" name="q" value="${search}"
    /></label>`,
    button: 'Search',
    headings: ['User', 'Name', 'Mobile', 'Member', 'Account', 'Joined'],
    empty: 'No one found.',
    ...list,
    keep: { q: search },
    // A null status means the user has no member standing and is shown as "shopper". Blocking is a
    // separate flag, so a member can be active in one column and blocked in the other.
    row: (u: MemberLine) =>
      html`<tr>
        <td><a href="${BASE}/members/${u.id}">${u.username}</a></td>
        <td>${u.full_name}</td>
        <td>+91 ${u.mobile}</td>
        <td>${badge(u.status ?? 'shopper')}</td>
        <td>${badge(u.blocked ? 'blocked' : 'active')}</td>
        <td>${when(u.created_at)}</td>
      </tr>`,
  });
}

export function memberView(req: FastifyRequest, detail: MemberDetail): Page {
  const { user, member, balances, entries, kyc, sponsor, parent, below, traces, pkg } = detail;
  // Finds the direct child on one side. Both results end in a comma because the leg's BV follows
  // in the same cell: "empty, 0 BV", or the child's linked name and then the volume.
  const leg = (side: Side) => {
    const child = below.find((c) => c.position === side);
    return child ? html`<a href="${BASE}/members/${child.id}">${child.username}</a>, ` : 'empty, ';
  };
  // Depth null and depth 0 mean different things, so null is tested on its own: null is a member
  // not yet placed, 0 is the root, which has no parent to link to. From level 1 down the side and
  // parent are shown, with the parent's id standing in when its user name isn't at hand.
  const place =
    !member || member.depth === null
      ? 'not placed in the tree'
      : member.depth === 0
        ? 'root of the tree'
        : html`${SIDE_WORDS[member.position ?? 1]} of
            <a href="${BASE}/members/${member.parent_id}">${parent?.username ?? member.parent_id}</a
            >, level ${member.depth}`;
  // The KYC state arrives as text, so "no KYC" is the word 'null' and not a null value, and
  // 'deleted' is displayed as rejected. Both funds buttons submit the same form under the name
  // "direction"; the browser sends only the value of the button pressed, which is what tells
  // adding from deducting. In the closing traces the spread comes last, so a field of the trace
  // wins over one of the same name set before it.
  return {
    title: `${user.username} (${user.full_name})`,
    here: '/members',
    body: html`<div class="card">
        <dl class="facts">
          <dt>Account</dt>
          <dd>${badge(user.blocked ? 'blocked' : 'active')}</dd>
          <dt>Mobile</dt>
          <dd>+91 ${user.mobile}</dd>
          <dt>Email</dt>
          <dd>${user.email}</dd>
          <dt>Sponsor</dt>
          <dd>
            ${sponsor ? html`<a href="${BASE}/members/${sponsor.id}">${sponsor.username}</a>` : '–'}
          </dd>
          <dt>Member</dt>
          <dd>${badge(member?.status ?? 'shopper')}${pkg ? html` ${pkg.name}` : ''}</dd>
          <dt>Place</dt>
          <dd>${place}</dd>
          <dt>Left leg</dt>
          <dd data-leg="left">${leg(1)}${member?.left_bv ?? 0} BV</dd>
          <dt>Right leg</dt>
          <dd data-leg="right">${leg(2)}${member?.right_bv ?? 0} BV</dd>
          <dt>KYC</dt>
          <dd>
            ${kyc === 'null' ? 'none' : html`<a href="${BASE}/kyc/${user.id}">${kyc === 'deleted' ? 'rejected' : kyc}</a>`}
          </dd>
          <dt>Wallet</dt>
          <dd data-balance="wallet">${money(balances.wallet)}</dd>
          <dt>Bonus</dt>
          <dd data-balance="bonus">${money(balances.bonus)}</dd>
          <dt>Joined</dt>
          <dd>${when(user.created_at)}</dd>
        </dl>
        <p>
          ${
            user.blocked
              ? actionButton(req, `/members/${user.id}/unblock`, 'Unblock')
              : actionButton(req, `/members/${user.id}/block`, 'Block', {
                  danger: true,
                  confirm: `Block ${user.username}? Their sessions end now.`,
                })
          }
        </p>
      </div>
      <h2>Add or deduct funds</h2>
      <form class="card stack" method="post" action="${BASE}/members/${user.id}/funds">
        ${csrfField(req)}
        <label for="amount">Amount in rupees</label>
        <input id="amount" name="amount" type="text" inputmode="decimal" required />
        <label for="note">Note (shown in the member's wallet)</label>
        <input id="note" name="note" type="text" maxlength="${MAX_FUND_NOTE}" required />
        <p>
          <button
            type="submit"
            name="direction"
            value="add"
            data-confirm="Add this amount to the wallet of ${user.username}?"
          >
            Add to wallet
          </button>
          <button
            type="submit"
            name="direction"
            value="deduct"
            class="danger"
            data-confirm="Deduct this amount from the wallet of ${user.username}?"
          >
            Deduct from wallet
          </button>
        </p>
      </form>
      <h2>Ledger (latest 50)</h2>
      ${table(
        ['When', 'Kind', 'Amount', 'Note'],
        entries.map(
          (e) =>
            html`<tr>
              <td>${when(e.created_at)}</td>
              <td>${e.kind}</td>
              <td>${money(e.amount)}</td>
              <td>${e.note}</td>
            </tr>`,
        ),
        'No entries.',
      )}
      <h2>Binary closings (latest 10)</h2>
      ${traceTable(
        'Closing',
        traces.map((t) => ({
          closingId: t.closing_id,
          userId: user.id,
          label: t.closing_id,
          ...t,
        })),
        'No closing has counted this member yet.',
      )}`,
  };
}
