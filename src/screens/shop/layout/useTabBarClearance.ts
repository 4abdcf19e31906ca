import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';

/** Space kept between a page's last control and the top of the floating tab bar. */
export const TAB_BAR_GAP = 16;

/**
 * Bottom padding that keeps the end of a page clear of the floating tab bar. The bar
 * reports its height, which includes the phone's navigation-bar inset; a fixed figure
 * would leave the last button under the bar on phones with a tall inset.
 */
export function useTabBarClearance(): number {
  return (useContext(BottomTabBarHeightContext) ?? 0) + TAB_BAR_GAP;
}
