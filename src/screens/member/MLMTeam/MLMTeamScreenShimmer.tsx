import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Shimmering } from '@/components/Shimmering';
import { colors, radius, spacing } from '@/theme';

const ROWS = [0, 1, 2, 3, 4];
const TABS = [0, 1, 2];

export function MLMTeamScreenShimmer() {
  const { t } = useTranslation('member');
  return (
    <View
      style={styles.screen}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('team.loading')}
    >
      <View style={styles.header}>
        <Shimmering wrapperStyle={styles.back} />
        <View style={styles.tabs}>
          {TABS.map((tab) => (
            <Shimmering key={tab} wrapperStyle={styles.tab} />
          ))}
        </View>
      </View>
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <Shimmering wrapperStyle={styles.avatar} />
          <View style={styles.lines}>
            <Shimmering wrapperStyle={[styles.line, { width: '60%' }]} />
            <Shimmering wrapperStyle={[styles.line, { width: '80%' }]} />
            <Shimmering wrapperStyle={[styles.line, { width: '50%' }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.placeholder },
  header: { padding: spacing.lg, paddingTop: spacing.xxxl, gap: spacing.lg },
  back: { width: 32, height: 32, borderRadius: radius.xs },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: { flex: 1, height: 36, borderRadius: radius.pill },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  lines: { flex: 1, gap: spacing.sm },
  line: { height: 12, borderRadius: 6 },
});
