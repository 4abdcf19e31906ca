// Income tax deducted at source from payouts, and the Indian calendar it follows:
// financial years run from 1 April to 31 March, months and years begin at midnight in India.

const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** The instant (ISO text) of midnight in India at the start of that day. */
function indianMidnight(year: number, month: number, day: number): string {
  return new Date(Date.UTC(year, month - 1, day) - IST_OFFSET_MS).toISOString();
}

/** The year, month (1-12) and day of an instant in India. */
export function indianDate(iso: string): { year: number; month: number; day: number } {
  const d = new Date(new Date(iso).getTime() + IST_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export interface Period {
  /** "2026-12" for a month, "2026-27" for a financial year. */
  label: string;
  /** ISO instants, `from` included and `to` not. */
  from: string;
  to: string;
}

/** A month "YYYY-MM" in India; undefined for anything else. */
export function monthPeriod(label: string): Period | undefined {
  const m = /^(20[0-9]{2})-(0[1-9]|1[0-2])$/.exec(label);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  return {
    label,
    from: indianMidnight(year, month, 1),
    to: month === 12 ? indianMidnight(year + 1, 1, 1) : indianMidnight(year, month + 1, 1),
  };
}

/** A financial year "2026-27" (1 April 2026 to 31 March 2027); undefined for anything else. */
export function financialYear(label: string): Period | undefined {
  const m = /^(20[0-9]{2})-([0-9]{2})$/.exec(label);
  if (!m) return undefined;
  const start = Number(m[1]);
  if ((start + 1) % 100 !== Number(m[2])) return undefined;
  return { label, from: indianMidnight(start, 4, 1), to: indianMidnight(start + 1, 4, 1) };
}

/** The financial year an instant falls in. */
export function financialYearOf(iso: string): Period {
  const { year, month } = indianDate(iso);
  const start = month >= 4 ? year : year - 1;
  return financialYear(`${start}-${String((start + 1) % 100).padStart(2, '0')}`)!;
}

/** The month an instant falls in, in India. */
export function monthOf(iso: string): Period {
  const { year, month } = indianDate(iso);
  return monthPeriod(`${year}-${String(month).padStart(2, '0')}`)!;
}

export interface TdsRules {
  /** Basis points (200 = 2 %). */
  rate: number;
  /** Paise; nothing is deducted while the year's payouts stay at or below it. */
  threshold: number;
}

/**
 * The tax to deduct from a payout of `gross` paise, given what the member's earlier payouts
 * of the same financial year came to and had deducted. Once the year's payouts pass the
 * threshold, tax is due on all of them (the earlier ones too), so the first payout above it
 * takes what the earlier ones did not. Rounded half up to whole paise; never more than
 * `most` (what the payout leaves after its fee): what is still due then goes with the next.
 */
export function tdsFor(
  gross: number,
  year: { gross: number; tds: number },
  rules: TdsRules,
  most: number,
): { rate: number; tds: number } {
  const total = year.gross + gross;
  if (total <= rules.threshold || rules.rate === 0) return { rate: 0, tds: 0 };
  const due = Math.floor((total * rules.rate + 5_000) / 10_000) - year.tds;
  return { rate: rules.rate, tds: Math.min(Math.max(due, 0), Math.max(most, 0)) };
}
