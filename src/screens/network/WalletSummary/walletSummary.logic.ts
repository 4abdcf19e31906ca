import type { WalletTab } from '@/navigation/types';

import type { WalletReportKind } from '../Wallet/wallet.logic';

export type ReportTab = Exclude<WalletTab, 'Wallet'>;

/** The tabs in their order; each is named under "wallet.tabs". */
export const WALLET_TABS: readonly WalletTab[] = ['Wallet', 'Binary', 'Withdraw'];

/** What each report tab loads; its texts are under "wallet.reports". */
export const REPORT_TABS: Record<ReportTab, { kind: WalletReportKind }> = {
  Binary: { kind: 'binary_bonus' },
  Withdraw: { kind: 'payout_fund' },
};

/** The report a tab loads; the wallet tab loads none. */
export const reportKindOf = (tab: WalletTab): WalletReportKind | null =>
  tab === 'Wallet' ? null : REPORT_TABS[tab].kind;
