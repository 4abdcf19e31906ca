import { useMutation, useQuery } from '@tanstack/react-query';

import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints } from '@contract';

/** What deleting erases and keeps, and what still keeps this account, as the backend says. */
export function useAccountDeletionQuery() {
  const call = useCall();
  return useQuery({
    queryKey: ['account_deletion', useScreenKey()],
    queryFn: () => call(endpoints.accountDeletion),
  });
}

export function useDeleteAccountMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (password: string) => call(endpoints.deleteAccount, { body: { password } }),
  });
}
