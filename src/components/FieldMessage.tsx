import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '@/theme';

import { Icon } from './icons';

export type FieldMessageProps = {
  message: string | null | undefined;
  /** `regular` for the account forms; `compact`, a smaller line, for the sheets' forms. */
  size?: 'regular' | 'compact';
};

/** A field's message under it, after an exclamation glyph; nothing while there is none. */
export function FieldMessage({ message, size = 'regular' }: FieldMessageProps) {
  if (!message) return null;
  if (size === 'compact') {
    return (
      <View style={styles.compactRow}>
        <Icon family="MaterialIcons" name="error-outline" size={14} color={colors.error} />
        <Text style={styles.compactText}> {message}</Text>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Icon family="FontAwesome" name="exclamation-circle" size={14} color={colors.error} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsSm,
    marginTop: spacing.xs,
    marginLeft: spacing.xs,
  },
  text: { flexShrink: 1, color: colors.error, fontSize: fontSize.md },
  compactRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  compactText: { fontSize: fontSize.sm, color: colors.error },
});
