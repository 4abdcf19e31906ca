import { useCallback } from 'react';

import { settled } from '@/api/query';

import { useProfileQuery } from './profileQueries';

/**
 * The profile loader of one screen: it loads when the screen is created, and
 * `getProfileDetails` loads again. A failed load is in the debug log and the last record
 * stays; `loading` holds until the first load has ended either way.
 */
export function useProfileDetails() {
  const profile = useProfileQuery();
  const { refetch } = profile;
  const getProfileDetails = useCallback(() => settled(refetch()), [refetch]);
  return { profileData: profile.data ?? null, getProfileDetails, loading: profile.isPending };
}
