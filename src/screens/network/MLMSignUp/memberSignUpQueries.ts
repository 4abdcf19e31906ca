import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useSubmitCall } from '@/api/useCall';
import { endpoints } from '@contract';

import { signUpTextParts, type SignUpRequest } from './memberSignUp.logic';
import { appendProofPart } from '../Payment/paymentQueries';

export async function memberSignUpForm(request: SignUpRequest): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of signUpTextParts(request)) form.append(name, value);
  await appendProofPart(form, request.proof);
  return form;
}

const SIGN_UP_KEY = ['mlm_signup'];

export function useMemberSignUpMutation() {
  const submit = useSubmitCall(endpoints.memberSignUp);
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: SIGN_UP_KEY,
    mutationFn: async (request: SignUpRequest) =>
      submit(request, { form: await memberSignUpForm(request) }),
  });
  const isRunning = useCallback(
    () => queryClient.isMutating({ mutationKey: SIGN_UP_KEY }) > 0,
    [queryClient],
  );
  return { ...mutation, isRunning };
}
