import { useTranslation } from 'react-i18next';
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
  const { t } = useTranslation('network');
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
          {t('dashboard.approval.title')}
        </Text>
        <Text style={styles.text}>{t('dashboard.approval.text')}</Text>
        <View style={styles.info}>
          <Icon
            family="MaterialCommunityIcons"
            name="information-outline"
            size={18}
            color={colors.muted}
          />
          <Text style={styles.infoText}>{t('dashboard.approval.info')}</Text>
        </View>
        <GradientButton label={t('dashboard.approval.continue')} onPress={onContinue} />
        {onCancelPurchase !== undefined && (
          <Button
            mode="text"
            hitSlop={BUTTON_HIT_SLOP}
            onPress={onCancelPurchase}
            loading={cancelling}
            disabled={cancelling}
            textColor={colors.muted}
          >
            {t('dashboard.approval.cancel')}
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
