import { createDrawerNavigator } from '@react-navigation/drawer';

import { colors } from '@/theme';

import { CustomDrawerContent } from './CustomDrawerContent';
import { lazyScreen } from './lazyScreen';
import { MLMStackNavigator } from './MLMStackNavigator';
import type { MLMDrawerParamList } from './types';

const Drawer = createDrawerNavigator<MLMDrawerParamList>();

// The dashboard opens with the member area; each other entry of the menu is fetched when chosen.
const SignupStackNavigator = lazyScreen(() =>
  import('./SignupStackNavigator').then((m) => m.SignupStackNavigator),
);
const TreeStackNavigator = lazyScreen(() =>
  import('./TreeStackNavigator').then((m) => m.TreeStackNavigator),
);
const MLMProfileScreen = lazyScreen(() =>
  import('@/screens/member/MLMProfile/MLMProfileScreen').then((m) => m.MLMProfileScreen),
);
const MLMTeamScreen = lazyScreen(() =>
  import('@/screens/member/MLMTeam/MLMTeamScreen').then((m) => m.MLMTeamScreen),
);
const MLMKycUploadScreen = lazyScreen(() =>
  import('@/screens/member/MLMKyc/MLMKycUploadScreen').then((m) => m.MLMKycUploadScreen),
);
const WalletSummary = lazyScreen(() =>
  import('@/screens/network/WalletSummary/WalletSummary').then((m) => m.WalletSummary),
);
const FundTransferScreen = lazyScreen(() =>
  import('@/screens/network/FundTransfer/FundTransferScreen').then((m) => m.FundTransferScreen),
);
const MLMSupportScreen = lazyScreen(() =>
  import('@/screens/member/MLMSupport/MLMSupportScreen').then((m) => m.MLMSupportScreen),
);
const MLMPayoutRequestScreen = lazyScreen(() =>
  import('@/screens/member/MLMPayoutRequest/MLMPayoutRequestScreen').then(
    (m) => m.MLMPayoutRequestScreen,
  ),
);
const MLMReferralReportScreen = lazyScreen(() =>
  import('@/screens/member/MLMReferral/MLMReferralReportScreen').then(
    (m) => m.MLMReferralReportScreen,
  ),
);
const MLMOrderDetails = lazyScreen(() =>
  import('@/screens/member/MLMOrder/MLMOrderDetails').then((m) => m.MLMOrderDetails),
);
const LegalScreen = lazyScreen(() =>
  import('@/screens/account/Legal/LegalScreen').then((m) => m.LegalScreen),
);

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
