import { useCallback, useState } from 'react';

import { useUserToken } from '@/state/UserContext';

import { requestProfile, type ProfileRecord } from './profileRequests';

/**
 * The profile loader of one screen. `getProfileDetails` never fails towards the screen:
 * a failed request is in the debug log and the last record stays.
 */
export function useProfileDetails() {
  const token = useUserToken();
  const [profileData, setProfileData] = useState<ProfileRecord | null>(null);

  const getProfileDetails = useCallback(async () => {
    const result = await requestProfile(token);
    if (result.ok) setProfileData(result.data);
  }, [token]);

  return { profileData, getProfileDetails };
}
