import { useMutation, useQuery } from '@tanstack/react-query';

import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints } from '@contract';

import type { ProfileEdit } from './profile.logic';

/** The profile of one screen, loaded when the screen is created. */
export function useProfileQuery() {
  const call = useCall();
  return useQuery({
    queryKey: ['my_profile', useScreenKey()],
    queryFn: async () => (await call(endpoints.myProfile)).data,
  });
}

/** A 2xx answer, or a 4xx refusal in words, is read; any other status ends the save. */
export function useEditProfileMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (edit: ProfileEdit) => call(endpoints.editProfile, { body: edit }),
  });
}

export function useUploadProfilePicMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (form: FormData) => call(endpoints.uploadProfilePic, { form }),
  });
}
