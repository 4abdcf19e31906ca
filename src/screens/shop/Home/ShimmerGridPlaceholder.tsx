/*
 * Draws a still layout of grey shapes in place of the home page: a row with a long and a short
 * bar, a row of round tiles with captions, then a stack of wide cards. It takes no data, and the
 * two counts below set how many shapes are drawn.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmering } from '@/components/Shimmering';
import { colors, spacing } from '@/theme';

/**
 * Each card is 120 high, so six take 720 before the gaps between them.
 */
const CARDS = 6;
/**
 * The tiles share one row without wrapping: four circles of 60 need at least 240 of width.
 */
const TILES = 4;

/** The home skeleton while the first categories load. */
export function ShimmerGridPlaceholder() {
  return (
    <View style={styles.screen} testID="home-skeleton">
      <View style={styles.row}>
        <Shimmering wrapperStyle={styles.bar} />
        <Shimmering wrapperStyle={styles.shortBar} />
      </View>
      <View style={styles.row}>
        {Array.from({ length: TILES }, (_, i) => (
          <View key={i} style={styles.tile}>
            <Shimmering wrapperStyle={styles.circle} />
            <Shimmering wrapperStyle={styles.caption} />
          </View>
        ))}
      </View>
      {Array.from({ length: CARDS }, (_, i) => (
        <Shimmering key={i} wrapperStyle={styles.card} />
      ))}
    </View>
  );
}

/**
 * The bars take 55% and 25% of the row, and `space-between` leaves the other 20% as the gap
 * between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.lg, gap: spacing.lg, backgroundColor: colors.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bar: { width: '55%', height: 20, borderRadius: 6 },
  shortBar: { width: '25%', height: 20, borderRadius: 6 },
  tile: { alignItems: 'center', gap: spacing.xsSm },
  circle: { width: 60, height: 60, borderRadius: 30 },
  caption: { width: 48, height: 10, borderRadius: 4 },
  card: { width: '100%', height: 120, borderRadius: 12 },
});
