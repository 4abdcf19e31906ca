/*
 * Draws one pressable slot per tab route, with a dot that slides to the focused one. The
 * navigator's state decides which slot is focused; a press only emits an event and asks for
 * navigation, and the new state then comes back through the props and moves the dot. One slot
 * width, derived from the window width, sizes the bar and its slots and places the dot, so the
 * three stay aligned when the window is resized. The bar also reports the space it covers, since
 * it lies over the screens instead of taking room in the layout.
 */
import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '@/components/icons';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { useCartCount } from '@/state/CartContext';
import { colors, fontSize, spacing } from '@/theme';

import {
  cartBadgeText,
  FOCUS_DOT_MOVE_MS,
  FOCUS_DOT_SIZE,
  focusDotLeft,
  indicatorFor,
  TAB_BAR_BOTTOM_GAP,
  TAB_BAR_HEIGHT,
  tabLook,
  tabWidth,
} from './tabBar.logic';

const FOCUSED_COLOR = colors.textStrong;
const UNFOCUSED_COLOR = colors.grey500;

/** The floating tab bar of the signed-in app, with the cart badge and the sliding focus dot. */
export function CustomBottomTab({ state, navigation, insets }: BottomTabBarProps) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  const slotWidth = tabWidth(windowWidth);
  const productCount = useCartCount();
  // Null means that no badge is drawn on the Cart slot.
  const badge = cartBadgeText(productCount);

  // The initializer runs once, so the same animated value survives every render and the dot starts
  // at the current tab instead of sliding in. When drawn, the value is shifted by focusDotLeft(0,
  // slotWidth), so it is not the dot's final left edge by itself.
  const [indicator] = useState(() => new Animated.Value(indicatorFor(state.index, slotWidth)));
  useEffect(() => {
    const move = Animated.timing(indicator, {
      toValue: indicatorFor(state.index, slotWidth),
      duration: FOCUS_DOT_MOVE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    move.start();
    // Stops a slide still in progress when the tab or the width changes, so that the next one
    // starts from where the dot is.
    return () => move.stop();
  }, [indicator, state.index, slotWidth]);

  // The bar floats over the screens; screens that need the space ask useBottomTabBarHeight().
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  // Measured from the bottom edge of the window: the bar, the gap below it and the system inset.
  // The bar's own bottom offset uses the same gap and inset, so the two must change together.
  const occupied = TAB_BAR_HEIGHT + TAB_BAR_BOTTOM_GAP + insets.bottom;
  useEffect(() => reportHeight?.(occupied), [reportHeight, occupied]);

  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { width: slotWidth * state.routes.length, bottom: TAB_BAR_BOTTOM_GAP + insets.bottom },
      ]}
    >
      <Animated.View
        testID="tab-focus-dot"
        pointerEvents="none"
        style={[
          styles.dot,
          { transform: [{ translateX: Animated.add(indicator, focusDotLeft(0, slotWidth)) }] },
        ]}
      />
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        // A look without a label makes the raw route name the accessibility label.
        const look = tabLook(route.name);
        const glyph = focused ? look.focused : look.unfocused;
        const onPress = () => {
          // No tabPress for the focused tab: a stack inside it would pop to its first screen.
          if (focused) return;
          // A custom tab bar has to emit tabPress itself. Emitting before navigating lets a
          // listener call preventDefault and keep the current tab.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={look.label === null ? route.name : t(look.label)}
            aria-selected={focused}
            onPress={onPress}
            style={[styles.slot, { width: slotWidth }]}
          >
            <View>
              <Icon {...glyph} size={look.size} color={focused ? FOCUSED_COLOR : UNFOCUSED_COLOR} />
              {route.name === 'Cart' && badge !== null && (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              )}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    alignSelf: 'center',
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 20,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  slot: { height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 6,
    left: 0,
    width: FOCUS_DOT_SIZE,
    height: FOCUS_DOT_SIZE,
    borderRadius: FOCUS_DOT_SIZE / 2,
    backgroundColor: colors.accent,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: spacing.xs,
    borderRadius: 9,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.xs },
});
