import { useCallback } from 'react';

import { ReplyRefused, useQueryOnDemand } from '@/api/query';
import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints } from '@contract';

import { teamLists, type TeamLists } from './team.logic';

/** The team of one screen, by side; a refusal or failure keeps the lists held. */
export function useDownlinesQuery() {
  const call = useCall();
  const read = useCallback(async (): Promise<TeamLists> => {
    const reply = await call(endpoints.downlines);
    if (!reply.success) throw new ReplyRefused(endpoints.downlines.path);
    return teamLists(reply.downline_users);
  }, [call]);
  return useQueryOnDemand(['downlines', useScreenKey()], read);
}
