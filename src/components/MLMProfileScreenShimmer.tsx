import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, spacing } from '@/theme';

import { Shimmering } from './Shimmering';

export type MLMProfileScreenShimmerProps = {
  /** "WalletSummary" draws the wallet skeleton; anything else the profile skeleton. */
  from?: string;
};

const ROWS = [0, 1, 2, 3];
const TABS = [0, 1, 2];

export function MLMProfileScreenShimmer({ from }: MLMProfileScreenShimmerProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const wallet = from === 'WalletSummary';

  return (
    <View
      style={styles.screen}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('status.loadingDots')}
    >
      <LinearGradient
        colors={[colors.primary, colors.brandGradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <Shimmering testID="skeleton.back" wrapperStyle={styles.back} />
        {wallet ? (
          <View style={styles.balances}>
            {[0, 1].map((pair) => (
              <View key={pair} style={styles.balance}>
                <Shimmering testID="skeleton.balanceLabel" wrapperStyle={styles.balanceLabel} />
                <Shimmering testID="skeleton.balanceAmount" wrapperStyle={styles.balanceAmount} />
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.identity}>
            <Shimmering testID="skeleton.avatar" wrapperStyle={styles.avatar} />
            <Shimmering testID="skeleton.name" wrapperStyle={styles.name} />
          </View>
        )}
      </LinearGradient>

      <View style={styles.tabs}>
        {TABS.map((tab) => (
          <View key={tab} style={[styles.tab, { width: width * 0.25 }]}>
            <Shimmering testID="skeleton.tabIcon" wrapperStyle={styles.tabIcon} />
            <Shimmering testID="skeleton.tabLabel" wrapperStyle={styles.tabLabel} />
          </View>
        ))}
      </View>

      <View style={[styles.card, { width: width * 0.95 }]}>
        {wallet ? (
          ROWS.map((row) => (
            <View key={row} style={styles.row}>
              <Shimmering testID="skeleton.entryIcon" wrapperStyle={styles.entryIcon} />
              <View style={styles.entryText}>
                <Shimmering testID="skeleton.entryText" wrapperStyle={styles.entryTitle} />
                <Shimmering testID="skeleton.entryText" wrapperStyle={styles.entrySubtitle} />
              </View>
              <Shimmering testID="skeleton.entryAmount" wrapperStyle={styles.entryAmount} />
            </View>
          ))
        ) : (
          <>
            <Shimmering testID="skeleton.cardTitle" wrapperStyle={styles.cardTitle} />
            {ROWS.map((row) => (
              <View key={row} style={styles.row}>
                <Shimmering testID="skeleton.fieldIcon" wrapperStyle={styles.fieldIcon} />
                <Shimmering testID="skeleton.fieldLabel" wrapperStyle={styles.fieldLabel} />
                <Shimmering testID="skeleton.fieldValue" wrapperStyle={styles.fieldValue} />
              </View>
            ))}
          </>
        )}
      </View>

      {wallet ? null : (
        <Shimmering
          testID="skeleton.button"
          wrapperStyle={[styles.button, { width: width * 0.88 }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: colors.placeholder },
  header: {
    alignSelf: 'stretch',
    height: 220,
    paddingTop: spacing.xxxxl,
    paddingHorizontal: spacing.lg,
  },
  back: { width: 32, height: 32, borderRadius: 6 },
  identity: { alignItems: 'center', marginTop: spacing.xs },
  avatar: { width: 84, height: 84, borderRadius: 42 },
  name: { width: 140, height: 16, borderRadius: 8, marginTop: spacing.md },
  balances: { alignItems: 'flex-start', marginTop: spacing.lg },
  balance: { marginBottom: spacing.mdLg },
  balanceLabel: { width: 90, height: 12, borderRadius: 6 },
  balanceAmount: { width: 150, height: 24, borderRadius: 8, marginTop: spacing.sm },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    // eslint-disable-next-line no-restricted-syntax -- the tabs ride up over the header's lower edge
    marginTop: -36,
  },
  tab: {
    alignItems: 'center',
    paddingVertical: spacing.mdLg,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 3,
  },
  tabIcon: { width: 28, height: 28, borderRadius: 6 },
  tabLabel: { width: 50, height: 10, borderRadius: 5, marginTop: spacing.smMd },
  card: {
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 2,
  },
  cardTitle: { width: 120, height: 18, borderRadius: 8, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  fieldIcon: { width: 24, height: 24, borderRadius: 6 },
  fieldLabel: { width: 80, height: 12, borderRadius: 6, marginLeft: spacing.md },
  fieldValue: { flex: 1, height: 12, borderRadius: 6, marginLeft: spacing.lg },
  entryIcon: { width: 40, height: 40, borderRadius: 20 },
  entryText: { flex: 1, marginLeft: spacing.md },
  entryTitle: { width: '70%', height: 12, borderRadius: 6 },
  entrySubtitle: { width: '45%', height: 10, borderRadius: 5, marginTop: spacing.sm },
  entryAmount: { width: 60, height: 14, borderRadius: 6, marginLeft: spacing.md },
  button: { height: 48, borderRadius: 24, marginTop: spacing.xxl },
});
