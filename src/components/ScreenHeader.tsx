import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { BackButton } from './BackButton';

export type ScreenHeaderProps = {
  title: string;
  /** `light`: a white bar with a rule under it; `brand`: the red bar with white text. */
  tone?: 'light' | 'brand';
  /** Replaces the one step back. */
  onBack?: () => void;
  /** Drawn at the right end of the bar. */
  right?: ReactNode;
};

const TONES = {
  light: {
    bar: {
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.smMd,
      gap: spacing.sm,
      backgroundColor: colors.white,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    back: undefined,
    ink: colors.text,
    titleSize: fontSize.heading,
  },
  brand: {
    bar: {
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.mdLg,
      gap: spacing.sm,
      backgroundColor: colors.primary,
    },
    back: { padding: spacing.xs },
    ink: colors.white,
    titleSize: fontSize.title,
  },
} as const;

/** A screen's top bar: the back chevron and the screen's title, a heading for screen readers. */
export function ScreenHeader({ title, tone = 'light', onBack, right }: ScreenHeaderProps) {
  const look = TONES[tone];
  return (
    <View style={[styles.bar, look.bar]}>
      <BackButton color={look.ink} onPress={onBack} style={look.back} />
      <Text
        style={[styles.title, { color: look.ink, fontSize: look.titleSize }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: fontWeight.bold },
});
