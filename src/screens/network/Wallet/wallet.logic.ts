import { Big } from 'big.js';

import i18n from '@/i18n';
import { formatRupees } from '@/lib/format';
import type { AnswerOf, endpoints } from '@contract';

export type WalletSummaryRecord = AnswerOf<typeof endpoints.walletSummary>;
export type WalletData = NonNullable<WalletSummaryRecord['user_wallet_data']>;
export type WalletEntry = AnswerOf<typeof endpoints.walletReport>['details'][number];
export type ActiveUser = AnswerOf<typeof endpoints.activeUsers>['all_users'][number];

/** The report kinds the wallet screens ask for: one for each total of the summary. */
export type WalletReportKind =
  | 'fund_transfer'
  | 'binary_bonus'
  | 'payout_fund'
  | 'add_fund'
  | 'deduct_fund'
  | 'registration'
  | 'payout_hold';

/**
 * A sent amount as a decimal, the way a number reading of the text would see it (blank is 0,
 * " 50 " is 50); text that is no number counts as 0 rather than printing "NaN".
 */
function decimalOf(text: string | undefined): Big {
  const value = Number(text ?? '');
  return Number.isFinite(value) ? new Big(value) : new Big(0);
}

/** Shortest decimal form, and a zero without a sign. */
const shortest = (value: Big) => (value.eq(0) ? '0' : value.toFixed());

/** The header's "Total Amount": wallet plus bonus balance, worked out in decimal digits. */
export function walletTotal(data: Pick<WalletData, 'wallet' | 'binary_bonus'> | undefined): string {
  if (data === undefined) return '0';
  return shortest(decimalOf(data.wallet).plus(decimalOf(data.binary_bonus)));
}

/** The size of a signed amount, for rows that show the direction with their own sign. */
export function absoluteAmount(text: string): string {
  return shortest(decimalOf(text).abs());
}

export type HistoryKind = 'received' | 'send';

export type HistoryRow = {
  id: string | number | null;
  kind: HistoryKind;
  name: string;
  amount: string;
  date: string;
  note: string;
};

export function historyRow(entry: WalletEntry): HistoryRow {
  return {
    id: entry.id,
    kind: entry.fund_transfer_type === 'credit' ? 'received' : 'send',
    name: entry.from_name,
    amount: absoluteAmount(entry.amount_payable),
    date: entry.date_of_submission,
    note: entry.transaction_note,
  };
}

/** The rows of one side of the transfer history, in report order. */
export function walletHistory(report: readonly WalletEntry[] | undefined, kind: HistoryKind) {
  return (report ?? []).map(historyRow).filter((row) => row.kind === kind);
}

/** "+₹500" for money in, "-₹500" for money out. */
export const signedAmount = (credit: boolean, amount: string) =>
  `${credit ? '+' : '-'}${formatRupees(amount, { tight: true })}`;

export type ReportRow = {
  id: string | number | null;
  title: string;
  from: string;
  /** "Wallet: …", only for an entry that names the wallet a payout went to. */
  wallet: string | null;
  date: string;
  credit: boolean;
  amount: string;
};

/** One wallet report entry as the summary's report tabs show it. */
export function reportRow(entry: WalletEntry): ReportRow {
  const credit = entry.fund_transfer_type === 'credit';
  return {
    id: entry.id,
    // Only the first underscore: "fund_transfer_out" reads "fund transfer_out".
    title:
      entry.transaction_note === ''
        ? i18n.t('network:wallet.row.transaction')
        : entry.transaction_note.replace('_', ' '),
    from: i18n.t('network:wallet.row.from', {
      name: entry.from_name === '' ? '-' : entry.from_name,
    }),
    wallet:
      entry.payout_wallet === ''
        ? null
        : i18n.t('network:wallet.row.wallet', { wallet: entry.payout_wallet }),
    date: entry.date_of_submission,
    credit,
    amount: signedAmount(credit, absoluteAmount(entry.user_page_total_amount)),
  };
}

/** A signed total is good news when it carries a "+"; anything else, also nothing, is not. */
export const totalIsPositive = (value: string | undefined) => (value ?? '').includes('+');

/** The totals of the wallet tab (named under "wallet.totals"), each with the report of the entries behind it. */
export const WALLET_TOTALS = [
  { field: 'binary_bonus', report: 'binary_bonus' },
  { field: 'wallet_withdrawal', report: 'payout_fund' },
  { field: 'fund_transfer', report: 'fund_transfer' },
  { field: 'add_fund', report: 'add_fund' },
  { field: 'deduct_fund', report: 'deduct_fund' },
  // Wallet payments for registrations, less refunds: without it the totals miss the balance.
  { field: 'registration', report: 'registration' },
  // Payouts asked for and not yet paid out: the entries that held them, and those that gave
  // rejected ones back.
  { field: 'payout_held', report: 'payout_hold' },
] as const satisfies readonly {
  field: keyof WalletData;
  report: WalletReportKind;
}[];

export type WalletTotal = (typeof WALLET_TOTALS)[number];
