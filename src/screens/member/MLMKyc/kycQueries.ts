import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ReplyRefused, useQueryOnDemand } from '@/api/query';
import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints } from '@contract';

import type { KycReply } from './kyc.logic';

/**
 * The KYC answer of one screen, loaded when the screen asks. Only an answer with `success`
 * true replaces the one held; a refusal or a failure leaves it.
 */
export function useKycDetailsQuery() {
  const call = useCall();
  const read = useCallback(async (): Promise<KycReply> => {
    const reply = await call(endpoints.kycRequestData);
    if (!reply.success) throw new ReplyRefused(endpoints.kycRequestData.path);
    return reply;
  }, [call]);
  return useQueryOnDemand(['kyc_request_data', useScreenKey()], read);
}

export function useSubmitKycMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (form: FormData) => call(endpoints.kycRequest, { form }),
  });
}
