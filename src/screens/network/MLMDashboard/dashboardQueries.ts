import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useQueryOnDemand } from '@/api/query';
import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { debugLog } from '@/lib/debugLog';
import { keyValueStore } from '@/platform/keyValueStore';
import { WALLET_BALANCE_KEY } from '@/state/storageKeys';
import { endpoints } from '@contract';

import {
  dashboardRecordOf,
  packageRecordsOf,
  type DashboardRecord,
  type PackageRecord,
} from './dashboard.logic';

/**
 * The member's dashboard record, loaded when the screen says. Each record read stores its
 * wallet balance for the other member screens; a record without a wallet stores nothing.
 */
export function useMemberDashboardQuery() {
  const call = useCall();
  const screen = useScreenKey();
  const read = useCallback(
    async (_: void, signal: AbortSignal): Promise<DashboardRecord | null> => {
      const record = dashboardRecordOf((await call(endpoints.memberDashboard, { signal })).data);
      if (signal.aborted) return record;
      if (!record) debugLog('Dashboard reply without data');
      else if (!record.user_wallet) {
        debugLog('Dashboard record without user_wallet: balance not stored');
      } else {
        await keyValueStore
          .setItem(WALLET_BALANCE_KEY, record.user_wallet.wallet)
          .catch((error: unknown) => debugLog('Storing the wallet balance failed:', error));
      }
      return record;
    },
    [call],
  );
  return useQueryOnDemand(['mlm_dashboard', screen], read);
}

/** The package list, once per screen that shows it (two screens never share one). */
export function usePackagesQuery() {
  const call = useCall();
  const screen = useScreenKey();
  return useQuery({
    queryKey: ['package_details', screen],
    queryFn: async (): Promise<PackageRecord[] | null> =>
      packageRecordsOf((await call(endpoints.packages)).packages),
  });
}
