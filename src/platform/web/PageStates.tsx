import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BUTTON_HIT_SLOP, colors, fontSize, spacing } from '@/theme';

/** Shown while the first page loads. */
export function PageLoading() {
  const { t } = useTranslation();
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={t('webPage.loading')}
      />
    </View>
  );
}

/** Shown instead of an empty frame when the page cannot be loaded. */
export function PageFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.fill}>
      <Text style={styles.text}>{t('webPage.failed')}</Text>
      <Button hitSlop={BUTTON_HIT_SLOP} mode="outlined" onPress={onRetry}>
        {t('actions.tryAgain')}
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
