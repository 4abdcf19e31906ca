import { createHash } from 'node:crypto';
import { parse } from 'csv-parse/sync';
import { paymentRefKey } from './payment-refs.ts';

// Bank statements as their CSV exports come: a few lines about the account, then a header
// row and one row per transaction. Which column holds what differs from bank to bank; the
// console maps the columns once per set of header names.

export const STATEMENT_ROLES = ['date', 'narration', 'reference', 'credit'] as const;
export type StatementRole = (typeof STATEMENT_ROLES)[number];
export type StatementLayout = Record<StatementRole, string>;

export interface StatementTable {
  headers: string[];
  rows: string[][];
}

export class StatementError extends Error {}

export const MAX_STATEMENT_ROWS = 10_000;

/** The text of an uploaded file: UTF-8 (with or without its mark), else Latin-1. */
export function statementText(bytes: Buffer): string {
  const utf8 = bytes.toString('utf8');
  return utf8.includes('\uFFFD') ? bytes.toString('latin1') : utf8;
}

const cellText = (v: unknown) => String(v ?? '').trim();

/**
 * The header row and the rows under it. The header is the first row with at least three
 * filled cells, none of them a number: the account lines above it have fewer.
 */
export function readStatement(text: string): StatementTable {
  let records: string[][];
  try {
    records = parse(text, {
      bom: true,
      delimiter: [',', ';', '\t'],
      relax_column_count: true,
      relax_quotes: true,
      skip_empty_lines: true,
      trim: true,
    }) as string[][];
  } catch (err) {
    throw new StatementError(
      `The file is not a CSV file the console can read: ${(err as Error).message}`,
    );
  }
  const at = records.findIndex((r) => {
    const filled = r.map(cellText).filter((c) => c !== '');
    return filled.length >= 3 && filled.every((c) => !/^[\d.,\s-]+$/.test(c));
  });
  if (at < 0) throw new StatementError('No header row was found: a row naming the columns.');
  const headers = records[at]!.map(cellText);
  const rows = records
    .slice(at + 1)
    .map((r) => headers.map((_h, i) => cellText(r[i])))
    .filter((r) => r.some((c) => c !== ''));
  if (rows.length > MAX_STATEMENT_ROWS)
    throw new StatementError(
      `The statement has more than ${MAX_STATEMENT_ROWS} lines; upload it in parts.`,
    );
  return { headers, rows };
}

/** A layout is remembered by the set of a statement's header names, whatever their order. */
export function headerKey(headers: string[]): string {
  return [...new Set(headers.map((h) => h.trim().toLowerCase()).filter((h) => h !== ''))]
    .sort()
    .join('\u001f');
}

/** Header names as a bank might call each role, for the mapping form's first guess. */
const GUESSES: Record<StatementRole, RegExp> = {
  date: /date/i,
  narration: /narration|description|particular|remark|details/i,
  reference: /utr|ref|chq|cheque/i,
  credit: /credit|deposit|cr\b/i,
};

export function guessLayout(headers: string[]): Partial<StatementLayout> {
  const out: Partial<StatementLayout> = {};
  for (const role of STATEMENT_ROLES) {
    const found = headers.find(
      (h) => GUESSES[role].test(h) && !(role === 'date' && /value/i.test(h)),
    );
    if (found) out[role] = found;
  }
  return out;
}

/**
 * A credit amount in whole paise: "1,23,456.50", "₹ 499", "INR 1200.00", "250.00 Cr".
 * Undefined for an empty cell, a debit ("Dr", a minus) or anything else.
 */
export function creditPaise(text: string): number | undefined {
  let s = text.normalize('NFKC').trim();
  if (s === '' || /dr\.?$/i.test(s) || s.startsWith('-') || s.startsWith('(')) return undefined;
  s = s
    .replace(/^(?:₹|inr|rs\.?)\s*/i, '')
    .replace(/\s*cr\.?$/i, '')
    .replace(/[,\s]/g, '');
  const m = /^([0-9]{1,12})(?:\.([0-9]{1,2}))?$/.exec(s);
  if (!m) return undefined;
  const paise = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return paise > 0 ? paise : undefined;
}

export interface StatementLine {
  /** Position among the statement's rows, from 1. */
  row: number;
  date: string;
  narration: string;
  reference: string;
  amount: number;
  /** The keys to look the payment up by, best first: the reference's, then UTRs in the texts. */
  refs: string[];
  /** What makes this line itself: date, reference and amount. */
  key: string;
}

const UTR = /(?<![0-9])[0-9]{12}(?![0-9])/g;

/** The reference keys of a line: the reference column's (as the app's IDs are keyed), then 12-digit UTRs. */
export function lineRefs(reference: string, narration: string): string[] {
  const refs = [paymentRefKey(reference)];
  for (const text of [reference, narration])
    for (const m of text.match(UTR) ?? []) refs.push(paymentRefKey(m));
  return [...new Set(refs.filter((r) => r !== ''))];
}

export function lineKey(date: string, ref: string, amount: number, narration: string): string {
  return createHash('sha256')
    .update([date.toLowerCase().replace(/\s+/g, ' '), ref || narration, String(amount)].join('\n'))
    .digest('hex');
}

/** The statement's credit lines under a layout; debits and empty lines are left out. */
export function creditLines(table: StatementTable, layout: StatementLayout): StatementLine[] {
  const index = (role: StatementRole) => {
    const i = table.headers.indexOf(layout[role]);
    if (i < 0) throw new StatementError(`The statement has no column "${layout[role]}".`);
    return i;
  };
  const [d, n, r, c] = STATEMENT_ROLES.map(index) as [number, number, number, number];
  const lines: StatementLine[] = [];
  table.rows.forEach((row, i) => {
    const amount = creditPaise(row[c] ?? '');
    if (amount === undefined) return;
    const date = row[d] ?? '';
    const narration = row[n] ?? '';
    const reference = row[r] ?? '';
    const refs = lineRefs(reference, narration);
    lines.push({
      row: i + 1,
      date,
      narration,
      reference,
      amount,
      refs,
      key: lineKey(date, refs[0] ?? '', amount, narration),
    });
  });
  return lines;
}
