import { useSyncExternalStore } from 'react';

import type { OverlayQueue } from '../overlayQueue';

export function useQueueHead<T>(queue: OverlayQueue<T>): T | undefined {
  return useSyncExternalStore(queue.subscribe, queue.head, queue.head);
}
