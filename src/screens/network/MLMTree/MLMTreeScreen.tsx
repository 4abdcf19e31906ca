import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { Screen } from '@/components/Screen';
import { TREE_PAGE_URL } from '@/lib/config';
import { WebPage } from '@/platform/webPage';
import { useTabBarClearance } from '@/screens/shop/layout/useTabBarClearance';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { useMLMTreeModel } from './MLMTreeModel';

/** The member's network tree, a page of the tree host. */
export function MLMTreeScreen() {
  const model = useMLMTreeModel();
  // The tab bar floats over the screen: the page ends above it, so no card sits under the bar.
  const clearance = useTabBarClearance();
  const { t } = useTranslation('network');
  return (
    <Screen edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <BackButton />
        <Text style={styles.title} accessibilityRole="header">
          {t('tree.title')}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={[styles.page, { paddingBottom: clearance }]}>
        <WebPage
          url={TREE_PAGE_URL}
          headers={model.headers}
          onShouldLoad={model.onShouldLoad}
          reloadKey={model.reloadKey}
          title={t('tree.page')}
          testID="tree-page"
        />
        {model.busy && (
          <View style={styles.overlay} testID="tree-busy">
            <ActivityIndicator
              size="large"
              color={colors.white}
              accessibilityLabel={t('tree.loading')}
            />
          </View>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  side: { width: 40 },
  page: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
});
