import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, spacing, type StatusTone, statusTones } from '@/theme';

import { Icon, type Glyph, type IconProps } from './icons';

export type StatusBadgeProps = {
  text: string;
  /** Text and background colours come from the one status table in the theme. */
  tone: StatusTone;
  glyph?: Glyph;
  /** `small` inside a list card; `regular` on its own line. */
  size?: 'small' | 'regular';
  testID?: string;
};

/** A rounded label showing a state (an order's approval, a delivery step). */
export function StatusBadge({ text, tone, glyph, size = 'small', testID }: StatusBadgeProps) {
  const { color, background } = statusTones[tone];
  const regular = size === 'regular';
  return (
    <View
      style={[
        styles.badge,
        regular ? styles.regular : styles.small,
        { backgroundColor: background ?? undefined },
      ]}
      testID={testID}
    >
      {glyph !== undefined && (
        <Icon {...(glyph as IconProps)} size={regular ? 18 : 14} color={color} />
      )}
      <Text style={[regular ? styles.regularText : styles.smallText, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center' },
  small: {
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
  },
  regular: {
    alignSelf: 'flex-start',
    gap: spacing.xsSm,
    minHeight: 30,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 15,
  },
  smallText: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  regularText: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
