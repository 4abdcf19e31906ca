/*
 * Builds the statement file a member downloads: a month of ledger movements with balances and
 * payouts, or a financial year of payouts with the tax taken, each as CSV or PDF.
 * `StatementService.file` checks the request, resolves the period and the member, and gathers the
 * rows into a plain object. The functions outside the service then only lay that object out. Both
 * formats take payout rows and totals from the same helpers, so their figures agree. Amounts stay
 * numbers in paise until a cell is written, where the CSV and the PDF each apply their own money
 * format.
 */
import { readFileSync } from 'node:fs';
import { stringify } from 'csv-stringify/sync';
import PDFDocument from 'pdfkit';
import type { Db } from '../db/index.ts';
import type { LedgerAccount } from '../db/schema.ts';
import { shownDate } from '../lib/dates.ts';
import { refuse } from '../lib/errors.ts';
import { indianRupees, rupeeText } from '../lib/money.ts';
import { financialYear, monthPeriod, type Period } from '../lib/tax.ts';
import { balanceEffects, balancesBefore, entriesBetween } from '../repositories/ledger.ts';
import { type PayoutRow, payoutsBetween } from '../repositories/payouts.ts';
import { findUserById } from '../repositories/users.ts';
import { netOf } from './payouts.ts';
import { walletUserId } from './wallet.ts';

export type StatementKind = 'month' | 'tds';
export type StatementFormat = 'pdf' | 'csv';

/**
 * `name` is the download's file name and `type` its MIME type, so a caller can send `body` without
 * knowing which format was built.
 */
export interface StatementFile {
  name: string;
  type: string;
  body: Buffer;
}

/**
 * The order here is the order of the balance rows in both formats. The names also fill the Balance
 * column of the entries, where an account not listed shows its raw code.
 */
const ACCOUNTS: { account: LedgerAccount; name: string }[] = [
  { account: 'wallet', name: 'Wallet' },
  { account: 'bonus', name: 'Binary bonus' },
  { account: 'held', name: 'Payouts held' },
];

/** Each kind of ledger entry in words. */
const ENTRY_NAMES: Record<string, string> = {
  add_fund: 'Funds added',
  deduct_fund: 'Funds deducted',
  transfer_in: 'Transfer received',
  transfer_out: 'Transfer sent',
  registration: 'Registration paid',
  registration_refund: 'Registration refunded',
  binary_bonus: 'Binary bonus',
  payout: 'Payout',
  payout_hold: 'Payout requested (held)',
  payout_return: 'Payout rejected (returned)',
  payout_paid: 'Payout released',
};

/** Notes the store writes itself, which the entry's name already says. */
const NOTE_CODES = new Set(['binary_bonus', 'wallet_withdrawal', 'payout_hold', 'payout_return']);

interface Member {
  id: number;
  username: string;
  fullName: string;
}

/**
 * For each account, `opening` plus the `effects` of all entries on it equals `closing`. An entry's
 * `amount` and `balanceAfter` concern only the account it was booked on, while `effects` can reach
 * others too. `payouts` still includes rejected ones.
 */
interface MonthStatement {
  member: Member;
  period: Period;
  balances: { account: LedgerAccount; name: string; opening: number; closing: number }[];
  entries: {
    date: string;
    name: string;
    account: string;
    amount: number;
    balanceAfter: number;
    detail: string;
    /** What the entry did to each balance it moved. */
    effects: [LedgerAccount, number][];
  }[];
  payouts: PayoutRow[];
}

/**
 * Unlike the month's list, `payouts` has already lost its rejected ones when this is built.
 */
interface TdsSummary {
  member: Member;
  period: Period;
  payouts: PayoutRow[];
}

/**
 * Read once, when the module loads, and shared by every PDF. The path is resolved against this
 * module, not the working directory, and a missing font file stops the import itself.
 */
const FONT = readFileSync(new URL('../../assets/fonts/Lato-Regular.ttf', import.meta.url));

/** Paise as the CSV holds them: rupees with two decimals, no grouping, so sheets read them as numbers. */
const csvRupees = rupeeText;

export class StatementService {
  constructor(private readonly db: Db) {}

  /** The statement file of a member; refused (a form answer) for a period or format it cannot make. */
  async file(
    userId: number,
    input: { kind?: string; period?: string; format?: string },
  ): Promise<StatementFile> {
    // Only an absent kind or format gets a default; an empty string is kept and refused by the
    // checks below.
    const kind = input.kind ?? 'month';
    const format = input.format ?? 'pdf';
    if (kind !== 'month' && kind !== 'tds')
      refuse('Choose the kind of statement: "month" or "tds".', { kind: 'Unknown statement' });
    if (format !== 'pdf' && format !== 'csv')
      refuse('Choose the file: "pdf" or "csv".', { format: 'Unknown format' });
    const periodText = (input.period ?? '').trim();
    // The kind picks the parser, so a month given for a tax summary is read as a financial year.
    // Whatever the parser cannot turn into a period is refused next, before the database is asked
    // for anything.
    const period = kind === 'month' ? monthPeriod(periodText) : financialYear(periodText);
    if (!period) {
      const msg =
        kind === 'month'
          ? 'Enter the month as year and month, for example 2026-12.'
          : 'Enter the financial year as, for example, 2026-27.';
      // The same sentence serves as the general message and as the error of the `period` field.
      // The code below uses `period` unchecked, so it depends on `refuse` not returning.
      refuse(msg, { period: msg });
    }
    const user = await findUserById(this.db, userId);
    if (!user) refuse('No such member.');
    const member = { id: user.id, username: user.username, fullName: user.full_name };
    const base = `${kind === 'month' ? 'statement' : 'tds'}-${user.username}-${period.label}`;
    if (kind === 'month') {
      const s = await this.month(member, period);
      return format === 'csv'
        ? { name: `${base}.csv`, type: 'text/csv; charset=utf-8', body: monthCsv(s) }
        : { name: `${base}.pdf`, type: 'application/pdf', body: await monthPdf(s) };
    }
    // Rejected payouts are dropped here, so the yearly summary neither lists nor counts them.
    const t: TdsSummary = {
      member,
      period,
      payouts: (await payoutsBetween(this.db, userId, period.from, period.to)).filter(
        (p) => p.status !== 'rejected',
      ),
    };
    return format === 'csv'
      ? { name: `${base}.csv`, type: 'text/csv; charset=utf-8', body: tdsCsv(t) }
      : { name: `${base}.pdf`, type: 'application/pdf', body: await tdsPdf(t) };
  }

  /**
   * Replays the period's entries on top of the opening balances. The balance after each entry is
   * right only if `entriesBetween` gives them in ledger order, oldest first.
   */
  private async month(member: Member, period: Period): Promise<MonthStatement> {
    const opening = await balancesBefore(this.db, member.id, period.from);
    // A copy, because the replay changes it while `opening` must stay as it was for the balance
    // rows.
    const running = { ...opening };
    const entries = (await entriesBetween(this.db, member.id, period.from, period.to)).map((e) => {
      const effects = balanceEffects(e.kind, e.account, e.amount);
      // Must run before the object below reads `running`. With a wallet at 50000 paise, effects of
      // -20000 and then +5000 give balances after of 30000 and 35000, and 35000 becomes the
      // closing balance.
      for (const [account, amount] of effects) running[account] += amount;
      // A ref such as "payout:42" yields "42", and text after the digits is ignored. An absent
      // ref, or one that starts differently, yields undefined and adds nothing to the details.
      const payout = /^payout:([0-9]+)/.exec(e.ref ?? '')?.[1];
      return {
        date: shownDate(e.created_at),
        name: ENTRY_NAMES[e.kind] ?? e.kind,
        account: ACCOUNTS.find((a) => a.account === e.account)?.name ?? e.account,
        amount: e.amount,
        balanceAfter: running[e.account],
        effects,
        detail: [payout ? `Payout ${payout}` : '', e.other_name ?? '', e.note]
          .filter((x) => x !== '' && !NOTE_CODES.has(x))
          .join(' · '),
      };
    });
    // The map above has run to its end by now, so `running` holds the closing balances. With no
    // entries they equal the opening ones.
    return {
      member,
      period,
      balances: ACCOUNTS.map((a) => ({
        ...a,
        opening: opening[a.account],
        closing: running[a.account],
      })),
      entries,
      payouts: await payoutsBetween(this.db, member.id, period.from, period.to),
    };
  }
}

/**
 * Nine columns. `payoutCells`, the total rows, `PAYOUT_WIDTHS` and `PAYOUT_RIGHT` all follow this
 * order by position, so a column added or moved here must change in each of them.
 */
const PAYOUT_HEADER = [
  'Payout',
  'Requested',
  'Status',
  'Gross',
  'TDS rate %',
  'TDS',
  'Fee',
  'Net',
  'Bank reference',
];

/**
 * The caller passes the money format: plain decimals for the CSV, Indian style for the PDF. The
 * rate is kept in hundredths of a percent, so 375 prints as "3.75".
 */
function payoutCells(p: PayoutRow, money: (paise: number) => string): string[] {
  return [
    String(p.id),
    shownDate(p.requested_at),
    p.status,
    money(p.amount),
    String(p.tds_rate / 100),
    money(p.tds),
    money(p.fee),
    money(netOf(p)),
    p.bank_ref ?? '',
  ];
}

/**
 * Rejected payouts count for nothing. In a month with one payout of 100000 paise and a rejected
 * one of 40000, both rows are listed but the gross total is 100000. An empty list gives zeros.
 */
function payoutTotals(payouts: PayoutRow[]) {
  const live = payouts.filter((p) => p.status !== 'rejected');
  const sum = (f: (p: PayoutRow) => number) => live.reduce((s, p) => s + f(p), 0);
  return {
    gross: sum((p) => p.amount),
    tds: sum((p) => p.tds),
    fee: sum((p) => p.fee),
    net: sum(netOf),
  };
}

function memberLine(m: Member): string {
  return `${m.fullName} (${m.username}, ID ${walletUserId(m.id)})`;
}

/**
 * Several tables share one sheet, set apart by empty rows, so rows differ in length.
 */
function monthCsv(s: MonthStatement): Buffer {
  const t = payoutTotals(s.payouts);
  const rows: string[][] = [
    ['Statement', s.period.label],
    ['Member', memberLine(s.member)],
    [],
    ['Balance', 'Opening', 'Credits', 'Debits', 'Closing'],
    ...s.balances.map((b) => {
      // Taken from `effects`, not `amount`, so an entry that moves two balances counts in both.
      // That keeps opening + credits + debits = closing, with debits negative: 50000 + 5000 -
      // 20000 = 35000.
      const moves = s.entries.flatMap((e) =>
        e.effects.filter(([account]) => account === b.account).map(([, amount]) => amount),
      );
      const credits = moves.filter((m) => m > 0).reduce((x, m) => x + m, 0);
      const debits = moves.filter((m) => m < 0).reduce((x, m) => x + m, 0);
      return [
        b.name,
        csvRupees(b.opening),
        csvRupees(credits),
        csvRupees(debits),
        csvRupees(b.closing),
      ];
    }),
    [],
    ['Date', 'Entry', 'Balance', 'Amount', 'Balance after', 'Details'],
    ...s.entries.map((e) => [
      e.date,
      e.name,
      e.account,
      csvRupees(e.amount),
      csvRupees(e.balanceAfter),
      e.detail,
    ]),
    [],
    PAYOUT_HEADER,
    ...s.payouts.map((p) => payoutCells(p, csvRupees)),
    [
      'Total',
      '',
      '',
      csvRupees(t.gross),
      '',
      csvRupees(t.tds),
      csvRupees(t.fee),
      csvRupees(t.net),
      '',
    ],
  ];
  // The byte order mark lets spreadsheet programs recognise UTF-8, which the "·" in the details
  // and many names need.
  return Buffer.from(stringify(rows, { bom: true }));
}

function tdsCsv(t: TdsSummary): Buffer {
  const sums = payoutTotals(t.payouts);
  const rows: string[][] = [
    ['TDS summary', `Financial year ${t.period.label}`],
    ['Member', memberLine(t.member)],
    [],
    PAYOUT_HEADER,
    ...t.payouts.map((p) => payoutCells(p, csvRupees)),
    [
      'Total',
      '',
      '',
      csvRupees(sums.gross),
      '',
      csvRupees(sums.tds),
      csvRupees(sums.fee),
      csvRupees(sums.net),
      '',
    ],
  ];
  return Buffer.from(stringify(rows, { bom: true }));
}

/** A page of text in columns: enough for a statement, with a new page when one fills up. */
class PdfTable {
  private readonly doc: PDFKit.PDFDocument;
  private readonly chunks: Buffer[] = [];
  /**
   * Settles once PDFKit has emitted its last chunk, which happens only after `finish` ends the
   * document.
   */
  private readonly done: Promise<Buffer>;

  constructor(title: string) {
    // A4 is about 595 points wide, so margins of 40 leave the 515 that headings and lines use as
    // their width.
    this.doc = new PDFDocument({ size: 'A4', margin: 40, info: { Title: title } });
    this.doc.registerFont('body', FONT).font('body');
    this.doc.on('data', (c: Buffer) => this.chunks.push(c));
    this.done = new Promise((resolve) =>
      this.doc.on('end', () => resolve(Buffer.concat(this.chunks))),
    );
  }

  heading(text: string, size = 14): void {
    this.room(size * 2);
    this.doc.fontSize(size).text(text, 40, this.doc.y, { width: 515 });
    this.doc.moveDown(0.4);
  }

  line(text: string): void {
    this.room(14);
    this.doc.fontSize(9).text(text, 40, this.doc.y, { width: 515 });
  }

  /** One row; `widths` in points, numbers right-aligned where `right` says. */
  row(cells: string[], widths: number[], right: boolean[] = []): void {
    // Room is made before `y` is read, so all cells of the row start from the same height on the
    // new page.
    this.room(14);
    const y = this.doc.y;
    let x = 40;
    let lowest = y;
    this.doc.fontSize(8);
    cells.forEach((cell, i) => {
      const width = widths[i] ?? 60;
      this.doc.text(cell, x, y, { width: width - 4, align: right[i] ? 'right' : 'left' });
      // Each `text` call moves `doc.y` below its own cell, so the deepest one is remembered. If
      // cells starting at 100 end at 110 and 120, the next row starts at 122.
      lowest = Math.max(lowest, this.doc.y);
      x += width;
    });
    // Drawing at explicit positions leaves the cursor at the last cell; this returns it to the
    // left margin.
    this.doc.x = 40;
    this.doc.y = lowest + 2;
  }

  gap(): void {
    this.doc.moveDown(0.6);
  }

  private room(needed: number): void {
    // An A4 page is about 842 points high, so text must end by about 792. At y = 780 a row needing
    // 14 would reach 794 and goes to a new page.
    if (this.doc.y + needed > this.doc.page.height - 50) this.doc.addPage();
  }

  /**
   * Call it last: nothing can be drawn after the document has ended.
   */
  finish(): Promise<Buffer> {
    this.doc.end();
    return this.done;
  }
}

// The bank reference gets the room the others leave: up to 40 characters, wrapped.
const PAYOUT_WIDTHS = [30, 95, 45, 60, 30, 50, 45, 60, 100];
/**
 * Matches `PAYOUT_WIDTHS` by position; those widths add up to 515, the space between the margins.
 */
const PAYOUT_RIGHT = [false, false, false, true, true, true, true, true, false];

function payoutTable(pdf: PdfTable, payouts: PayoutRow[]): void {
  pdf.row(PAYOUT_HEADER, PAYOUT_WIDTHS);
  for (const p of payouts) pdf.row(payoutCells(p, indianRupees), PAYOUT_WIDTHS, PAYOUT_RIGHT);
  const t = payoutTotals(payouts);
  pdf.row(
    [
      'Total',
      '',
      '',
      indianRupees(t.gross),
      '',
      indianRupees(t.tds),
      indianRupees(t.fee),
      indianRupees(t.net),
      '',
    ],
    PAYOUT_WIDTHS,
    PAYOUT_RIGHT,
  );
}

function monthPdf(s: MonthStatement): Promise<Buffer> {
  const pdf = new PdfTable(`Statement ${s.period.label}`);
  pdf.heading(`Kovanta statement ${s.period.label}`);
  pdf.line(memberLine(s.member));
  pdf.gap();
  pdf.heading('Balances', 11);
  const bw = [120, 100, 100];
  pdf.row(['Balance', 'Opening', 'Closing'], bw);
  for (const b of s.balances)
    pdf.row([b.name, indianRupees(b.opening), indianRupees(b.closing)], bw, [false, true, true]);
  pdf.gap();
  pdf.heading('Entries', 11);
  // These also add up to 515, so a wider column has to take its points from another.
  const ew = [95, 110, 70, 65, 70, 105];
  pdf.row(['Date', 'Entry', 'Balance', 'Amount', 'Balance after', 'Details'], ew);
  if (s.entries.length === 0) pdf.line('No entries this month.');
  for (const e of s.entries)
    pdf.row(
      [e.date, e.name, e.account, indianRupees(e.amount), indianRupees(e.balanceAfter), e.detail],
      ew,
      [false, false, false, true, true, false],
    );
  pdf.gap();
  pdf.heading('Payouts', 11);
  if (s.payouts.length === 0) pdf.line('No payouts requested this month.');
  else payoutTable(pdf, s.payouts);
  return pdf.finish();
}

function tdsPdf(t: TdsSummary): Promise<Buffer> {
  const pdf = new PdfTable(`TDS summary ${t.period.label}`);
  pdf.heading(`Kovanta TDS summary, financial year ${t.period.label}`);
  pdf.line(memberLine(t.member));
  pdf.line('Tax deducted at source on commission (Income-tax Act, section 194H).');
  pdf.gap();
  if (t.payouts.length === 0) pdf.line('No payouts in this financial year.');
  else payoutTable(pdf, t.payouts);
  return pdf.finish();
}
