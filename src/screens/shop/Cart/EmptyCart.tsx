import { StyleSheet } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { spacing } from '@/theme';

const cartEmpty = require('@/images/cartEMpty.png') as number;

export function EmptyCart({ onShopNow }: { onShopNow: () => void }) {
  return (
    <EmptyState
      look="hero"
      picture={cartEmpty}
      title="Your Cart is Empty 🛒"
      text="Looks like you haven’t added anything yet. Start shopping to fill your cart!"
      action={{ label: 'SHOP NOW', onPress: onShopNow }}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.xxxl, paddingVertical: spacing.xxxxl },
});
