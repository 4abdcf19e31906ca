import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { GradientButton } from '@/components/GradientButton';
import { Icon } from '@/components/icons';
import { MemberHeader } from '@/components/MemberHeader';
import { MLMProfileScreenShimmer } from '@/components/MLMProfileScreenShimmer';
import { Screen } from '@/components/Screen';
import { SuccessPopup } from '@/components/SuccessPopup';
import { TabStrip, type Tab } from '@/components/TabStrip';
import type { KycTab, MLMDrawerScreenProps } from '@/navigation/types';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { BankDetailsPanel } from './BankDetailsCard';
import { statusLabel } from './kyc.logic';
import { KYCForm } from './KYCForm';
import { KycLockedOverlay } from './KycLockedOverlay';
import { useKycUploadModelView } from './KycUploadModelView';

export function MLMKycUploadScreen({ route }: MLMDrawerScreenProps<'MLMKyc'>) {
  const model = useKycUploadModelView(route.params?.initialTab);
  const { t } = useTranslation('member');
  const tabs: readonly Tab<KycTab>[] = [
    { key: 'KYC', label: t('kyc.tabs.info') },
    { key: 'Bank', label: t('kyc.tabs.bank') },
  ];

  if (model.loading) return <MLMProfileScreenShimmer from="WalletSummary" />;

  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MemberHeader
          glyph={{ family: 'Ionicons', name: 'person-circle-outline' }}
          title={t('kyc.title', { status: t(`kyc.titleStatus.${statusLabel(model.status)}`) })}
          titleBefore={
            model.status === 'approved' ? (
              <View
                style={styles.tick}
                accessible
                role="img"
                accessibilityLabel={t('kyc.approved')}
              >
                <Icon family="Ionicons" name="checkmark" size={16} color={colors.white} />
              </View>
            ) : undefined
          }
        >
          {model.status === 'pending' && (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{t('kyc.pendingPill')}</Text>
            </View>
          )}
        </MemberHeader>

        <TabStrip tabs={tabs} selected={model.tab} onSelect={model.setTab} style={styles.tabs} />

        {model.tab === 'KYC' &&
          (model.isApproved ? (
            <KycLockedOverlay />
          ) : (
            <Card elevated style={styles.formCard}>
              <KYCForm control={model.control} onPick={(slot) => void model.pickImage(slot)} />
              <GradientButton
                label={model.isEditMode ? t('kyc.update') : t('kyc.submit')}
                busy={model.inFlight}
                onPress={model.handleSubmit}
                testID="kyc-submit"
              />
            </Card>
          ))}

        {model.tab === 'Bank' && (
          <BankDetailsPanel kycDetails={model.kycDetails} onAdd={() => model.setTab('KYC')} />
        )}
      </ScrollView>
      <SuccessPopup
        visible={model.popupShown}
        message={t('kyc.updated')}
        onHide={model.hidePopup}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 110 },
  tabs: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  formCard: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  tick: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
  },
  pillText: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.memberWaiting },
});
