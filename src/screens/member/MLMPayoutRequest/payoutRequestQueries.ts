import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useDownloadCall, useSubmitCall } from '@/api/useCall';
import { endpoints, type RequestOf } from '@contract';

export type PayoutRequestBody = RequestOf<typeof endpoints.payoutRequest>;

/** A payout asked for; a success reloads the payout history wherever it is shown. */
export function usePayoutRequestMutation() {
  const submit = useSubmitCall(endpoints.payoutRequest);
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: PayoutRequestBody) => submit(body, { body }),
    onSuccess: (reply) => {
      if (reply.success) void client.invalidateQueries({ queryKey: ['payout_report'] });
    },
  });
}

/** A statement file, or the refusal's answer. */
export function useStatementDownload() {
  return useDownloadCall(endpoints.statement);
}
