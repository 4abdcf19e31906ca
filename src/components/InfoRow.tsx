import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight } from '@/theme';

export type InfoRowProps = {
  label: string;
  value: string;
  /** `base` (14) in dense lists, `large` (15) in a summary card. */
  size?: 'base' | 'large';
  /** A thin rule under the row. */
  ruled?: boolean;
  testID?: string;
};

/** A grey label at the left and its value in bold at the right. */
export function InfoRow({ label, value, size = 'base', ruled = false, testID }: InfoRowProps) {
  const text = { fontSize: size === 'large' ? fontSize.lg : fontSize.base };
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
    paddingVertical: 6,
  },
  ruled: { borderBottomWidth: 1, borderBottomColor: colors.border },
  label: { color: colors.muted },
  value: {
    fontWeight: fontWeight.medium,
    color: colors.text,
    flexShrink: 1,
    textAlign: 'right',
  },
});
