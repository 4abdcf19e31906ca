/*
 * Draws the list of KYC records and the page of one, where an administrator checks the details and
 * photos and approves or rejects. Identity and account numbers are shortened before they enter the
 * markup, unless the caller says they are to be shown. Status codes are turned into words for
 * badges and for the list's filter. The buttons and forms post to the console, which does the
 * deciding.
 */
import type { FastifyRequest } from 'fastify';
import type { KycStatus } from '../../db/schema.ts';
import {
  type ConsoleService,
  KYC_STATUS_WORDS as STATUS_WORDS,
  type RowsPage,
} from '../../services/console.ts';
import { badge, html, select, when } from '../html.ts';
import { actionButton, BASE, uploadPhoto, csrfField, type Page } from '../kit.ts';
import { queueView } from './queue.ts';

/**
 * Both types follow the service: the list's line carries an account_masked, while the record comes
 * with a separate `full` holding the whole numbers.
 */
type KycLine = Awaited<ReturnType<ConsoleService['kycRecords']>>[number];
type KycRecord = Awaited<ReturnType<ConsoleService['kycRecord']>>;

/** Everything but the last four characters hidden. */
export function lastFour(value: string): string {
  // Keeps the length visible: twelve characters become eight dots and the last four. A value of
  // four or fewer comes back unhidden, as there would be nothing to cut.
  return value.length <= 4 ? value : `${'•'.repeat(value.length - 4)}${value.slice(-4)}`;
}

/**
 * The first of each pair is a field of the record, the second its caption. `as const` keeps the
 * names literal, so k[field] is type-checked.
 */
const PHOTOS = [
  ['adhar_front', 'Aadhaar front'],
  ['adhar_back', 'Aadhaar back'],
  ['pan_card', 'PAN card'],
] as const;

export function kycListView(
  status: KycStatus | undefined,
  list: RowsPage<KycLine> & { page: number; keep: Record<string, string | undefined> },
) {
  // The filter offers words, not status codes, so the chosen status is translated before it is
  // compared with the options; undefined selects "all".
  return queueView({
    title: 'KYC',
    path: '/kyc',
    fields: select(
      'Status',
      'status',
      ['pending', 'approved', 'rejected', 'all'],
      status ? STATUS_WORDS[status] : 'all',
    ),
    headings: ['User', 'Name', 'Bank', 'Account', 'Status', 'Sent'],
    empty: 'Nothing here.',
    ...list,
    // The account goes through lastFour even though the service's field is already named masked,
    // so at most its last four characters stay readable if it is longer than that.
    row: (k: KycLine) =>
      html`<tr>
        <td><a href="${BASE}/kyc/${k.user_id}">${k.username}</a></td>
        <td>${k.full_name}</td>
        <td>${k.bank_name}</td>
        <td>${lastFour(k.account_masked)}</td>
        <td>${badge(STATUS_WORDS[k.status])}</td>
        <td>${when(k.submitted_at)}</td>
      </tr>`,
  });
}

/** The record's page; the identity and account numbers in full only when `shown`. */
export function kycRecordView(
  req: FastifyRequest,
  { user, record: k, full }: KycRecord,
  shown: boolean,
): Page {
  // The hiding happens on the server: while `shown` is false the full numbers are not in the page
  // at all, and the Show button has to post for them. All three numbers must pass through here.
  const number = (v: string) => (shown ? v : lastFour(v));
  // Approve and reject appear only for a pending record, and both send its submitted_at as `seen`,
  // telling the handler which submission was on screen when the decision was made. The reason is
  // not marked as required and is limited to 500 characters by the browser alone, so an empty or
  // longer one can still be posted. A photo field without a name gives a "No photo." note in place
  // of the picture, with its caption kept.
  return {
    title: `KYC of ${user.username}`,
    here: '/kyc',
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
            ${name ? uploadPhoto(name, `${label}`) : html`<p class="muted">No photo.</p>`}
            <figcaption>${label}</figcaption>
          </figure>`;
        })}
      </div>`,
  };
}
