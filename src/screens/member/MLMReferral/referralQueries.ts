import { useQuery } from '@tanstack/react-query';

import { ReplyRefused } from '@/api/query';
import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints } from '@contract';

import type { ReferredMember } from './referral.logic';

/** The members the signed-in member referred, loaded once when the screen is created. */
export function useReferralsQuery() {
  const call = useCall();
  return useQuery({
    queryKey: ['referral_users_report', useScreenKey()],
    queryFn: async (): Promise<ReferredMember[]> => {
      const reply = await call(endpoints.referralUsersReport, { body: { status: '' } });
      if (!reply.success) throw new ReplyRefused(endpoints.referralUsersReport.path);
      return reply.all_referrals;
    },
  });
}
