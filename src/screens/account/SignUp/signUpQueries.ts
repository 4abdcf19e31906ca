import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { apiRequest, type ApiResult } from '@/api/http';
import { dataOf } from '@/api/query';
import { asText, isRecord, readFormReply, type FormReply } from '@/api/read';

import type { SignUpBody, SignUpCredentials } from './signUp.logic';

export type SignUpReply = FormReply &
  SignUpCredentials & {
    /** Whether the answer carried `errors` at all (an empty set still clears the messages). */
    hasErrors: boolean;
  };

export function readSignUpReply(body: unknown): SignUpReply | undefined {
  const form = readFormReply(body);
  if (!form || !isRecord(body)) return undefined;
  return {
    ...form,
    hasErrors: isRecord(body.errors),
    username: asText(body.username),
    password: asText(body.password),
    // A PIN of the number 0 is no PIN: the success screen shows its "--" for it.
    securePin: body.secure_pin === 0 ? undefined : asText(body.secure_pin),
  };
}

/** Registration goes out with the API key only, also while a member is signed in. */
export function requestSignUp(body: SignUpBody) {
  return apiRequest({
    path: 'api/home/signup',
    method: 'POST',
    headers: 'D',
    json: body,
    read: readSignUpReply,
  });
}

const SIGN_UP_KEY = ['signup'];

/**
 * Registration. `send` puts the request on the wire in the tap itself (a mutation function
 * starts a tick later) and runs it as this mutation, so `isRunning` already holds for a
 * second tap in the same frame.
 */
export function useSignUpMutation() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: SIGN_UP_KEY,
    mutationFn: (sent: Promise<ApiResult<SignUpReply>>) => dataOf(sent),
  });
  const { mutateAsync } = mutation;
  const send = useCallback((body: SignUpBody) => mutateAsync(requestSignUp(body)), [mutateAsync]);
  const isRunning = useCallback(
    () => queryClient.isMutating({ mutationKey: SIGN_UP_KEY }) > 0,
    [queryClient],
  );
  return { ...mutation, send, isRunning };
}
