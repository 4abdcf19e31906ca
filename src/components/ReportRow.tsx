import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { Icon, type Glyph, type IconProps } from './icons';

export type ReportRowProps = {
  /** The first line is drawn bold, the others under it in grey. */
  lines: readonly string[];
  /** The state at the right, in its colour, after an optional glyph. */
  status: { text: string; color: string; glyph?: Glyph };
  /** A thin rule under the row. */
  ruled?: boolean;
  testID?: string;
};

/** One entry of a report list: its lines at the left and its state at the right. */
export function ReportRow({ lines, status, ruled = true, testID }: ReportRowProps) {
  const [first, ...rest] = lines;
  return (
    <View style={[styles.row, ruled && styles.ruled]} testID={testID}>
      <View style={styles.lines}>
        <Text style={styles.first}>{first}</Text>
        {rest.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.status}>
        {status.glyph !== undefined && (
          <Icon {...(status.glyph as IconProps)} size={16} color={status.color} />
        )}
        <Text style={[styles.statusText, { color: status.color }]}>{status.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  ruled: { borderBottomWidth: 1, borderBottomColor: colors.border },
  lines: { flex: 1, gap: spacing.xxs },
  first: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  line: { fontSize: fontSize.md, color: colors.muted },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  statusText: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
