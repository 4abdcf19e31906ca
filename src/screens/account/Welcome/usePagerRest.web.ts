import { useCallback, useEffect, useMemo, useRef } from 'react';

import { isOnPageEdge, type PagerRest } from './welcome.logic';

// Browsers report no momentum end: the pager counts as at rest once scroll events have stopped
// for this long with it on a whole page (scroll snapping brings it there). A pause half-way, from
// a held finger or a busy page that delays its scroll events, is no rest: the next scroll event
// starts the wait again.
const QUIET_MS = 120;

export function usePagerRest(onRest: (offsetX: number) => void): PagerRest {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnRest = useRef(onRest);
  useEffect(() => {
    latestOnRest.current = onRest;
  }, [onRest]);

  const forgetPending = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => forgetPending, [forgetPending]);

  return useMemo(
    () => ({
      scrollProps: {
        scrollEventThrottle: 16,
        onScroll: (event) => {
          const offsetX = event.nativeEvent.contentOffset.x;
          // Each page is exactly one pager wide.
          const pageWidth = event.nativeEvent.layoutMeasurement.width;
          forgetPending();
          timer.current = setTimeout(() => {
            timer.current = null;
            if (isOnPageEdge(offsetX, pageWidth)) latestOnRest.current(offsetX);
          }, QUIET_MS);
        },
      },
      forgetPending,
    }),
    [forgetPending],
  );
}
