import { useMemo } from 'react';

import type { PagerRest } from './welcome.logic';

/** The phone reports the end of the pager's momentum, always on a whole page. */
export function usePagerRest(onRest: (offsetX: number) => void): PagerRest {
  return useMemo(
    () => ({
      scrollProps: { onMomentumScrollEnd: (event) => onRest(event.nativeEvent.contentOffset.x) },
      // Nothing is ever pending: each momentum end is reported as it happens.
      forgetPending: () => undefined,
    }),
    [onRest],
  );
}
