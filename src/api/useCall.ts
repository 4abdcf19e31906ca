import { useCallback, useContext } from 'react';

import { UserContext } from '@/state/UserContext';
import type { AnswerOf, Endpoint } from '@contract';

import { callEndpoint, type CallInput } from './http';
import { dataOf } from './query';

/**
 * How screens call the backend: `call(endpoints.myCart)` answers the read answer or throws
 * RequestFailed, which is what query and mutation functions want. The token is the signed-in
 * user's, read when the request is built; the entry's header set decides whether it is sent.
 */
export function useCall() {
  const user = useContext(UserContext);
  const token = user?.token === null || user?.token === undefined ? null : String(user.token);
  return useCallback(
    <E extends Endpoint>(entry: E, input?: CallInput<E>): Promise<AnswerOf<E>> =>
      dataOf(callEndpoint(entry, token, input)),
    [token],
  );
}
