import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { GradientButton } from '@/components/GradientButton';
import { Icon } from '@/components/icons';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

const keepOpen = () => {};

/** Shown to a member whose package or registration waits for the administrator. */
export function ApprovalNotice({ onContinue }: { onContinue: () => void }) {
  return (
    <BottomSheet inline onClose={keepOpen} closeOnBackdrop={false} testID="approval-notice">
      <View style={styles.body}>
        <Icon
          family="MaterialCommunityIcons"
          name="clock-outline"
          size={48}
          color={colors.amber}
          style={styles.glyph}
        />
        <Text style={styles.title} accessibilityRole="header">
          Approval Pending
        </Text>
        <Text style={styles.text}>
          Your account is currently under admin verification. Once approved, you will gain full
          access to all features, including package activation and wallet services.
        </Text>
        <View style={styles.info}>
          <Icon
            family="MaterialCommunityIcons"
            name="information-outline"
            size={18}
            color={colors.muted}
          />
          <Text style={styles.infoText}>This process usually completes within a short time.</Text>
        </View>
        <GradientButton label="Continue to Ostari" onPress={onContinue} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  glyph: { alignSelf: 'center' },
  body: { alignItems: 'stretch', gap: spacing.md, paddingVertical: spacing.md },
  title: {
    textAlign: 'center',
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  text: { textAlign: 'center', fontSize: fontSize.base, color: colors.textSoft },
  info: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  infoText: { fontSize: fontSize.md, color: colors.muted },
});
