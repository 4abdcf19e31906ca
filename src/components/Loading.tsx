import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '@/theme';

export type LoadingProps = {
  loading: boolean;
};

/** Claiming every touch keeps them from reaching the views beneath or any parent scroll view. */
const claimTouch = () => true;

export function Loading({ loading }: LoadingProps) {
  const { t } = useTranslation();
  if (!loading) return null;

  return (
    <View
      style={styles.layer}
      onStartShouldSetResponder={claimTouch}
      onMoveShouldSetResponder={claimTouch}
      testID="loading-overlay"
    >
      <View style={styles.box}>
        <ActivityIndicator
          size="small"
          color={colors.textStrong}
          accessibilityLabel={t('status.loading')}
        />
        <Text style={styles.text}>{t('status.loadingDots')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    // Elevated views on Android draw and take touches above later siblings; stay above them.
    zIndex: 1000,
    elevation: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xxl,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  text: {
    marginLeft: spacing.md,
    fontSize: fontSize.xl,
    color: colors.textStrong,
  },
});
