/** Markup that is already safe: made by `html`, never from outside text. */
export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeText(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

function part(value: unknown): string {
  if (value instanceof Html) return value.text;
  if (value === null || value === undefined || value === false) return '';
  if (Array.isArray(value)) return value.map(part).join('');
  return escapeText(value);
}

/** A template whose values are escaped unless they are `Html` themselves (lists are joined). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0]!;
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1]!;
  return new Html(out);
}

/** A query string from the given values (empty ones left out), with its "?". */
export function query(values: Record<string, string | number | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== '') q.set(k, String(v));
  const text = q.toString();
  return text ? `?${text}` : '';
}

export const PAGE_SIZE = 50;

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
export function when(iso: string | null | undefined): string {
  if (!iso) return '–';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return d.toLocaleString('en-IN', {
    timeZone: 'Asia/Kolkata',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

export function badge(text: string): Html {
  return html`<span class="badge badge-${text.replace(/[^a-z]/gi, '').toLowerCase()}"
    >${text}</span
  >`;
}
