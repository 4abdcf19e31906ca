/*
 * Fills the shared empty-state component with the cart's picture and translated texts, leaving
 * navigation to the caller through onShopNow.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { spacing } from '@/theme';

/**
 * Metro resolves the path while bundling, so it must stay a string literal.
 */
const cartEmpty = require('@/images/cartEMpty.png') as number;

export function EmptyCart({ onShopNow }: { onShopNow: () => void }) {
  const { t } = useTranslation('shop');
  return (
    <EmptyState
      look="hero"
      picture={cartEmpty}
      title={t('cart.empty.title')}
      text={t('cart.empty.text')}
      action={{ label: t('cart.empty.shopNow'), onPress: onShopNow }}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.xxxl, paddingVertical: spacing.xxxxl },
});
