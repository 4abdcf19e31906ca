import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ReplyRefused, settled, useQueryOnDemand } from '@/api/query';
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

export type KycDetails = {
  /** The last KYC answer whose `success` was true; null until one arrives. */
  kycDetails: KycReply | null;
  /** When `kycDetails` last took a new answer (0 before the first). */
  kycUpdatedAt: number;
  /** Loads the record again; never fails towards the caller (failures are in the debug log). */
  getKycDetails: () => Promise<void>;
};

/** The member's KYC record as one screen knows it: the upload screen and the member profile. */
export function useKycDetails(): KycDetails {
  const query = useKycDetailsQuery();
  const { load } = query;
  const getKycDetails = useCallback(() => settled(load()), [load]);
  return {
    kycDetails: query.data ?? null,
    kycUpdatedAt: query.dataUpdatedAt,
    getKycDetails,
  };
}

export function useSubmitKycMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (form: FormData) => call(endpoints.kycRequest, { form }),
  });
}
