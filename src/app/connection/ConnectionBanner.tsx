/*
 * Joins two signals, the device's own connection and whether the backend was reached, and hands
 * both to connectionNotice. The key it returns is translated and drawn; null draws nothing.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchConnection } from '@/platform/connectivity';
import { useBackendReached } from '@/state/backendReach';
import { colors, fontSize, spacing } from '@/theme';

import { connectionNotice } from './connectionNotice.logic';

function useOnline(): boolean {
  // Counts as online until watchConnection reports, so no offline notice shows at start-up on a
  // guess.
  const [online, setOnline] = useState(true);
  // Whatever watchConnection returns becomes the effect's cleanup, and the empty list keeps one
  // watch per mount.
  useEffect(() => watchConnection(setOnline), []);
  return online;
}

/** A thin line above the signed-in screens while the device or the store cannot be reached. */
export function ConnectionBanner() {
  const { t } = useTranslation();
  const notice = connectionNotice(useOnline(), useBackendReached());
  const { top } = useSafeAreaInsets();
  // Stays below the hooks, which must run in the same order on each render.
  if (notice === null) return null;
  return (
    <View
      style={[styles.banner, { paddingTop: top + spacing.xs }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="connection-banner"
    >
      <Text style={styles.text}>{t(notice)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingBottom: spacing.xs,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.text,
    alignItems: 'center',
  },
  text: { color: colors.white, fontSize: fontSize.md, fontWeight: '600' },
});
