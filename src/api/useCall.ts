import { useCallback, useContext, useState } from 'react';

import { UserContext } from '@/state/UserContext';
import type { AnswerOf, Endpoint, RequestOf } from '@contract';

import { callEndpoint, type CallInput, downloadEndpoint, type Download } from './http';
import { dataOf } from './query';
import { SubmissionKeys } from './submissionKeys';

function useToken(): string | null {
  const user = useContext(UserContext);
  return user?.token === null || user?.token === undefined ? null : String(user.token);
}

/**
 * How screens call the backend: `call(endpoints.myCart)` answers the read answer or throws
 * RequestFailed, which is what query and mutation functions want. The token is the signed-in
 * user's, read when the request is built; the entry's header set decides whether it is sent.
 */
export function useCall() {
  const token = useToken();
  return useCallback(
    <E extends Endpoint>(entry: E, input?: CallInput<E>): Promise<AnswerOf<E>> =>
      dataOf(callEndpoint(entry, token, input)),
    [token],
  );
}

/**
 * As `useCall`, for a form's money request: each call is one submission of the form and
 * carries its Idempotency-Key. `submission` is what the form sends (its values and picked
 * picture), which tells a resend of the same submission from a new one (see SubmissionKeys).
 */
export function useSubmitCall<E extends Endpoint>(entry: E) {
  const token = useToken();
  const [keys] = useState(() => new SubmissionKeys());
  return useCallback(
    async (submission: unknown, input: CallInput<E> = {}): Promise<AnswerOf<E>> => {
      const idempotencyKey = keys.keyFor(submission);
      const result = await callEndpoint(entry, token, { ...input, idempotencyKey });
      keys.settle(idempotencyKey, result);
      return dataOf(Promise.resolve(result));
    },
    [entry, keys, token],
  );
}

/**
 * As `useCall`, for an endpoint that answers a file: the file, or the JSON answer of a
 * refusal; throws RequestFailed when there was neither.
 */
export function useDownloadCall<E extends Endpoint>(entry: E) {
  const token = useToken();
  return useCallback(
    (body: RequestOf<E>, fallbackName: string): Promise<Download<E>> =>
      dataOf(downloadEndpoint(entry, token, body, fallbackName)),
    [entry, token],
  );
}
