import { useMutation } from '@tanstack/react-query';

import { apiRequest } from '@/api/http';
import { dataOf } from '@/api/query';
import { readFormReply } from '@/screens/member/formReply';
import { useUserToken } from '@/state/UserContext';

import type { PasswordForm } from './mlmProfile.logic';

export function requestChangePassword(token: string, form: PasswordForm) {
  return apiRequest({
    path: 'api/home/change_password',
    method: 'POST',
    headers: 'A',
    token,
    json: form,
    read: readFormReply,
  });
}

export function useChangePasswordMutation() {
  const token = useUserToken();
  return useMutation({
    mutationFn: (form: PasswordForm) => dataOf(requestChangePassword(token, form)),
  });
}
