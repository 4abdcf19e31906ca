import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SuccessScreen } from '@/screens/account/Success/SuccessScreen';
import { MLMSignUpScreen } from '@/screens/network/MLMSignUp/MLMSignUpScreen';

import { NO_TITLE_BAR } from './screenOptions';
import type { SignupStackParamList } from './types';

const Stack = createNativeStackNavigator<SignupStackParamList>();

/** Member registration; the drawer, the member stack and the tree stack each hold one. */
export function SignupStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="MLMSignUp" screenOptions={NO_TITLE_BAR}>
      <Stack.Screen name="MLMSignUp" component={MLMSignUpScreen} />
      <Stack.Screen name="Success" component={SuccessScreen} />
    </Stack.Navigator>
  );
}
