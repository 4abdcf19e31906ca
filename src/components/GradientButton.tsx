import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from '@/theme';

type GradientButtonProps = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  /** Ignores taps, e.g. while its request runs. */
  disabled?: boolean;
  testID?: string;
};

/** The wide rounded button in the app's red-to-amber gradient. */
export function GradientButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  testID,
}: GradientButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.pressable, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[colors.primary, colors.brandGradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradient}
      >
        {busy ? (
          <ActivityIndicator color={colors.white} accessibilityLabel={t('status.pleaseWait')} />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { borderRadius: 28, overflow: 'hidden', marginTop: spacing.xxl },
  pressed: { opacity: 0.85 },
  gradient: { height: 52, alignItems: 'center', justifyContent: 'center', borderRadius: 28 },
  label: { color: colors.white, fontSize: fontSize.xl, fontWeight: '700', letterSpacing: 1 },
});
