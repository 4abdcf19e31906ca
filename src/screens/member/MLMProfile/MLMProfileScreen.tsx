import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { GradientButton } from '@/components/GradientButton';
import { InfoRow } from '@/components/InfoRow';
import { MemberHeader } from '@/components/MemberHeader';
import { MLMProfileScreenShimmer } from '@/components/MLMProfileScreenShimmer';
import { Screen } from '@/components/Screen';
import { SuccessPopup } from '@/components/SuccessPopup';
import { TabStrip, type Tab } from '@/components/TabStrip';
import type { MLMDrawerParamList } from '@/navigation/types';
import { BankDetailsPanel } from '@/screens/member/MLMKyc/BankDetailsCard';
import { spacing } from '@/theme';

import { memberInfoRows } from './mlmProfile.logic';
import { useMLMProfileModelView, type MLMProfileTab } from './MLMProfileModelView';
import { PasswordTab } from './PasswordTab';

export function MLMProfileScreen() {
  const model = useMLMProfileModelView();
  const navigation = useNavigation<NavigationProp<MLMDrawerParamList>>();
  const { t } = useTranslation('member');
  const tabs: readonly Tab<MLMProfileTab>[] = [
    { key: 'Personal', label: t('profile.tabs.personal') },
    { key: 'Change Password', label: t('profile.tabs.password') },
    { key: 'Bank Details', label: t('profile.tabs.bank') },
  ];

  if (model.loading) return <MLMProfileScreenShimmer />;

  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MemberHeader
          glyph={{ family: 'Ionicons', name: 'person-circle-outline' }}
          title={model.userName}
          lines={[model.fullName]}
        />
        <TabStrip tabs={tabs} selected={model.tab} onSelect={model.setTab} style={styles.tabs} />

        {model.tab === 'Personal' && (
          <Card title={t('profile.accountInfo')} titleLook="heading" elevated style={styles.card}>
            {memberInfoRows(model.profileData).map((row) => (
              <InfoRow
                key={row.label}
                glyph={row.glyph}
                label={row.label}
                value={row.value}
                testID={`member-info:${row.label.trim()}`}
              />
            ))}
          </Card>
        )}

        {model.tab === 'Change Password' && (
          <Card elevated style={styles.card}>
            <PasswordTab control={model.control} />
            <GradientButton
              label={t('profile.password.submit')}
              busy={model.inFlight}
              onPress={model.handleUpdatePassword}
            />
          </Card>
        )}

        {model.tab === 'Bank Details' && (
          <BankDetailsPanel
            kycDetails={model.kycDetails}
            onAdd={() => navigation.navigate('MLMKyc', { initialTab: 'KYC' })}
          />
        )}
      </ScrollView>
      <SuccessPopup
        visible={model.popupShown}
        message={t('profile.password.changed')}
        onHide={model.hidePopup}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 110 },
  tabs: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
});
