import { useCallback } from 'react';

import type { AnswerOf, endpoints } from '@contract';

import { usePackageRequestQuery, usePayoutReportQuery } from './packageDetailsQueries';

export type PayoutAnswer = AnswerOf<typeof endpoints.payoutReport>;
export type PayoutEntry = NonNullable<PayoutAnswer['payouts']>[number];
export type PackageAnswer = AnswerOf<typeof endpoints.packageRequest>;
export type PurchaseRequest = NonNullable<PackageAnswer['purchase_details']>;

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
