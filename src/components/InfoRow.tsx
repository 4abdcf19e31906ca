import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { Icon, type Glyph, type IconProps } from './icons';

export type InfoRowProps = {
  label: string;
  value: string;
  /** `base` (14) in dense lists, `large` (15) in a summary card. */
  size?: 'base' | 'large';
  /** A thin rule under the row. */
  ruled?: boolean;
  /** A glyph before the texts; the value then stands under its label (a detail card's row). */
  glyph?: Glyph;
  testID?: string;
};

/**
 * A grey label at the left and its value in bold at the right; with a `glyph`, the glyph and
 * the label with its value under it.
 */
export function InfoRow({
  label,
  value,
  size = 'base',
  ruled = false,
  glyph,
  testID,
}: InfoRowProps) {
  const text = { fontSize: size === 'large' ? fontSize.lg : fontSize.base };
  if (glyph !== undefined) {
    return (
      <View style={[styles.stackedRow, ruled && styles.ruled]} testID={testID}>
        <Icon {...(glyph as IconProps)} size={20} color={colors.primary} />
        <View style={styles.stackedText}>
          <Text style={styles.stackedLabel}>{label}</Text>
          <Text style={[styles.stackedValue, text]}>{value}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.row, ruled && styles.ruled]} testID={testID}>
      <Text style={[styles.label, text]}>{label}</Text>
      <Text style={[styles.value, text]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xsSm,
  },
  ruled: { borderBottomWidth: 1, borderBottomColor: colors.border },
  label: { color: colors.muted },
  value: {
    fontWeight: fontWeight.medium,
    color: colors.text,
    flexShrink: 1,
    textAlign: 'right',
  },
  stackedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.mdLg,
    paddingVertical: spacing.smMd,
  },
  stackedText: { flex: 1, gap: spacing.xxs },
  stackedLabel: { fontSize: fontSize.md, color: colors.muted },
  stackedValue: { color: colors.text, fontWeight: fontWeight.medium },
});
