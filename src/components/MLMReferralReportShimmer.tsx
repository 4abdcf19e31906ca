import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

import { Shimmering } from './Shimmering';

const SUMMARY_ROWS = [0, 1, 2];
const LIST_ROWS = [0, 1, 2, 3];

/** The skeleton of a report screen: a header, a summary card and a list card. */
export function MLMReferralReportShimmer() {
  const { t } = useTranslation();
  return (
    <View
      style={styles.screen}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('status.loadingDots')}
    >
      <View style={styles.header}>
        <Shimmering wrapperStyle={styles.back} />
        <Shimmering wrapperStyle={styles.title} />
        <Shimmering wrapperStyle={styles.subtitle} />
      </View>
      <View style={styles.card}>
        <Shimmering wrapperStyle={styles.cardTitle} />
        {SUMMARY_ROWS.map((row) => (
          <View key={row} style={styles.row}>
            <Shimmering wrapperStyle={styles.long} />
            <Shimmering wrapperStyle={styles.short} />
          </View>
        ))}
      </View>
      <View style={styles.card}>
        <Shimmering wrapperStyle={styles.cardTitle} />
        {LIST_ROWS.map((row) => (
          <View key={row} style={styles.row}>
            <View style={styles.lines}>
              <Shimmering wrapperStyle={[styles.line, { width: '60%' }]} />
              <Shimmering wrapperStyle={[styles.line, { width: '75%' }]} />
              <Shimmering wrapperStyle={[styles.line, { width: '45%' }]} />
            </View>
            <Shimmering wrapperStyle={styles.short} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.placeholder },
  header: { alignItems: 'center', gap: spacing.sm, padding: spacing.lg, paddingTop: spacing.xxxl },
  back: { alignSelf: 'flex-start', width: 32, height: 32, borderRadius: 16 },
  title: { width: 160, height: 20, borderRadius: radius.sm },
  subtitle: { width: 220, height: 12, borderRadius: 6 },
  card: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.lg,
    gap: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
  },
  cardTitle: { width: 140, height: 16, borderRadius: radius.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lines: { flex: 1, gap: spacing.xs },
  line: { height: 10, borderRadius: 5 },
  long: { width: '55%', height: 12, borderRadius: 6 },
  short: { width: 60, height: 12, borderRadius: 6 },
});
