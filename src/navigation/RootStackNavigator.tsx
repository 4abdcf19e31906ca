import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/screens/account/Login/LoginScreen';
import { WelcomeScreen } from '@/screens/account/Welcome/WelcomeScreen';

import { lazyScreen } from './lazyScreen';
import { NO_TITLE_BAR } from './screenOptions';
import type { RootStackParamList } from './types';

// A visitor starts on the welcome pages or the login form; the other forms come when opened.
const SignUpScreen = lazyScreen(() =>
  import('@/screens/account/SignUp/SignUpScreen').then((m) => m.SignUpScreen),
);
const SuccessScreen = lazyScreen(() =>
  import('@/screens/account/Success/SuccessScreen').then((m) => m.SuccessScreen),
);
const ForgetPasswordScreen = lazyScreen(() =>
  import('@/screens/account/Forgot/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
);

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
