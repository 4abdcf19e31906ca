import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgetPasswordScreen } from '@/screens/account/Forgot/ForgetPasswordScreen';
import { LoginScreen } from '@/screens/account/Login/LoginScreen';
import { SignUpScreen } from '@/screens/account/SignUp/SignUpScreen';
import { SuccessScreen } from '@/screens/account/Success/SuccessScreen';
import { WelcomeScreen } from '@/screens/account/Welcome/WelcomeScreen';

import { NO_TITLE_BAR } from './screenOptions';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The signed-out account screens. */
export function RootStackNavigator({
  initialRouteName,
}: {
  initialRouteName: keyof RootStackParamList;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={NO_TITLE_BAR}>
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
      <Stack.Screen name="Success" component={SuccessScreen} />
      <Stack.Screen name="Forgot" component={ForgetPasswordScreen} />
    </Stack.Navigator>
  );
}
