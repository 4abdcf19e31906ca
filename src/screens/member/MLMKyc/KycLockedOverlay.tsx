import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

const FADE_MS = 300;

const UNLOCKED = ['features', 'withdrawals', 'limits'] as const;

/** What an approved member sees in place of the form, which can no longer be changed. */
export function KycLockedOverlay() {
  const { t } = useTranslation('member');
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.panel, { opacity }]}>
      <Icon family="MaterialCommunityIcons" name="shield-check" size={64} color={colors.success} />
      <Text style={styles.title}>{t('kyc.locked.title')}</Text>
      <Text style={styles.text}>{t('kyc.locked.text')}</Text>
      <View style={styles.box}>
        {UNLOCKED.map((line) => (
          <Text key={line} style={styles.line}>
            {t(`kyc.locked.${line}`)}
          </Text>
        ))}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  title: { fontSize: fontSize.heading, fontWeight: fontWeight.heavy, color: colors.text },
  text: { fontSize: fontSize.base, color: colors.muted, textAlign: 'center' },
  box: {
    alignSelf: 'stretch',
    marginTop: spacing.md,
    padding: spacing.lg,
    gap: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.canvas,
  },
  line: { fontSize: fontSize.base, color: colors.text },
});
