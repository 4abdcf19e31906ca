import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints, type AnswerOf } from '@contract';

export type AgreementStatus = AnswerOf<typeof endpoints.agreement>;

/**
 * The current direct-seller agreement and whether this member has accepted its text, and
 * the acceptance of the text shown (one screen key for both, so the answer updates the query).
 */
export function useAgreementQueries() {
  const call = useCall();
  const client = useQueryClient();
  const key = ['agreement', useScreenKey()];
  const status = useQuery({
    queryKey: key,
    queryFn: () => call(endpoints.agreement),
  });
  const accept = useMutation({
    mutationFn: (shown: { version: string; digest: string }) =>
      call(endpoints.acceptAgreement, { body: shown }),
    onSuccess: (reply) => {
      if (reply.success)
        client.setQueryData<AgreementStatus>(key, (old) => old && { ...old, accepted: true });
      // The text changed meanwhile: the new one is loaded and shown instead.
      else void client.invalidateQueries({ queryKey: key });
    },
  });
  return { status, accept };
}
