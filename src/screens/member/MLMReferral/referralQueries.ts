import { useQuery } from '@tanstack/react-query';

import { apiRequest } from '@/api/http';
import { dataOf, ReplyRefused } from '@/api/query';
import { useScreenKey } from '@/api/useScreenKey';
import { useUserToken } from '@/state/UserContext';

import { readReferralsReply, type ReferredMember } from './referral.logic';

const REFERRALS = 'api/home/referral_users_report';

export function requestReferrals(token: string) {
  return apiRequest({
    path: REFERRALS,
    method: 'POST',
    headers: 'A',
    token,
    json: { status: '' },
    read: readReferralsReply,
  });
}

/** The members the signed-in member referred, loaded once when the screen is created. */
export function useReferralsQuery() {
  const token = useUserToken();
  return useQuery({
    queryKey: ['referral_users_report', useScreenKey()],
    queryFn: async (): Promise<ReferredMember[]> => {
      const reply = await dataOf(requestReferrals(token));
      if (!reply.success) throw new ReplyRefused(REFERRALS);
      return reply.all_referrals;
    },
  });
}
