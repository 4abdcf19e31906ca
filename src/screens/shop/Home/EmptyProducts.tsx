import { StyleSheet } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { spacing } from '@/theme';

export function EmptyProducts() {
  return (
    <EmptyState
      glyph={{ family: 'MaterialCommunityIcons', name: 'basket-off-outline' }}
      title="No Products Found"
      text="Please try again later or browse other categories."
      style={styles.empty}
    />
  );
}

const styles = StyleSheet.create({ empty: { paddingVertical: spacing.xxxxl } });
