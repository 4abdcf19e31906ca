import { useSyncExternalStore } from 'react';

// Whether the last backend request got an answer at all. Only the connection notice reads
// it: requests fail exactly as before, the notice just says why nothing happens.
let reached = true;
const listeners = new Set<() => void>();

/** Called by the request helper after every request: answered (any status) or not. */
export function reportBackendReach(answered: boolean): void {
  if (answered === reached) return;
  reached = answered;
  listeners.forEach((listener) => listener());
}

export function resetBackendReach(): void {
  reached = true;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useBackendReached(): boolean {
  return useSyncExternalStore(subscribe, () => reached);
}
