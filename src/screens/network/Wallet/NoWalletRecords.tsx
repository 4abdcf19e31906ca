import { StyleSheet } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { spacing } from '@/theme';

/** The wallet screens' empty list: a wallet with a small cross, and the list's two texts. */
export function NoWalletRecords({
  title,
  text,
  look = 'page',
}: {
  title: string;
  text: string;
  look?: 'page' | 'sheet';
}) {
  return (
    <EmptyState
      glyph={{ family: 'Ionicons', name: 'wallet-outline' }}
      alert="cross"
      title={title}
      text={text}
      look={look}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({ box: { paddingVertical: spacing.xxl } });
