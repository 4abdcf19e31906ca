import type { GlyphName } from '@/components/icons';

import type { MainTabParamList } from './types';

export const TAB_BAR_HEIGHT = 65;
export const TAB_BAR_BOTTOM_GAP = 5;
export const TAB_BAR_WIDTH_SHARE = 0.95;
export const TAB_COUNT = 4;
export const FOCUS_DOT_SIZE = 8;
export const FOCUS_DOT_MOVE_MS = 300;

/** The width of one slot of the bar. */
export function tabWidth(windowWidth: number): number {
  return (TAB_BAR_WIDTH_SHARE * windowWidth) / TAB_COUNT;
}

/** Where the focus indicator rests for the focused slot. */
export function indicatorFor(focusedIndex: number, slotWidth: number): number {
  return focusedIndex * slotWidth;
}

/** The dot's left edge for an indicator position: centred over the slot. */
export function focusDotLeft(indicator: number, slotWidth: number): number {
  return indicator + slotWidth / 2 - FOCUS_DOT_SIZE / 2;
}

export type TabGlyph =
  | { family: 'Ionicons'; name: GlyphName<'Ionicons'> }
  | { family: 'MaterialIcons'; name: GlyphName<'MaterialIcons'> };

type TabLook = { label: string; focused: TabGlyph; unfocused: TabGlyph; size: number };

const TAB_LOOKS: Record<keyof MainTabParamList, TabLook> = {
  HomeMain: {
    label: 'Home',
    focused: { family: 'Ionicons', name: 'home' },
    unfocused: { family: 'Ionicons', name: 'home-outline' },
    size: 24,
  },
  Cart: {
    label: 'Cart',
    focused: { family: 'Ionicons', name: 'cart' },
    unfocused: { family: 'Ionicons', name: 'cart-outline' },
    size: 26,
  },
  Order: {
    label: 'Orders',
    focused: { family: 'Ionicons', name: 'list-circle' },
    unfocused: { family: 'Ionicons', name: 'list-circle-outline' },
    size: 30,
  },
  MLMDrawer: {
    label: 'Member area',
    focused: { family: 'MaterialIcons', name: 'document-scanner' },
    unfocused: { family: 'MaterialIcons', name: 'document-scanner' },
    size: 24,
  },
};

const OTHER_TAB: Omit<TabLook, 'label'> = {
  focused: { family: 'Ionicons', name: 'ellipse-outline' },
  unfocused: { family: 'Ionicons', name: 'ellipse-outline' },
  size: 24,
};

export function tabLook(routeName: string): TabLook {
  return routeName in TAB_LOOKS
    ? TAB_LOOKS[routeName as keyof MainTabParamList]
    : { ...OTHER_TAB, label: routeName };
}

/** The badge text on the Cart slot, or null when there is nothing in the cart. */
export function cartBadgeText(productCount: number): string | null {
  return productCount > 0 ? String(productCount) : null;
}
