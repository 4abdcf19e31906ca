import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';

/**
 * Fades a block in while it rises `rise` units into place, once `run` turns true; the answer
 * is the block's animated style.
 */
export function useEntrance(run: boolean, { rise = 40, duration = 800 } = {}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(rise));
  useEffect(() => {
    if (!run) return;
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: 0, duration, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [run, opacity, offset, duration]);
  return { opacity, transform: [{ translateY: offset }] };
}
