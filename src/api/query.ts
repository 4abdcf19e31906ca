import { CancelledError, QueryClient } from '@tanstack/react-query';

import { debugLog } from '@/lib/debugLog';

import type { ApiProblem, ApiResult } from './http';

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
    if (!(error instanceof RequestFailed) && !(error instanceof CancelledError)) {
      debugLog('Operation failed:', error);
    }
  }
}
