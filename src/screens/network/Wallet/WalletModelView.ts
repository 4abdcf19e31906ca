/*
 * Gathers the wallet summary, the reports of all kinds and the active users behind one object for
 * a screen. Data and loading are separate: the data fields show what the queries hold, and the get
 * functions start a load. Creating the model calls no load itself, so the screen decides when to
 * ask.
 */
import { useCallback, useMemo } from 'react';

import { settled } from '@/api/query';

import type {
  ActiveUser,
  WalletEntry,
  WalletReportKind,
  WalletSummaryRecord,
} from './wallet.logic';
import { useActiveUsersQuery, useWalletReportQuery, useWalletSummaryQuery } from './walletQueries';

export type WalletModelView = {
  /** The last wallet summary answer read; none until one was. */
  walletSummary: WalletSummaryRecord | undefined;
  /** The last report read of each kind; none until one was. */
  walletReport: Record<WalletReportKind, WalletEntry[] | undefined>;
  /**
   * Stays undefined until a list was read, which tells "not asked yet" from a list without users.
   */
  activeUsers: ActiveUser[] | undefined;
  /** Each call ends without failing; a failed one is in the debug log and changes nothing. */
  getWalletSummary: () => Promise<void>;
  /** Answers the entries read, or an empty list when the call failed. */
  getWalletReport: (kind: WalletReportKind) => Promise<WalletEntry[]>;
  getActiveUsers: () => Promise<void>;
};

/** The wallet data of one screen: nothing is shared with another screen's instance. */
export function useWalletModelView(): WalletModelView {
  const summary = useWalletSummaryQuery();
  // One hook call for each kind, written out so that all run in the same order on every render, as
  // React requires. A new kind needs an entry here, in the load table and in walletReport, plus
  // its place in both dependency lists.
  const reports = {
    fund_transfer: useWalletReportQuery('fund_transfer'),
    binary_bonus: useWalletReportQuery('binary_bonus'),
    payout_fund: useWalletReportQuery('payout_fund'),
    add_fund: useWalletReportQuery('add_fund'),
    deduct_fund: useWalletReportQuery('deduct_fund'),
    registration: useWalletReportQuery('registration'),
    payout_hold: useWalletReportQuery('payout_hold'),
  };
  const activeUsers = useActiveUsersQuery();

  // The load functions are taken out because the query results and the reports object may be new
  // on each render; depending on those would give the callbacks a new identity each time and rerun
  // effects that list them.
  const { load: loadSummary } = summary;
  const { load: loadTransfers } = reports.fund_transfer;
  const { load: loadBonus } = reports.binary_bonus;
  const { load: loadPayouts } = reports.payout_fund;
  const { load: loadAdded } = reports.add_fund;
  const { load: loadDeducted } = reports.deduct_fund;
  const { load: loadRegistrations } = reports.registration;
  const { load: loadHolds } = reports.payout_hold;
  const { load: loadUsers } = activeUsers;

  const getWalletReport = useCallback(
    async (kind: WalletReportKind) => {
      const load = {
        fund_transfer: loadTransfers,
        binary_bonus: loadBonus,
        payout_fund: loadPayouts,
        add_fund: loadAdded,
        deduct_fund: loadDeducted,
        registration: loadRegistrations,
        payout_hold: loadHolds,
      }[kind];
      // Filled only if the load succeeds. After a failure the then step never runs, so the caller
      // gets this empty list, while walletReport still holds what the query has.
      let entries: WalletEntry[] = [];
      await settled(
        load().then((read) => {
          entries = read;
        }),
      );
      return entries;
    },
    [loadTransfers, loadBonus, loadPayouts, loadAdded, loadDeducted, loadRegistrations, loadHolds],
  );

  // Taken out one by one so that the memo below compares each report's data, not the reports
  // object rebuilt on every render.
  const transfers = reports.fund_transfer.data;
  const bonus = reports.binary_bonus.data;
  const payouts = reports.payout_fund.data;
  const added = reports.add_fund.data;
  const deducted = reports.deduct_fund.data;
  const registrations = reports.registration.data;
  const holds = reports.payout_hold.data;
  // The same object is returned until one report's data changes, so a screen can use it as a
  // dependency.
  const walletReport = useMemo(
    () => ({
      fund_transfer: transfers,
      binary_bonus: bonus,
      payout_fund: payouts,
      add_fund: added,
      deduct_fund: deducted,
      registration: registrations,
      payout_hold: holds,
    }),
    [transfers, bonus, payouts, added, deducted, registrations, holds],
  );

  return {
    walletSummary: summary.data,
    walletReport,
    activeUsers: activeUsers.data,
    getWalletSummary: useCallback(() => settled(loadSummary()), [loadSummary]),
    getWalletReport,
    getActiveUsers: useCallback(() => settled(loadUsers()), [loadUsers]),
  };
}
