/*
 * Renders the outline of the cart layout from a row count alone. It holds no state and reads no
 * cart data, so the caller decides how tall the list part is. Shared shapes come from the
 * stylesheet, while the bar widths are set inline so that the lines differ in length.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmering } from '@/components/Shimmering';
import { colors, spacing } from '@/theme';

/** The cart's skeleton: one placeholder per row the cart has now, then the summary's shape. */
export function CartShimmer({ rows }: { rows: number }) {
  // With rows at 3, three row blocks are drawn; with 0 there are none and the closing block still
  // appears. The index can serve as key because the rows are identical and never reordered.
  return (
    <View testID="cart-shimmer" style={styles.screen}>
      {Array.from({ length: rows }, (_, index) => (
        <View key={index} testID="cart-shimmer-row" style={styles.row}>
          <Shimmering wrapperStyle={styles.picture} />
          <View style={styles.lines}>
            <Shimmering wrapperStyle={[styles.bar, { width: '80%' }]} />
            <Shimmering wrapperStyle={[styles.bar, { width: '50%' }]} />
            <Shimmering wrapperStyle={[styles.bar, { width: '35%' }]} />
          </View>
        </View>
      ))}
      <View style={styles.closing}>
        <Shimmering wrapperStyle={[styles.bar, { width: '100%', height: 18 }]} />
        <Shimmering wrapperStyle={[styles.bar, { width: '40%' }]} />
        <Shimmering wrapperStyle={[styles.bar, { width: '30%' }]} />
        <Shimmering wrapperStyle={styles.button} />
      </View>
    </View>
  );
}

/**
 * The first closing bar replaces the height of 12 with 18, since later entries in a style array
 * win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.lg, backgroundColor: colors.white },
  row: { flexDirection: 'row', marginBottom: spacing.lg },
  picture: { width: 80, height: 80, borderRadius: 10 },
  lines: { flex: 1, marginLeft: spacing.md, justifyContent: 'space-around' },
  bar: { height: 12, borderRadius: 6, marginVertical: spacing.xs },
  closing: { marginTop: spacing.sm },
  button: { width: '100%', height: 46, borderRadius: 10, marginTop: spacing.lg },
});
