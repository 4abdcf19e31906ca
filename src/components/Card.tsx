import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

export type CardProps = {
  /** The card's title over its rows. */
  title?: string;
  /** `section` (16, bold) or `heading` (17, heavy; a heading for screen readers). */
  titleLook?: 'section' | 'heading';
  /** Space under the title. */
  titleGap?: number;
  /** Drawn at the right end of the title line, e.g. an edit button. */
  right?: ReactNode;
  /** A raised white card; otherwise a flat card with a thin border. */
  elevated?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A rounded card holding a title and rows (info rows, summary lines, form parts). */
export function Card({
  title,
  titleLook = 'section',
  titleGap = spacing.sm,
  right,
  elevated = false,
  children,
  style,
  testID,
}: CardProps) {
  const heading = titleLook === 'heading';
  const titleText =
    title === undefined ? null : (
      <Text
        style={heading ? styles.heading : styles.section}
        accessibilityRole={heading ? 'header' : undefined}
      >
        {title}
      </Text>
    );
  return (
    <View style={[styles.card, elevated ? styles.elevated : styles.flat, style]} testID={testID}>
      {right === undefined ? (
        titleText !== null && <View style={{ marginBottom: titleGap }}>{titleText}</View>
      ) : (
        <View style={styles.titleRow}>
          {titleText}
          {right}
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg },
  flat: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  elevated: { borderRadius: 14, backgroundColor: colors.white, elevation: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  heading: { fontSize: fontSize.xxl, fontWeight: fontWeight.heavy, color: colors.text },
});
