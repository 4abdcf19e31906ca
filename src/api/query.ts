import {
  CancelledError,
  hashKey,
  QueryClient,
  skipToken,
  useQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { debugLog } from '@/lib/debugLog';

import type { ApiProblem, ApiResult } from './http';
import { useScreenKey } from './useScreenKey';

/**
 * The cache of backend data. Nothing loads behind the user's back: no retries, and no
 * reload on focus, reconnect or mount; each screen says when it loads.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: Infinity,
      },
      mutations: { retry: false },
    },
  });
}

/** A failed call as a query or mutation error; the request helper has already logged it. */
export class RequestFailed extends Error {
  constructor(readonly problem: ApiProblem) {
    super(`Request failed: ${problem.kind}`);
    this.name = 'RequestFailed';
  }
}

/** A reply that arrived but was refused (`success` not true): the data shown stays as it was. */
export class ReplyRefused extends Error {
  constructor(readonly path: string) {
    super(`Refused: ${path}`);
    this.name = 'ReplyRefused';
  }
}

/**
 * The part of an answer a screen keeps: `field`, when `success` is true and the field is there;
 * otherwise the reply was refused and what the screen shows stays as it was.
 */
export function acceptedPart<A extends { success: boolean }, K extends keyof A>(
  answer: A,
  field: K,
  path: string,
): NonNullable<A[K]> {
  const part = answer[field];
  if (!answer.success || part === undefined || part === null) throw new ReplyRefused(path);
  return part as NonNullable<A[K]>;
}

/** The data of a call, or a thrown RequestFailed: how query and mutation functions answer. */
export async function dataOf<T>(request: Promise<ApiResult<T>>): Promise<T> {
  const result = await request;
  if (!result.ok) throw new RequestFailed(result.problem);
  return result.data;
}

/** Waits for an operation whose failure the screen does not show (it is in the debug log). */
export async function settled(operation: Promise<unknown>): Promise<void> {
  try {
    await operation;
  } catch (error) {
    // A failed request was logged where it happened, and a superseded load is no failure;
    // anything else is a fault of ours.
    const expected =
      error instanceof RequestFailed ||
      error instanceof ReplyRefused ||
      error instanceof CancelledError;
    if (!expected) {
      debugLog('Operation failed:', error);
    }
  }
}

/**
 * Data that a screen loads at moments of its own choosing (on focus, after a change) rather
 * than when it mounts. `load` fetches it anew and answers it, or fails; a load still running
 * is dropped first, so the answer reflects everything done before the call and a late reply
 * of the older load cannot overwrite it. `read` gets an abort signal for side effects that
 * only the reply that is kept may have.
 */
export function useQueryOnDemand<T, V = void>(
  queryKey: QueryKey,
  read: (variables: V, signal: AbortSignal) => Promise<T>,
) {
  const queryClient = useQueryClient();
  const query = useQuery<T>({ queryKey, queryFn: skipToken });
  const hash = hashKey(queryKey);
  const load = useCallback(
    async (variables: V) => {
      await queryClient.cancelQueries({ queryKey, exact: true });
      return queryClient.fetchQuery({
        queryKey,
        staleTime: 0,
        queryFn: ({ signal }) => read(variables, signal),
      });
    },
    // The key is compared by its hash: callers build it afresh on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient, hash, read],
  );
  return { ...query, load };
}

/**
 * One screen's data about one record (a product, an order): loaded once as soon as its id is
 * known, and shared with no other screen showing the same record.
 */
export function useRecordQuery<T, Id>(
  name: string,
  id: Id | undefined,
  read: (id: Id) => Promise<T>,
) {
  return useQuery({
    queryKey: [name, id, useScreenKey()],
    queryFn: id === undefined ? skipToken : () => read(id),
  });
}
