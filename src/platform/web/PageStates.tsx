import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BUTTON_HIT_SLOP, colors, fontSize, spacing } from '@/theme';

import { PAGE_FAILED_MESSAGE, TRY_AGAIN } from '../webPage.types';

/** Shown while the first page loads. */
export function PageLoading() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading page" />
    </View>
  );
}

/** Shown instead of an empty frame when the page cannot be loaded. */
export function PageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill}>
      <Text style={styles.text}>{PAGE_FAILED_MESSAGE}</Text>
      <Button hitSlop={BUTTON_HIT_SLOP} mode="outlined" onPress={onRetry}>
        {TRY_AGAIN}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.white,
  },
  text: { textAlign: 'center', fontSize: fontSize.xl, color: colors.textSoft },
});
