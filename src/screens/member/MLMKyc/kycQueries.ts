import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { apiRequest } from '@/api/http';
import { dataOf, ReplyRefused, useQueryOnDemand } from '@/api/query';
import { asText, isRecord } from '@/api/read';
import { useScreenKey } from '@/api/useScreenKey';
import { useUserToken } from '@/state/UserContext';

import { readKycReply, type KycReply } from './kyc.logic';

const KYC_DATA = 'api/user/kyc_request_data';

export function requestKycDetails(token: string) {
  return apiRequest({ path: KYC_DATA, method: 'GET', headers: 'A', token, read: readKycReply });
}

/**
 * The submission's answer. `errors` is null unless the backend named at least one field: an
 * empty set of messages has nothing to show under the form, so the answer's `msg` is shown.
 */
export type KycSubmitReply = {
  success: boolean;
  msg: string;
  errors: Record<string, string> | null;
};

export function readKycSubmitReply(body: unknown): KycSubmitReply | undefined {
  if (!isRecord(body)) return undefined;
  let errors: Record<string, string> | null = null;
  if (isRecord(body.errors)) {
    for (const [field, message] of Object.entries(body.errors)) {
      const text = asText(message);
      if (text !== undefined) (errors ??= {})[field] = text;
    }
  }
  return { success: body.success === true, msg: asText(body.msg) ?? '', errors };
}

export function requestSubmitKyc(token: string, form: FormData) {
  return apiRequest({
    path: 'api/user/Kyc_Request',
    method: 'POST',
    headers: 'M',
    token,
    form,
    read: readKycSubmitReply,
  });
}

/**
 * The KYC answer of one screen, loaded when the screen asks. Only an answer with `success`
 * true replaces the one held; a refusal or a failure leaves it.
 */
export function useKycDetailsQuery() {
  const token = useUserToken();
  const read = useCallback(async (): Promise<KycReply> => {
    const reply = await dataOf(requestKycDetails(token));
    if (!reply.success) throw new ReplyRefused(KYC_DATA);
    return reply;
  }, [token]);
  return useQueryOnDemand(['kyc_request_data', useScreenKey()], read);
}

export function useSubmitKycMutation() {
  const token = useUserToken();
  return useMutation({
    mutationFn: (form: FormData) => dataOf(requestSubmitKyc(token, form)),
  });
}
