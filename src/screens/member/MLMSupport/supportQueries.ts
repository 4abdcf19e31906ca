import { useMutation } from '@tanstack/react-query';

import { apiRequest } from '@/api/http';
import { dataOf } from '@/api/query';
import { readFormReply } from '@/screens/member/formReply';
import { useUserToken } from '@/state/UserContext';

export function requestComposeMail(token: string, form: FormData) {
  return apiRequest({
    path: 'api/user/composemail',
    method: 'POST',
    headers: 'M',
    token,
    form,
    read: readFormReply,
  });
}

export function useComposeMailMutation() {
  const token = useUserToken();
  return useMutation({
    mutationFn: (form: FormData) => dataOf(requestComposeMail(token, form)),
  });
}
