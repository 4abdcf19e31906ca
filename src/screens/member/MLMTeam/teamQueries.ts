import { useCallback } from 'react';

import { apiRequest } from '@/api/http';
import { dataOf, ReplyRefused, useQueryOnDemand } from '@/api/query';
import { useScreenKey } from '@/api/useScreenKey';
import { useUserToken } from '@/state/UserContext';

import { readDownlinesReply, teamLists, type TeamLists } from './team.logic';

const DOWNLINES = 'api/user/downlines';

export function requestDownlines(token: string) {
  return apiRequest({
    path: DOWNLINES,
    method: 'GET',
    headers: 'G',
    token,
    read: readDownlinesReply,
  });
}

/** The team of one screen, by side; a refusal or failure keeps the lists held. */
export function useDownlinesQuery() {
  const token = useUserToken();
  const read = useCallback(async (): Promise<TeamLists> => {
    const reply = await dataOf(requestDownlines(token));
    if (!reply.success) throw new ReplyRefused(DOWNLINES);
    return teamLists(reply.downline_users);
  }, [token]);
  return useQueryOnDemand(['downlines', useScreenKey()], read);
}
