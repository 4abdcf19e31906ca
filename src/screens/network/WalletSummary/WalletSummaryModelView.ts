import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { WalletTab } from '@/navigation/types';

import { reportKindOf } from './walletSummary.logic';
import type { WalletTotal } from '../Wallet/wallet.logic';
import { useWalletModelView } from '../Wallet/WalletModelView';

/**
 * The wallet summary of one screen. `initialTab` (the route's) is selected again, and its
 * report reloaded, on every focus and whenever it changes, over any tab chosen by hand.
 */
export function useWalletSummaryModelView(initialTab: WalletTab | undefined) {
  const wallet = useWalletModelView();
  const { getWalletSummary, getWalletReport } = wallet;
  const [firstLoad, setFirstLoad] = useState(true);
  const [selectedTab, setSelectedTab] = useState<WalletTab>('Wallet');
  const [openTotal, setOpenTotal] = useState<WalletTotal | null>(null);

  /** A total's entries, in a sheet of their own: every figure of the tab can be checked. */
  const showTotal = useCallback(
    (total: WalletTotal) => {
      setOpenTotal(total);
      void getWalletReport(total.report);
    },
    [getWalletReport],
  );
  const closeTotal = useCallback(() => setOpenTotal(null), []);
  /** The closing whose trace is open, from a bonus entry of the binary report. */
  const [traceClosing, setTraceClosing] = useState<string | undefined>(undefined);
  const closeTrace = useCallback(() => setTraceClosing(undefined), []);

  const selectTab = useCallback(
    (tab: WalletTab) => {
      setSelectedTab(tab);
      const kind = reportKindOf(tab);
      if (kind !== null) void getWalletReport(kind);
    },
    [getWalletReport],
  );

  useFocusEffect(
    useCallback(() => {
      void getWalletSummary().then(() => setFirstLoad(false));
    }, [getWalletSummary]),
  );

  useFocusEffect(
    useCallback(() => {
      if (initialTab !== undefined) selectTab(initialTab);
    }, [initialTab, selectTab]),
  );

  const kind = reportKindOf(selectedTab);
  return {
    firstLoad,
    walletData: wallet.walletSummary?.user_wallet_data,
    selectedTab,
    selectTab,
    report: kind === null ? [] : (wallet.walletReport[kind] ?? []),
    openTotal,
    totalReport: openTotal === null ? [] : (wallet.walletReport[openTotal.report] ?? []),
    showTotal,
    closeTotal,
    traceClosing,
    openTrace: setTraceClosing,
    closeTrace,
  };
}
