import { useNavigation, type NavigationProp } from '@react-navigation/native';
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
import { spacing, TAB_BAR_CLEARANCE } from '@/theme';

import { memberInfoRows } from './mlmProfile.logic';
import { useMLMProfileModelView, type MLMProfileTab } from './MLMProfileModelView';
import { PasswordTab } from './PasswordTab';

const TABS: readonly Tab<MLMProfileTab>[] = [
  { key: 'Personal', label: 'Personal' },
  { key: 'Change Password', label: 'Change Password' },
  { key: 'Bank Details', label: 'Bank Details' },
];

export function MLMProfileScreen() {
  const model = useMLMProfileModelView();
  const navigation = useNavigation<NavigationProp<MLMDrawerParamList>>();

  if (model.loading) return <MLMProfileScreenShimmer />;

  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MemberHeader
          glyph={{ family: 'Ionicons', name: 'person-circle-outline' }}
          title={model.userName}
          lines={[model.fullName]}
        />
        <TabStrip tabs={TABS} selected={model.tab} onSelect={model.setTab} style={styles.tabs} />

        {model.tab === 'Personal' && (
          <Card title="Account Info" titleLook="heading" elevated style={styles.card}>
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
              label="Update Password"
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
        message="Successfully changed Password !"
        onHide={model.hidePopup}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: TAB_BAR_CLEARANCE },
  tabs: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
});
