import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { Icon } from '@/components/icons';

/** A field's message under it, after an exclamation glyph; nothing while there is none. */
export function FieldMessage({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <View style={styles.row}>
      <Icon family="FontAwesome" name="exclamation-circle" size={14} color={colors.error} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, marginLeft: 4 },
  text: { flexShrink: 1, color: colors.error, fontSize: 13 },
});
