import { useEffect, useRef } from 'react';
import type { ScrollViewProps } from 'react-native';

// Browsers report no momentum end: the pager is at rest once scroll events have stopped
// for this long (scroll snapping has brought it onto a whole page by then).
const QUIET_MS = 120;

export function usePagerRestProps(onRest: (offsetX: number) => void): ScrollViewProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnRest = useRef(onRest);
  useEffect(() => {
    latestOnRest.current = onRest;
  }, [onRest]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return {
    scrollEventThrottle: 16,
    onScroll: (event) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        latestOnRest.current(offsetX);
      }, QUIET_MS);
    },
  };
}
