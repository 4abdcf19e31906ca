import { useCallback } from 'react';

import { usePackageRequestQuery, usePayoutReportQuery } from './packageDetailsQueries';
import type { PackageAnswer, PayoutEntry, PurchaseRequest } from './payout.logic';

export type PackageDetailsModelView = {
  /** The last answer's request, whatever its `success`; none at first. */
  packageDetails: PurchaseRequest | undefined;
  /**
   * The last answer's `payouts`: none (null) when it had no list, which is not an empty
   * history; an empty list until an answer arrives.
   */
  payoutDetails: PayoutEntry[] | null;
  /** Reads the package request again; answers it, or nothing when the call failed. */
  getPackageDetails: () => Promise<PackageAnswer | undefined>;
};

/**
 * The payout report (loaded once, when the screen is created) and the package purchase
 * request (loaded when `getPackageDetails` asks) of one screen. A failed call is in the debug
 * log and leaves what is held.
 */
export function usePackageDetailsModelView(): PackageDetailsModelView {
  const payouts = usePayoutReportQuery();
  const request = usePackageRequestQuery();
  const { load } = request;
  const getPackageDetails = useCallback(() => load().catch(() => undefined), [load]);
  return {
    packageDetails: request.data?.purchase_details,
    payoutDetails: payouts.data === undefined ? [] : (payouts.data.payouts ?? null),
    getPackageDetails,
  };
}
