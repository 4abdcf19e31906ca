import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { apiRequest, type ApiResult } from '@/api/http';
import { dataOf, useQueryOnDemand } from '@/api/query';
import { useScreenKey } from '@/api/useScreenKey';
import { debugLog } from '@/lib/debugLog';
import { keyValueStore } from '@/platform/keyValueStore';
import { WALLET_BALANCE_KEY } from '@/state/storageKeys';
import { useUserToken } from '@/state/UserContext';

import {
  readDashboardReply,
  readPackageList,
  type DashboardRecord,
  type PackageRecord,
} from './dashboard.logic';

export function fetchMemberDashboard(
  token: string,
): Promise<ApiResult<{ data: DashboardRecord | null }>> {
  return apiRequest({
    path: 'api/home/mlm_dashboard',
    method: 'GET',
    headers: 'A',
    token,
    read: readDashboardReply,
  });
}

export function fetchPackageDetails(token: string): Promise<ApiResult<PackageRecord[]>> {
  return apiRequest({
    path: 'api/home/package_details',
    method: 'POST',
    headers: 'A',
    token,
    read: readPackageList,
  });
}

/**
 * The member's dashboard record, loaded when the screen says. Each record read stores its
 * wallet balance for the other member screens; a record without a wallet stores nothing.
 */
export function useMemberDashboardQuery() {
  const token = useUserToken();
  const screen = useScreenKey();
  const read = useCallback(
    async (_: void, signal: AbortSignal): Promise<DashboardRecord | null> => {
      const { data } = await dataOf(fetchMemberDashboard(token));
      if (signal.aborted) return data;
      if (!data) debugLog('Dashboard reply without data');
      else if (!data.user_wallet)
        debugLog('Dashboard record without user_wallet: balance not stored');
      else {
        await keyValueStore
          .setItem(WALLET_BALANCE_KEY, data.user_wallet.wallet)
          .catch((error: unknown) => debugLog('Storing the wallet balance failed:', error));
      }
      return data;
    },
    [token],
  );
  return useQueryOnDemand(['mlm_dashboard', screen], read);
}

/** The package list, once per screen that shows it (two screens never share one). */
export function usePackagesQuery() {
  const token = useUserToken();
  const screen = useScreenKey();
  return useQuery({
    queryKey: ['package_details', screen],
    queryFn: () => dataOf(fetchPackageDetails(token)),
  });
}
