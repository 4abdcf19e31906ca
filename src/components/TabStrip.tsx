import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { colors, devanagariLineHeight, fontSize, fontWeight, radius, spacing } from '@/theme';

import { Icon, type Glyph, type IconProps } from './icons';

export type Tab<K extends string> = { key: K; label: string; glyph?: Glyph };

export type TabStripProps<K extends string> = {
  tabs: readonly Tab<K>[];
  /** The highlighted tab; null while none is. */
  selected: K | null;
  onSelect: (key: K) => void;
  /**
   * "tiles": a row of equal white tiles, the selected one filled (a screen's sections).
   * "pill": white labels across the whole screen width on a coloured band, with a white pill
   * sliding under the selected one (a header's lists).
   */
  look?: 'tiles' | 'pill';
  style?: StyleProp<ViewStyle>;
};

const PILL_MS = 250;

/** One strip of tabs, one of them selected. */
export function TabStrip<K extends string>({ look = 'tiles', ...props }: TabStripProps<K>) {
  return look === 'pill' ? <PillStrip {...props} /> : <TileStrip {...props} />;
}

/** The strip's tabs, each drawn by `draw` inside its pressable. */
function TabButtons<K extends string>({
  tabs,
  selected,
  onSelect,
  tabStyle,
  draw,
}: Omit<TabStripProps<K>, 'style' | 'look'> & {
  tabStyle: (active: boolean) => StyleProp<ViewStyle>;
  draw: (tab: Tab<K>, active: boolean) => ReactNode;
}) {
  return tabs.map((tab) => {
    const active = tab.key === selected;
    return (
      <Pressable
        key={tab.key}
        accessibilityRole="tab"
        accessibilityLabel={tab.label}
        accessibilityState={{ selected: active }}
        aria-selected={active}
        onPress={() => onSelect(tab.key)}
        style={tabStyle(active)}
      >
        {draw(tab, active)}
      </Pressable>
    );
  });
}

function TileStrip<K extends string>({ style, ...tabs }: TabStripProps<K>) {
  return (
    <View style={[styles.strip, style]} accessibilityRole="tablist">
      <TabButtons
        {...tabs}
        tabStyle={(active) => [styles.tile, active && styles.active]}
        draw={(tab, active) => {
          const ink = active ? colors.white : colors.primary;
          return (
            <>
              {tab.glyph !== undefined && (
                <Icon {...(tab.glyph as IconProps)} size={20} color={ink} />
              )}
              <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
                {tab.label}
              </Text>
            </>
          );
        }}
      />
    </View>
  );
}

/** Slides the pill under the selected tab: its index times one tab's width. */
function usePill(index: number, tabWidth: number) {
  const [offset] = useState(() => new Animated.Value(index * tabWidth));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: index * tabWidth,
      duration: PILL_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [index, offset, tabWidth]);
  return offset;
}

function PillStrip<K extends string>({ style, ...tabs }: TabStripProps<K>) {
  const { width } = useWindowDimensions();
  const tabWidth = width / tabs.tabs.length;
  const offset = usePill(
    tabs.tabs.findIndex((tab) => tab.key === tabs.selected),
    tabWidth,
  );
  return (
    <View style={[styles.band, style]} accessibilityRole="tablist">
      <Animated.View
        style={[styles.pill, { width: tabWidth, transform: [{ translateX: offset }] }]}
        testID="tab-pill"
      />
      <TabButtons
        {...tabs}
        tabStyle={() => [styles.pillTab, { width: tabWidth }]}
        draw={(tab, active) => (
          <Text style={[styles.pillText, active && styles.pillTextActive]} numberOfLines={1}>
            {tab.label}
          </Text>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    elevation: 2,
  },
  active: { backgroundColor: colors.primary },
  // One line that clips what overflows: tall enough for Devanagari vowel signs above it.
  label: {
    fontSize: fontSize.sm,
    lineHeight: devanagariLineHeight(fontSize.sm),
    fontWeight: fontWeight.bold,
  },
  band: { flexDirection: 'row', alignSelf: 'stretch' },
  pill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
  },
  pillTab: { alignItems: 'center', paddingVertical: spacing.sm },
  pillText: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.white },
  pillTextActive: { color: colors.primary },
});
