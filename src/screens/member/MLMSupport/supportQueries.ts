import { useMutation } from '@tanstack/react-query';

import { useCall } from '@/api/useCall';
import { endpoints } from '@contract';

export function useComposeMailMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (form: FormData) => call(endpoints.composeMail, { form }),
  });
}
