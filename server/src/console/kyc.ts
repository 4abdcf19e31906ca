import type { FastifyInstance, FastifyRequest } from 'fastify';
import { transact } from '../db/dialect.ts';
import type { KycStatus } from '../db/schema.ts';
import { findKyc, listKyc } from '../repositories/kyc.ts';
import { findUserById } from '../repositories/users.ts';
import { decideKycOf } from '../services/kyc.ts';
import { badge, filters, html, pageOf, pager, select, slicePage, table, when } from './html.ts';
import {
  action,
  actionButton,
  BASE,
  ConsoleRefusal,
  csrfField,
  idParam,
  layout,
  notFound,
  page,
  sendPage,
  session,
} from './kit.ts';

const STATUS_WORDS: Record<KycStatus, string> = {
  pending: 'pending',
  approved: 'approved',
  deleted: 'rejected',
};

/** Everything but the last four characters hidden. */
export function lastFour(value: string): string {
  return value.length <= 4 ? value : `${'•'.repeat(value.length - 4)}${value.slice(-4)}`;
}

const PHOTOS = [
  ['adhar_front', 'Aadhaar front'],
  ['adhar_back', 'Aadhaar back'],
  ['pan_card', 'PAN card'],
] as const;

export function kycPages(app: FastifyInstance): void {
  const { admins, kyc } = app.services;

  page(app, '/kyc', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const status =
      q.status === 'all'
        ? undefined
        : ((Object.keys(STATUS_WORDS) as KycStatus[]).find((s) => STATUS_WORDS[s] === q.status) ??
          'pending');
    const n = pageOf(q.page);
    const all = await listKyc(app.db, status);
    const { rows, hasMore } = slicePage(all, n);
    return {
      title: 'KYC',
      here: '/kyc',
      body: html`${filters(
        `${BASE}/kyc`,
        select(
          'Status',
          'status',
          ['pending', 'approved', 'rejected', 'all'],
          status ? STATUS_WORDS[status] : 'all',
        ),
      )}
      ${table(
        ['User', 'Name', 'Bank', 'Account', 'Status', 'Sent'],
        rows.map(
          (k) =>
            html`<tr>
              <td><a href="${BASE}/kyc/${k.user_id}">${k.username}</a></td>
              <td>${k.full_name}</td>
              <td>${k.bank_name}</td>
              <td>${lastFour(k.account_masked)}</td>
              <td>${badge(STATUS_WORDS[k.status])}</td>
              <td>${when(k.submitted_at)}</td>
            </tr>`,
        ),
        'Nothing here.',
      )}
      ${pager(`${BASE}/kyc`, n, hasMore, { status: q.status })}`,
    };
  });

  /** The record's page; the identity and account numbers in full only when `shown`. */
  async function recordPage(req: FastifyRequest, userId: number, shown: boolean) {
    const user = await findUserById(app.db, userId);
    const k = await findKyc(app.db, userId);
    if (!user || !k) notFound('KYC record');
    const { request_data: full } = await kyc.data(userId);
    if (Array.isArray(full)) notFound('KYC record');
    const number = (v: string) => (shown ? v : lastFour(v));
    return {
      title: `KYC of ${user.username}`,
      body: html`<div class="card">
          <dl class="facts">
            <dt>Status</dt>
            <dd>
              ${badge(STATUS_WORDS[k.status])}${k.note ? html` <span class="muted">${k.note}</span>` : ''}
            </dd>
            <dt>Member</dt>
            <dd><a href="${BASE}/members/${user.id}">${user.username}</a></dd>
            <dt>Full name</dt>
            <dd>${k.full_name}</dd>
            <dt>Nominee</dt>
            <dd>${k.nominee_name} (${k.nominee_relation})</dd>
            <dt>Aadhaar</dt>
            <dd data-number="adhar">${number(full.adhar_number)}</dd>
            <dt>PAN</dt>
            <dd data-number="pan">${number(full.pan_no)}</dd>
            <dt>Bank</dt>
            <dd>${k.bank_name}, ${k.branch}</dd>
            <dt>Account</dt>
            <dd data-number="account">${number(full.account_number)}</dd>
            <dt>IFSC</dt>
            <dd>${k.ifsc}</dd>
            <dt>Sent</dt>
            <dd>${when(k.submitted_at)}</dd>
            <dt>Decided</dt>
            <dd>${when(k.decided_at)}</dd>
          </dl>
          <p>${shown ? '' : actionButton(req, `/kyc/${user.id}/show`, 'Show', { fields: {} })}</p>
          ${
            k.status === 'pending'
              ? html`<p>
                    ${actionButton(req, `/kyc/${user.id}/approve`, 'Approve', {
                      fields: { seen: k.submitted_at },
                      confirm: `Approve the KYC of ${user.username}? Payouts then go to the bank account it names.`,
                    })}
                  </p>
                  <form class="stack" method="post" action="${BASE}/kyc/${user.id}/reject">
                    ${csrfField(req)}<input type="hidden" name="seen" value="${k.submitted_at}" />
                    <label for="reason">Reason for a rejection (the member sees it)</label>
                    <input id="reason" name="reason" type="text" maxlength="500" />
                    <p>
                      <button type="submit" class="danger" data-confirm="Reject this KYC?">
                        Reject
                      </button>
                    </p>
                  </form>`
              : ''
          }
        </div>
        <h2>Photos</h2>
        <div class="photos">
          ${PHOTOS.map(([field, label]) => {
            const name = k[field];
            return html`<figure>
              ${
                name
                  ? html`<a href="${BASE}/uploads/${name}"
                      ><img class="proof" src="${BASE}/uploads/${name}" alt="${label}"
                    /></a>`
                  : html`<p class="muted">No photo.</p>`
              }
              <figcaption>${label}</figcaption>
            </figure>`;
          })}
        </div>`,
    };
  }

  page(app, '/kyc/:id', async (req) => ({
    ...(await recordPage(req, idParam(req), false)),
    here: '/kyc',
  }));

  // Seeing the numbers in full is itself logged; the answer is the page, never a redirect.
  app.post('/kyc/:id/show', async (req, reply) => {
    const userId = idParam(req);
    const p = await recordPage(req, userId, true);
    const user = (await findUserById(app.db, userId))!;
    await admins.audit(app.db, session(req), 'kyc.show', `kyc of ${user.username}`, null, null);
    return sendPage(reply, layout(req, p.title, p.body, { here: '/kyc' }));
  });

  const decide = (path: string, approve: boolean) =>
    action(app, `/kyc/:id/${path}`, async (req, form) => {
      const user = await findUserById(app.db, idParam(req));
      if (!user) notFound('KYC record');
      // The decision is on the record shown: one sent again since then is refused.
      const seen = form.seen;
      if (!seen)
        throw new ConsoleRefusal('Please open the KYC record again and decide there.', 400);
      const note = (form.reason ?? '').replace(/\s+/g, ' ').trim().slice(0, 500) || null;
      const d = await transact(app.db, async (trx) => {
        const before = await findKyc(trx, user.id);
        const d = await decideKycOf(trx, user.username, approve, approve ? null : note, seen);
        await admins.audit(
          trx,
          session(req),
          approve ? 'kyc.approve' : 'kyc.reject',
          `kyc of ${d.username}`,
          { status: before && STATUS_WORDS[before.status], sent: seen },
          { status: STATUS_WORDS[d.status], ...(note && !approve ? { note } : {}) },
        );
        return d;
      });
      return { to: `/kyc/${user.id}`, done: `KYC of ${d.username}: ${STATUS_WORDS[d.status]}.` };
    });
  decide('approve', true);
  decide('reject', false);
}
