import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { callEndpoint, type ApiResult } from '@/api/http';
import { dataOf } from '@/api/query';
import { endpoints, type AnswerOf } from '@contract';

import type { SignUpBody } from './signUp.logic';

export type SignUpReply = AnswerOf<typeof endpoints.signUp>;

/** Registration goes out with the API key only, also while a member is signed in. */
const requestSignUp = (body: SignUpBody) => callEndpoint(endpoints.signUp, null, { body });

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
