import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { settled } from '@/api/query';

import { emptyTeamLists, type TeamTab } from './team.logic';
import { useDownlinesQuery } from './teamQueries';

export function useTeamModelView() {
  const downlines = useDownlinesQuery();
  const [tab, setTab] = useState<TeamTab>('referral');
  const [loading, setLoading] = useState(false);

  const { load } = downlines;
  // Every visit fetches the team again.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      setLoading(true);
      void settled(load()).then(() => {
        if (current) setLoading(false);
      });
      return () => {
        current = false;
      };
    }, [load]),
  );

  const lists = downlines.data ?? emptyTeamLists;
  return { loading, tab, setTab, members: lists[tab] };
}
