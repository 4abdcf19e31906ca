import { useMutation } from '@tanstack/react-query';

import { useCall } from '@/api/useCall';
import { endpoints } from '@contract';

import type { PasswordForm } from './mlmProfile.logic';

export function useChangePasswordMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (form: PasswordForm) => call(endpoints.changePassword, { body: form }),
  });
}
