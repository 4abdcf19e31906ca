import { useMutation, useQuery } from '@tanstack/react-query';

import { apiRequest } from '@/api/http';
import { dataOf } from '@/api/query';
import { asText, isRecord, readFormReply, type FormReply } from '@/api/read';
import { useScreenKey } from '@/api/useScreenKey';
import { useUserToken } from '@/state/UserContext';

/** The `data` of "api/home/my_profile": the fields the profile screens show. */
export type ProfileRecord = {
  first_name: string;
  second_name: string;
  full_name: string;
  email: string;
  mobile: string;
  /** null when the user has none. */
  address: string | null;
};

export function readProfileReply(body: unknown): ProfileRecord | undefined {
  if (!isRecord(body) || !isRecord(body.data)) return undefined;
  const data = body.data;
  const text = (field: string) => asText(data[field]) ?? '';
  return {
    first_name: text('first_name'),
    second_name: text('second_name'),
    full_name: text('full_name'),
    email: text('email'),
    mobile: text('mobile'),
    address: asText(data.address) ?? null,
  };
}

export function requestProfile(token: string) {
  return apiRequest({
    path: 'api/home/my_profile',
    method: 'GET',
    headers: 'A',
    token,
    read: readProfileReply,
  });
}

export type ProfileEdit = {
  first_name: string;
  second_name: string;
  email: string;
  mobile: string;
  address: string;
};

/** Only a 2xx answer is read; any other status ends the save. */
export function requestEditProfile(token: string, edit: ProfileEdit) {
  return apiRequest({
    path: 'api/home/edit_profile',
    method: 'POST',
    headers: 'A',
    token,
    json: edit,
    requireOk: true,
    read: readFormReply,
  });
}

export type ProfilePictureReply = FormReply & { profilePic: string | undefined };

export function readProfilePictureReply(body: unknown): ProfilePictureReply | undefined {
  const form = readFormReply(body);
  if (!form || !isRecord(body)) return undefined;
  return { ...form, profilePic: asText(body.profile_pic) };
}

export function requestUploadProfilePic(token: string, form: FormData) {
  return apiRequest({
    path: 'api/user/uploadProfilePic',
    method: 'POST',
    headers: 'M',
    token,
    form,
    read: readProfilePictureReply,
  });
}

/** The profile of one screen, loaded when the screen is created. */
export function useProfileQuery() {
  const token = useUserToken();
  return useQuery({
    queryKey: ['my_profile', useScreenKey()],
    queryFn: () => dataOf(requestProfile(token)),
  });
}

export function useEditProfileMutation() {
  const token = useUserToken();
  return useMutation({
    mutationFn: (edit: ProfileEdit) => dataOf(requestEditProfile(token, edit)),
  });
}

export function useUploadProfilePicMutation() {
  const token = useUserToken();
  return useMutation({
    mutationFn: (form: FormData) => dataOf(requestUploadProfilePic(token, form)),
  });
}
