import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useQueryOnDemand } from '@/api/query';
import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints } from '@contract';

/** The payout report, once per screen. */
export function usePayoutReportQuery() {
  const call = useCall();
  return useQuery({
    queryKey: ['payout_report', useScreenKey()],
    queryFn: () => call(endpoints.payoutReport),
  });
}

/** The package purchase request; `load` reads it anew, a failed load keeps the last answer. */
export function usePackageRequestQuery() {
  const call = useCall();
  const read = useCallback(() => call(endpoints.packageRequest), [call]);
  return useQueryOnDemand(['package_request', useScreenKey()], read);
}
