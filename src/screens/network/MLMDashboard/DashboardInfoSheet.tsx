import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Icon } from '@/components/icons';
import { SheetHeader } from '@/components/SheetHeader';
import { StatusBadge } from '@/components/StatusBadge';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { infoTitle, kycBadge, type DashboardRecord, type InfoKind } from './dashboard.logic';

type Props = {
  kind: InfoKind;
  record: DashboardRecord | null;
  onClose: () => void;
  onReferralPress: () => void;
};

/** The bottom sheet of the three quick tiles: KYC state, referral link, transferable amount. */
export function DashboardInfoSheet({ kind, record, onClose, onReferralPress }: Props) {
  const { t } = useTranslation('network');
  const title = t(infoTitle(kind));
  return (
    <BottomSheet label={title} onClose={onClose} testID="dashboard-info">
      <SheetHeader title={title} onClose={onClose} />
      <View style={styles.body}>
        {kind === 'kyc' && <KycBody kycStatus={record?.kyc_status ?? 'null'} />}
        {kind === 'referral' && (
          <Text
            style={styles.link}
            numberOfLines={2}
            accessibilityRole="link"
            onPress={onReferralPress}
          >
            {record?.referral_link ?? t('dashboard.info.noLink')}
          </Text>
        )}
        {kind === 'transfer' && (
          <View style={styles.transfer}>
            <Icon
              family="MaterialCommunityIcons"
              name="bank-transfer"
              size={36}
              color={colors.primary}
            />
            <Text style={styles.amount}>{`₹ ${record?.user_wallet?.fund_transfer ?? ''}`}</Text>
            <Text style={styles.caption}>{t('dashboard.info.available')}</Text>
          </View>
        )}
      </View>
    </BottomSheet>
  );
}

function KycBody({ kycStatus }: { kycStatus: string }) {
  const badge = kycBadge(kycStatus);
  const { t } = useTranslation('network');
  return (
    <View style={styles.kyc}>
      <StatusBadge text={badge.text} tone={badge.tone} size="regular" testID="kyc-badge" />
      {badge.hint && <Text style={styles.caption}>{t('dashboard.info.kycHint')}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: spacing.lg },
  link: { fontSize: fontSize.lg, color: colors.primary, textDecorationLine: 'underline' },
  transfer: { alignItems: 'center', gap: spacing.xs },
  amount: { fontSize: fontSize.display, fontWeight: fontWeight.bold, color: colors.text },
  caption: { fontSize: fontSize.md, color: colors.muted },
  kyc: { gap: spacing.sm },
});
