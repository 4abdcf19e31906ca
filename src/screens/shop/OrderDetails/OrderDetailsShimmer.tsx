import { StyleSheet, View } from 'react-native';

import { Shimmering } from '@/components/Shimmering';
import { colors, spacing } from '@/theme';

export function OrderDetailsShimmer() {
  return (
    <View style={styles.body} testID="orders-skeleton">
      <Shimmering wrapperStyle={styles.title} />
      <View style={styles.card}>
        {Array.from({ length: 4 }, (_, i) => (
          <View key={i} style={styles.row}>
            <Shimmering wrapperStyle={styles.dot} />
            <Shimmering wrapperStyle={styles.line} />
          </View>
        ))}
      </View>
      <View style={[styles.card, styles.row]}>
        <Shimmering wrapperStyle={styles.picture} />
        <View style={styles.bars}>
          <Shimmering wrapperStyle={styles.line} />
          <Shimmering wrapperStyle={styles.shortLine} />
          <Shimmering wrapperStyle={styles.shortLine} />
        </View>
      </View>
      <View style={styles.card}>
        {Array.from({ length: 2 }, (_, i) => (
          <View key={i} style={styles.pair}>
            <Shimmering wrapperStyle={styles.shortLine} />
            <Shimmering wrapperStyle={styles.amount} />
          </View>
        ))}
        <View style={styles.rule} />
        <View style={styles.pair}>
          <Shimmering wrapperStyle={styles.shortLine} />
          <Shimmering wrapperStyle={styles.amount} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.mdLg },
  title: { width: '40%', height: 18, borderRadius: 6 },
  card: {
    padding: spacing.mdLg,
    gap: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.grey200,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dot: { width: 14, height: 14, borderRadius: 7 },
  line: { flex: 1, height: 12, borderRadius: 4 },
  shortLine: { width: '45%', height: 12, borderRadius: 4 },
  picture: { width: 64, height: 64, borderRadius: 8 },
  bars: { flex: 1, gap: spacing.sm },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  amount: { width: 60, height: 12, borderRadius: 4 },
  rule: { height: 1, backgroundColor: colors.grey200 },
});
