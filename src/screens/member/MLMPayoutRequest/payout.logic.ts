import i18n from '@/i18n';
import { formatRupees } from '@/lib/format';

import type { PayoutEntry } from './PackageDetailsModelView';

/** The stored balance exactly as the dashboard wrote it; nothing stored shows 0.00. */
export const balanceText = (stored: string | null | undefined) =>
  formatRupees(stored === null || stored === undefined || stored === '' ? '0.00' : stored);

/** The bonus balance payouts come from; a dash until the wallet summary has come. */
export const bonusText = (bonus: string) => (bonus === '' ? '—' : formatRupees(bonus));

export const payoutAmount = (entry: PayoutEntry) => formatRupees(entry.amount);

export const payoutRequested = (entry: PayoutEntry) =>
  i18n.t('member:payout.lines.requested', { date: entry.requested_date });

export const payoutFee = (entry: PayoutEntry) =>
  i18n.t('member:payout.lines.fee', { fee: entry.transaction_fee, method: entry.by_using });

export const isReleased = (entry: PayoutEntry) => entry.status === 'released';

/** The tax and what reaches the bank, for payouts that carry them. */
export const payoutNet = (entry: PayoutEntry) =>
  entry.net_amount === ''
    ? undefined
    : i18n.t('member:payout.lines.net', {
        tds: entry.tds === '' ? '0.00' : entry.tds,
        rate: entry.tds_rate === '' ? '0' : entry.tds_rate,
        net: entry.net_amount,
      });

/** The lines of a history row: the three of every payout, then its tax, bank reference or reason. */
export function payoutLines(entry: PayoutEntry): string[] {
  const extra = [
    payoutNet(entry),
    entry.bank_ref === ''
      ? undefined
      : i18n.t('member:payout.lines.bankRef', { ref: entry.bank_ref }),
    entry.reason === ''
      ? undefined
      : i18n.t('member:payout.lines.reason', { reason: entry.reason }),
  ].filter((line): line is string => line !== undefined);
  return [payoutAmount(entry), payoutRequested(entry), payoutFee(entry), ...extra];
}

const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** The month ("2026-12") and financial year ("2026-27") a moment falls in, in India. */
export function indianPeriods(now: Date): { month: string; year: string } {
  const d = new Date(now.getTime() + IST_OFFSET_MS);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth() + 1;
  const start = m >= 4 ? y : y - 1;
  return {
    month: `${y}-${String(m).padStart(2, '0')}`,
    year: `${start}-${String((start + 1) % 100).padStart(2, '0')}`,
  };
}

export type StatementKind = 'month' | 'tds';
export type StatementFormat = 'pdf' | 'csv';

/** The name the file gets when the answer names none. */
export const statementFileName = (kind: StatementKind, period: string, format: StatementFormat) =>
  `${kind === 'month' ? 'statement' : 'tds'}-${period}.${format}`;
