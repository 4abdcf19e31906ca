import { useTranslation } from 'react-i18next';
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
  const { t } = useTranslation('network');
  return (
    <CenteredDialog
      visible={visible}
      label={t('signUp.verification.title')}
      onClose={onClose}
      testID="verification-dialog"
    >
      <IconButton
        icon={{ family: 'Ionicons', name: 'close' }}
        label={t('signUp.verification.close')}
        onPress={onClose}
        size={22}
        color={colors.text}
        style={styles.close}
      />
      <View style={styles.body}>
        <Icon family="MaterialCommunityIcons" name="clock-outline" size={48} color={colors.amber} />
        <Text style={styles.title} accessibilityRole="header">
          {t('signUp.verification.title')}
        </Text>
        <Text style={styles.text}>{t('signUp.verification.text')}</Text>
        <Text style={styles.badge}>{t('signUp.verification.badge')}</Text>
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
