import type { WalletTab } from '@/navigation/types';

import type { WalletReportKind } from '../Wallet/wallet.logic';

export type ReportTab = Exclude<WalletTab, 'Wallet'>;

export const WALLET_TABS = [
  { key: 'Wallet', label: 'Wallet' },
  { key: 'Binary', label: 'Binary Bonus' },
  { key: 'Withdraw', label: 'Withdraw' },
] as const satisfies readonly { key: WalletTab; label: string }[];

/** What each report tab loads and says. */
export const REPORT_TABS: Record<
  ReportTab,
  { kind: WalletReportKind; title: string; emptyTitle: string; emptyText: string }
> = {
  Binary: {
    kind: 'binary_bonus',
    title: 'Binary Bonus',
    emptyTitle: 'No Bonus Records',
    emptyText: 'No Binary Bonus found for this wallet',
  },
  Withdraw: {
    kind: 'payout_fund',
    title: 'Wallet Withdrawal',
    emptyTitle: 'No Withdrawal Records',
    emptyText: 'No transactions found for this wallet',
  },
};

/** The report a tab loads; the wallet tab loads none. */
export const reportKindOf = (tab: WalletTab): WalletReportKind | null =>
  tab === 'Wallet' ? null : REPORT_TABS[tab].kind;
