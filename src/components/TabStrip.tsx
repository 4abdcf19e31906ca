import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, devanagariLineHeight, fontSize, fontWeight, radius, spacing } from '@/theme';

import { Icon, type Glyph, type IconProps } from './icons';

export type Tab<K extends string> = { key: K; label: string; glyph?: Glyph };

export type TabStripProps<K extends string> = {
  tabs: readonly Tab<K>[];
  /** The highlighted tab; null while none is. */
  selected: K | null;
  onSelect: (key: K) => void;
  style?: StyleProp<ViewStyle>;
};

/** A row of equal tiles, one selected: the sections of one screen (e.g. a profile's parts). */
export function TabStrip<K extends string>({ tabs, selected, onSelect, style }: TabStripProps<K>) {
  return (
    <View style={[styles.strip, style]} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const active = tab.key === selected;
        const ink = active ? colors.white : colors.primary;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onSelect(tab.key)}
            style={[styles.tile, active && styles.active]}
          >
            {tab.glyph !== undefined && (
              <Icon {...(tab.glyph as IconProps)} size={20} color={ink} />
            )}
            <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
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
});
