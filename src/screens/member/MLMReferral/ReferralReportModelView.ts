import { referralCounts } from './referral.logic';
import { useReferralsQuery } from './referralQueries';

/** A refusal or a failure shows as no referrals. */
export function useReferralReportModelView() {
  const referrals = useReferralsQuery();
  const members = referrals.data ?? [];
  return { loading: referrals.isPending, members, counts: referralCounts(members) };
}
