import type { ScrollViewProps } from 'react-native';

/**
 * Browsers report no momentum end; a scroll event on a whole page is the pager at rest
 * (scroll snapping brings every scroll to one), so the events in between are skipped.
 */
export function pagerRestProps(
  pageWidth: number,
  onRest: (offsetX: number) => void,
): ScrollViewProps {
  return {
    scrollEventThrottle: 16,
    onScroll: (event) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      const pages = pageWidth > 0 ? offsetX / pageWidth : 0;
      if (Math.abs(pages - Math.round(pages)) < 0.01) onRest(offsetX);
    },
  };
}
