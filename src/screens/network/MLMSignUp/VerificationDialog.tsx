import { StyleSheet, Text, View } from 'react-native';

import { CenteredDialog } from '@/components/CenteredDialog';
import { IconButton } from '@/components/IconButton';
import { Icon } from '@/components/icons';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/** Tells the member that the new account waits for the administrator. */
export function VerificationDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <CenteredDialog
      visible={visible}
      label="Verification Pending"
      onClose={onClose}
      testID="verification-dialog"
    >
      <IconButton
        icon={{ family: 'Ionicons', name: 'close' }}
        label="Close"
        onPress={onClose}
        size={22}
        color={colors.text}
        style={styles.close}
      />
      <View style={styles.body}>
        <Icon family="MaterialCommunityIcons" name="clock-outline" size={48} color={colors.amber} />
        <Text style={styles.title} accessibilityRole="header">
          Verification Pending
        </Text>
        <Text style={styles.text}>
          {'Your account is under review.\nPlease wait for admin confirmation.'}
        </Text>
        <Text style={styles.badge}>⏳ Usually takes a few hours</Text>
      </View>
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: spacing.sm, right: spacing.sm, zIndex: 1 },
  body: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.md },
  title: { fontSize: fontSize.heading, fontWeight: fontWeight.bold, color: colors.text },
  text: { textAlign: 'center', fontSize: fontSize.base, color: colors.textSoft },
  badge: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    overflow: 'hidden',
    fontSize: fontSize.md,
    color: colors.accentText,
    backgroundColor: colors.cream,
  },
});
