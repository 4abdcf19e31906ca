/*
 * Draws grey placeholder blocks in the layout of the dashboard: a header row, one large card and a
 * wrapping grid of tiles. It takes no props and reads no data, so the caller alone decides when it
 * is mounted and removed.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmering } from '@/components/Shimmering';
import { colors, radius, spacing } from '@/theme';

/**
 * The values serve only as React keys; the array's length sets how many placeholders appear. At a
 * tile width of 30%, six make two rows of three while two gaps fit in the remaining 10%.
 */
const TILES = [0, 1, 2, 3, 4, 5];

/** The dashboard's outline while the member's record loads. */
export function MLMDashboardShimmer() {
  return (
    <View style={styles.screen} testID="dashboard-skeleton">
      <View style={styles.header}>
        <Shimmering wrapperStyle={styles.menu} />
        <Shimmering wrapperStyle={styles.avatar} />
        <Shimmering wrapperStyle={styles.name} />
        <View style={styles.spacer} />
        <Shimmering wrapperStyle={styles.menu} />
      </View>
      <Shimmering wrapperStyle={styles.card} />
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <View key={tile} style={styles.tile}>
            <Shimmering wrapperStyle={styles.tileIcon} />
            <Shimmering wrapperStyle={styles.tileLabel} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its 36-point side, which makes it a circle. `spacer` takes the free
 * width and pushes the last header block to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.lg, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  menu: { width: 28, height: 28, borderRadius: radius.xs },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  name: { width: 120, height: 18, borderRadius: radius.xs },
  spacer: { flex: 1 },
  card: { marginTop: spacing.xl, height: 190, borderRadius: radius.xl },
  tiles: { marginTop: spacing.xl, flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  tile: { width: '30%', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  tileIcon: { width: 44, height: 44, borderRadius: radius.lg },
  tileLabel: { width: 70, height: 12, borderRadius: radius.xs },
});
