import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BottomSheet } from '@/components/BottomSheet';
import { GradientButton } from '@/components/GradientButton';
import { Icon } from '@/components/icons';
import { BUTTON_HIT_SLOP, colors, fontSize, fontWeight, spacing } from '@/theme';

const keepOpen = () => {};

/** Shown to a member whose package or registration waits for the administrator. */
export function ApprovalNotice({
  onContinue,
  onCancelPurchase,
  cancelling = false,
}: {
  onContinue: () => void;
  /** Withdraws the waiting purchase (asked first). */
  onCancelPurchase?: () => void;
  cancelling?: boolean;
}) {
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
        {onCancelPurchase !== undefined && (
          <Button
            mode="text"
            hitSlop={BUTTON_HIT_SLOP}
            onPress={onCancelPurchase}
            loading={cancelling}
            disabled={cancelling}
            textColor={colors.muted}
          >
            Cancel this purchase
          </Button>
        )}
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
