import { useCallback } from 'react';

import { settled } from '@/api/query';

import type { DashboardRecord, PackageRecord } from './dashboard.logic';
import { useMemberDashboardQuery, usePackagesQuery } from './dashboardQueries';

export type MLMHomeModelView = {
  dashboard: DashboardRecord | null;
  dataLoading: boolean;
  /** None until loaded. */
  packages: PackageRecord[] | null;
  /** True while the list loads, and for good once a load has failed. */
  loading: boolean;
  getMLMData(): Promise<void>;
};

/**
 * The member's record and the package list. The list loads once when the screen is created;
 * the record loads whenever the screen calls `getMLMData`.
 */
export function useMLMHomeModelView(): MLMHomeModelView {
  const dashboard = useMemberDashboardQuery();
  const packages = usePackagesQuery();
  const { load } = dashboard;
  const getMLMData = useCallback(() => settled(load()), [load]);
  return {
    dashboard: dashboard.data ?? null,
    dataLoading: dashboard.isFetching,
    packages: packages.data ?? null,
    loading: !packages.isSuccess,
    getMLMData,
  };
}
