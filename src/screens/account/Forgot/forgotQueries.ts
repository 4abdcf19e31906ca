import { useMutation } from '@tanstack/react-query';

import { callEndpoint } from '@/api/http';
import { dataOf } from '@/api/query';
import { endpoints } from '@contract';

/** Asks the backend to mail a reset link; sent with the API key only. */
export function useForgotPasswordMutation() {
  return useMutation({
    mutationKey: ['forgot_password'],
    mutationFn: (email: string) =>
      dataOf(callEndpoint(endpoints.forgotPassword, null, { body: { email } })),
  });
}
