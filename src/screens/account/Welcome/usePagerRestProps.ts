import type { ScrollViewProps } from 'react-native';

/** Reports the pager's offset once its momentum has ended on a page. */
export function usePagerRestProps(onRest: (offsetX: number) => void): ScrollViewProps {
  return { onMomentumScrollEnd: (event) => onRest(event.nativeEvent.contentOffset.x) };
}
