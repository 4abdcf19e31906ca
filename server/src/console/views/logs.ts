/*
 * Builds three read-only console lists: audited actions, agreement acceptances and account
 * deletions. Each view takes a page of rows already fetched, passes it to queueView with headings
 * and a row renderer, and returns the finished Page. No query runs here, so the order and size of
 * a page are the caller's business. JSON texts are parsed while a row is drawn, and one that fails
 * to parse is shown raw, so a single bad record can't break the list.
 */
import type { ConsoleService } from '../../services/console.ts';
import { html, when } from '../html.ts';
import type { Page } from '../kit.ts';
import { queueView } from './queue.ts';

// The back office's records that nothing here can change: the audit log, agreement
// acceptances and account deletions, newest first.

type AuditEntry = Awaited<ReturnType<ConsoleService['auditLog']>>['rows'][number];
type Paged<R> = { rows: R[]; hasMore: boolean; page: number };

/** A stored JSON text laid out for reading; anything unreadable is shown as it is. */
function pretty(text: string | null) {
  if (text === null) return '–';
  try {
    return html`<pre>${JSON.stringify(JSON.parse(text), null, 1)}</pre>`;
  } catch {
    return text;
  }
}

export function auditView(action: string | undefined, list: Paged<AuditEntry>): Page {
  return queueView({
    title: 'Audit log',
    path: '/audit',
    fields: html`<label
      >Action
      <input type="search" name="action" value="${action ?? ''}" placeholder="e.g. order.approve"
    /></label>`,
    headings: ['When', 'Who', 'Action', 'Object', 'Before', 'After'],
    empty: 'No entries.',
    ...list,
    keep: { action },
    row: (e) =>
      html`<tr>
        <td>${when(e.created_at)}</td>
        <td>${e.admin_name}</td>
        <td>${e.action}</td>
        <td>${e.target}</td>
        <td>${pretty(e.before)}</td>
        <td>${pretty(e.after)}</td>
      </tr>`,
  });
}

interface Acceptance {
  acceptedAt: string;
  username: string;
  fullName: string;
  version: string;
  digest: string;
  address: string;
}

export function agreementsView(
  current: { version: string; digest: string },
  version: string | undefined,
  list: Paged<Acceptance>,
): Page {
  const queue = queueView({
    title: 'Agreement acceptances',
    path: '/agreements',
    fields: html`<label
      >Version <input type="search" name="version" value="${version ?? ''}"
    /></label>`,
    headings: ['When', 'Member', 'Version', 'Digest', 'Address'],
    empty: 'No acceptances yet.',
    ...list,
    keep: { version },
    // The digest, not the version label, decides what is current: a row with the same version but
    // another digest gets no "(current)" mark.
    row: (r) =>
      html`<tr>
        <td>${when(r.acceptedAt)}</td>
        <td>${r.username} (${r.fullName})</td>
        <td>${r.version}${r.digest === current.digest ? ' (current)' : ''}</td>
        <td><code>${r.digest.slice(0, 16)}…</code></td>
        <td>${r.address}</td>
      </tr>`,
  });
  // The spread comes first so that the new body, which wraps the queue's own, replaces it while
  // title and menu entry stay.
  return {
    ...queue,
    body: html`<p>
        Current version <strong>${current.version}</strong>, SHA-256
        <code>${current.digest}</code>
      </p>
      ${queue.body}`,
  };
}

/**
 * Turns a JSON object into one line: {"orders":2,"bank_accounts":1} becomes "orders: 2, bank
 * accounts: 1". An empty object gives an empty string. A JSON null makes Object.entries throw, so
 * it also ends in the catch and is shown as stored.
 */
function counts(summary: string): string {
  try {
    return Object.entries(JSON.parse(summary) as Record<string, number>)
      .map(([k, v]) => `${k.replace(/_/g, ' ')}: ${v}`)
      .join(', ');
  } catch {
    return summary;
  }
}

interface Deletion {
  deletedAt: string;
  username: string;
  channel: string;
  address: string;
  summary: string;
}

export function deletionsView(list: Paged<Deletion>): Page {
  // Without fields queueView draws no filter form, so keep has nothing to carry to the next page.
  return queueView({
    title: 'Account deletions',
    path: '/deletions',
    headings: ['When', 'Account', 'From', 'Address', 'Erased or anonymised'],
    empty: 'No deletions.',
    ...list,
    keep: {},
    row: (r) =>
      html`<tr>
        <td>${when(r.deletedAt)}</td>
        <td>${r.username}</td>
        <td>${r.channel === 'web' ? 'web page' : 'app'}</td>
        <td>${r.address}</td>
        <td>${counts(r.summary)}</td>
      </tr>`,
  });
}
