import { shownTime } from '../lib/dates.ts';
import { html, type Html } from '../lib/html.ts';
import { CONSOLE_PAGE_SIZE as PAGE_SIZE } from '../services/console.ts';

export { escapeHtml, html, Html } from '../lib/html.ts';
export { PAGE_SIZE };

/** A query string from the given values (empty ones left out), with its "?". */
export function query(values: Record<string, string | number | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== '') q.set(k, String(v));
  const text = q.toString();
  return text ? `?${text}` : '';
}

/** The 1-based page number of a query value; anything else is page 1. */
export function pageOf(raw: unknown): number {
  return typeof raw === 'string' && /^[1-9][0-9]{0,5}$/.test(raw) ? Number(raw) : 1;
}

/** "Newer"/"Older" links around a page of rows (one row more than shown was read to know). */
export function pager(
  path: string,
  page: number,
  hasMore: boolean,
  filters: Record<string, string | undefined> = {},
): Html {
  if (page === 1 && !hasMore) return html``;
  return html`<nav class="pager">
    ${page > 1 ? html`<a href="${path}${query({ ...filters, page: page - 1 })}">← Previous</a>` : ''}
    <span>Page ${page}</span>
    ${hasMore ? html`<a href="${path}${query({ ...filters, page: page + 1 })}">Next →</a>` : ''}
  </nav>`;
}

/** Rupees from whole paise, as the store shows them. */
export function money(paise: number): string {
  return `₹ ${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** An ISO time in the store's time zone, short. */
export const when = shownTime;

export function badge(text: string): Html {
  return html`<span class="badge badge-${text.replace(/[^a-z]/gi, '').toLowerCase()}"
    >${text}</span
  >`;
}

/** A table of rows under its headings, or the text for none. */
export function table(headings: string[], rows: Html[], empty: string): Html {
  if (rows.length === 0) return html`<p class="muted">${empty}</p>`;
  return html`<div class="table-wrap">
    <table>
      <thead>
        <tr>
          ${headings.map((h) => html`<th>${h}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${rows}
      </tbody>
    </table>
  </div>`;
}

/** A GET form of filters over a list, with its button. */
export function filters(path: string, fields: Html, button = 'Filter'): Html {
  return html`<form class="filters" method="get" action="${path}">
    ${fields}
    <button type="submit" class="secondary">${button}</button>
  </form>`;
}

/** A labelled drop-down; `values` as [value, label] or plain values. */
export function select(
  label: string,
  name: string,
  values: readonly (string | readonly [string, string])[],
  selected: string | undefined,
): Html {
  return html`<label
    >${label}
    <select name="${name}">
      ${values.map((v) => {
        const [value, text] = typeof v === 'string' ? [v, v] : v;
        return html`<option value="${value}" ${value === selected ? html` selected` : ''}>
          ${text}
        </option>`;
      })}
    </select></label
  >`;
}

/** One page of rows already read. */
export function slicePage<R>(all: R[], page: number): { rows: R[]; hasMore: boolean } {
  return {
    rows: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    hasMore: all.length > page * PAGE_SIZE,
  };
}
