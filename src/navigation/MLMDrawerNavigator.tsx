import { createDrawerNavigator } from '@react-navigation/drawer';

import { LegalScreen } from '@/screens/account/Legal/LegalScreen';
import { MLMKycUploadScreen } from '@/screens/member/MLMKyc/MLMKycUploadScreen';
import { MLMOrderDetails } from '@/screens/member/MLMOrder/MLMOrderDetails';
import { MLMPayoutRequestScreen } from '@/screens/member/MLMPayoutRequest/MLMPayoutRequestScreen';
import { MLMProfileScreen } from '@/screens/member/MLMProfile/MLMProfileScreen';
import { MLMReferralReportScreen } from '@/screens/member/MLMReferral/MLMReferralReportScreen';
import { MLMSupportScreen } from '@/screens/member/MLMSupport/MLMSupportScreen';
import { MLMTeamScreen } from '@/screens/member/MLMTeam/MLMTeamScreen';
import { FundTransferScreen } from '@/screens/network/FundTransfer/FundTransferScreen';
import { WalletSummary } from '@/screens/network/WalletSummary/WalletSummary';
import { colors } from '@/theme';

import { CustomDrawerContent } from './CustomDrawerContent';
import { MLMStackNavigator } from './MLMStackNavigator';
import { SignupStackNavigator } from './SignupStackNavigator';
import { TreeStackNavigator } from './TreeStackNavigator';
import type { MLMDrawerParamList } from './types';

const Drawer = createDrawerNavigator<MLMDrawerParamList>();

export const DRAWER_WIDTH = 260;

/** The member area: a side drawer over its stacks and screens. */
export function MLMDrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="MainMLM"
      drawerContent={(props) => <CustomDrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: DRAWER_WIDTH, backgroundColor: colors.white },
        // A drawer route that is left opens on its first screen next time.
        popToTopOnBlur: true,
      }}
    >
      <Drawer.Screen name="MainMLM" component={MLMStackNavigator} />
      <Drawer.Screen name="MLMSignUpStack" component={SignupStackNavigator} />
      <Drawer.Screen name="Tree" component={TreeStackNavigator} />
      <Drawer.Screen name="MLMProfile" component={MLMProfileScreen} />
      <Drawer.Screen name="MLMTeam" component={MLMTeamScreen} />
      <Drawer.Screen name="MLMKyc" component={MLMKycUploadScreen} />
      <Drawer.Screen name="WalletSummary" component={WalletSummary} />
      <Drawer.Screen name="FundTransfer" component={FundTransferScreen} />
      <Drawer.Screen name="MLMSupport" component={MLMSupportScreen} />
      <Drawer.Screen name="MLMPayoutRequest" component={MLMPayoutRequestScreen} />
      <Drawer.Screen name="MLMReferral" component={MLMReferralReportScreen} />
      <Drawer.Screen name="MLMOrder" component={MLMOrderDetails} />
      <Drawer.Screen name="MLMLegal" component={LegalScreen} />
    </Drawer.Navigator>
  );
}
