import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { transact } from '../db/dialect.ts';
import type { Side } from '../db/schema.ts';
import { parseRupees } from '../lib/money.ts';
import { kycStatusOf } from '../repositories/kyc.ts';
import { balancesOf, entriesOf, LEDGER_KINDS, type LedgerKind } from '../repositories/ledger.ts';
import { findMember } from '../repositories/network.ts';
import { tracesOfMember } from '../repositories/binary.ts';
import { findUserById } from '../repositories/users.ts';
import { adjustFunds, MAX_FUND_NOTE, setUserBlocked } from '../services/back-office.ts';
import { badge, filters, html, money, onePage, pageOf, pager, table, when } from './html.ts';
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

const SIDE_WORDS: Record<Side, string> = { 1: 'left', 2: 'right' };

const ALL_KINDS = Object.keys(LEDGER_KINDS) as LedgerKind[];

/** A LIKE pattern that finds `text` anywhere, its own wildcards taken literally. */
function containing(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

async function userOf(app: FastifyInstance, id: number) {
  const user = await findUserById(app.db, id);
  if (!user) notFound('Member');
  return user;
}

export function memberPages(app: FastifyInstance): void {
  const { admins } = app.services;

  page(app, '/members', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const search = (q.q ?? '').trim().slice(0, 60);
    const n = pageOf(q.page);
    let query = app.db
      .selectFrom('users as u')
      .leftJoin('members as m', 'm.user_id', 'u.id')
      .select([
        'u.id',
        'u.username',
        'u.full_name',
        'u.mobile',
        'u.blocked',
        'm.status',
        'u.created_at',
      ])
      .orderBy('u.id', 'desc');
    if (search) {
      const pattern = containing(search);
      query = query.where((eb) =>
        eb.or([
          eb(sql`lower(u.username)`, 'like', sql`${pattern} escape '\\'`),
          eb(sql`u.mobile`, 'like', sql`${pattern} escape '\\'`),
          eb(sql`lower(u.full_name)`, 'like', sql`${pattern} escape '\\'`),
        ]),
      );
    }
    const { rows, hasMore } = await onePage(query, n);
    return {
      title: 'Members',
      here: '/members',
      body: html`${filters(
        `${BASE}/members`,
        html`<label
          >User name, mobile or name <input type="search" name="q" value="${search}"
        /></label>`,
        'Search',
      )}
      ${table(
        ['User', 'Name', 'Mobile', 'Member', 'Account', 'Joined'],
        rows.map(
          (u) =>
            html`<tr>
              <td><a href="${BASE}/members/${u.id}">${u.username}</a></td>
              <td>${u.full_name}</td>
              <td>+91 ${u.mobile}</td>
              <td>${badge(u.status ?? 'shopper')}</td>
              <td>${badge(u.blocked ? 'blocked' : 'active')}</td>
              <td>${when(u.created_at)}</td>
            </tr>`,
        ),
        'No one found.',
      )}
      ${pager(`${BASE}/members`, n, hasMore, { q: search })}`,
    };
  });

  page(app, '/members/:id', async (req) => {
    const user = await userOf(app, idParam(req));
    const [member, balances, entries, kyc, sponsor] = await Promise.all([
      findMember(app.db, user.id),
      balancesOf(app.db, user.id),
      entriesOf(app.db, user.id, ALL_KINDS, 50),
      kycStatusOf(app.db, user.id),
      user.sponsor_id ? findUserById(app.db, user.sponsor_id) : undefined,
    ]);
    const parent = member?.parent_id ? await findUserById(app.db, member.parent_id) : undefined;
    const traces = await tracesOfMember(app.db, user.id, 10);
    const below = await app.db
      .selectFrom('members as m')
      .innerJoin('users as u', 'u.id', 'm.user_id')
      .select(['u.id', 'u.username', 'm.position'])
      .where('m.parent_id', '=', user.id)
      .execute();
    const leg = (side: Side) => {
      const child = below.find((c) => c.position === side);
      return child
        ? html`<a href="${BASE}/members/${child.id}">${child.username}</a>, `
        : 'empty, ';
    };
    const pkg = member?.package_id
      ? await app.db
          .selectFrom('packages')
          .select('name')
          .where('id', '=', member.package_id)
          .executeTakeFirst()
      : undefined;
    const place =
      !member || member.depth === null
        ? 'not placed in the tree'
        : member.depth === 0
          ? 'root of the tree'
          : html`${SIDE_WORDS[member.position ?? 1]} of
              <a href="${BASE}/members/${member.parent_id}"
                >${parent?.username ?? member.parent_id}</a
              >, level ${member.depth}`;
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
        ${table(
          ['Closing', 'Pairs', 'Bonus', 'Left carried', 'Right carried'],
          traces.map(
            (t) =>
              html`<tr>
                <td>
                  <a href="${BASE}/closings/${encodeURIComponent(t.closing_id)}/members/${user.id}"
                    >${t.closing_id}</a
                  >
                </td>
                <td>${t.pairs}</td>
                <td>${money(Number(t.bonus))}</td>
                <td>${t.left_carried}</td>
                <td>${t.right_carried}</td>
              </tr>`,
          ),
          'No closing has counted this member yet.',
        )}`,
    };
  });

  const block = (path: string, blocked: boolean) =>
    action(app, `/members/:id/${path}`, async (req) => {
      const user = await userOf(app, idParam(req));
      const r = await transact(app.db, async (trx) => {
        const r = await setUserBlocked(trx, user.username, blocked);
        await admins.audit(
          trx,
          session(req),
          blocked ? 'member.block' : 'member.unblock',
          `user ${r.username}`,
          { blocked: r.wasBlocked },
          { blocked },
        );
        return r;
      });
      // The block ended the member's sessions; this process's cache must not keep them alive.
      if (blocked) app.sessions.forgetAll();
      return {
        to: `/members/${user.id}`,
        done: `${r.username}: ${blocked ? 'blocked' : 'unblocked'}.`,
      };
    });
  block('block', true);
  block('unblock', false);

  action(app, '/members/:id/funds', async (req, form) => {
    const user = await userOf(app, idParam(req));
    const credit = form.direction === 'add';
    if (!credit && form.direction !== 'deduct')
      throw new ConsoleRefusal('Choose to add or to deduct.', 400);
    const amount = parseRupees(form.amount ?? '');
    if (amount === undefined || amount === 0)
      throw new ConsoleRefusal('The amount must be rupees above 0, with at most 2 decimals.', 400);
    const r = await transact(app.db, async (trx) => {
      const r = await adjustFunds(trx, user.username, amount, form.note ?? '', credit);
      await admins.audit(
        trx,
        session(req),
        credit ? 'wallet.add' : 'wallet.deduct',
        `wallet of ${r.username}`,
        { wallet: r.before },
        { wallet: r.after, note: (form.note ?? '').trim() },
      );
      return r;
    });
    return {
      to: `/members/${user.id}`,
      done: `${r.username}: ${credit ? 'added' : 'deducted'} ${money(amount)}; wallet ${money(r.after)}.`,
    };
  });
}
