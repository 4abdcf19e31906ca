/*
 * Tells the shopper that there are no products to list, with an icon, a translated title and a
 * text, set off by generous vertical padding.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { spacing } from '@/theme';

export function EmptyProducts() {
  const { t } = useTranslation('shop');
  return (
    <EmptyState
      glyph={{ family: 'MaterialCommunityIcons', name: 'basket-off-outline' }}
      title={t('home.empty.title')}
      text={t('home.empty.text')}
      style={styles.empty}
    />
  );
}

const styles = StyleSheet.create({ empty: { paddingVertical: spacing.xxxxl } });
