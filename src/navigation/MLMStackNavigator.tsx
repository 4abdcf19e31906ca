import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignUpScreen } from '@/screens/account/SignUp/SignUpScreen';
import { SuccessScreen } from '@/screens/account/Success/SuccessScreen';
import { NotificationsScreen } from '@/screens/member/Notifications/NotificationsScreen';
import { MLMDashboard } from '@/screens/network/MLMDashboard/MLMDashboard';
import {
  PackageBottomRoute,
  PaymentRoute,
} from '@/screens/network/PackageBottom/PackageBottomRoute';

import { NO_TITLE_BAR } from './screenOptions';
import { SignupStackNavigator } from './SignupStackNavigator';
import type { MLMStackParamList } from './types';

const Stack = createNativeStackNavigator<MLMStackParamList>();

export function MLMStackNavigator() {
  return (
    <Stack.Navigator screenOptions={NO_TITLE_BAR}>
      <Stack.Screen name="MLMDashboard" component={MLMDashboard} />
      <Stack.Screen name="MLMSignUpStack" component={SignupStackNavigator} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
      <Stack.Screen name="Success" component={SuccessScreen} />
      <Stack.Screen name="Payment" component={PaymentRoute} />
      <Stack.Screen name="PackageBottom" component={PackageBottomRoute} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
    </Stack.Navigator>
  );
}
