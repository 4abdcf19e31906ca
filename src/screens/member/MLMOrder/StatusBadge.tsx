import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { fontSize, fontWeight, packageStatusTones, radius, spacing } from '@/theme';

import { packageStatusText, packageStatusTone } from './orderDetails.logic';

/** A package request's state as a pill in the state's gradient. */
export function StatusBadge({ status }: { status: string | undefined }) {
  const tone = packageStatusTones[packageStatusTone(status)];
  return (
    <LinearGradient
      colors={tone.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.pill}
      testID="package-status"
    >
      <Text style={[styles.text, { color: tone.color }]}>{packageStatusText(status)}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-end',
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
  },
  text: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
