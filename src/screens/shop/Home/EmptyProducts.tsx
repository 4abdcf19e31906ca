import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { Icon } from '@/components/icons';

export function EmptyProducts() {
  return (
    <View style={styles.empty}>
      <Icon
        family="MaterialCommunityIcons"
        name="basket-off-outline"
        size={64}
        color={colors.muted}
      />
      <Text style={styles.title}>No Products Found</Text>
      <Text style={styles.text}>Please try again later or browse other categories.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  text: { fontSize: 14, color: colors.muted, textAlign: 'center' },
});
