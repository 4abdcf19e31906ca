import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DeleteAccountScreen } from '@/screens/account/DeleteAccount/DeleteAccountScreen';
import { LegalScreen } from '@/screens/account/Legal/LegalScreen';
import { ProfileScreen } from '@/screens/account/Profile/ProfileScreen';
import { HomeScreen } from '@/screens/shop/Home/HomeScreen';
import { ProductView } from '@/screens/shop/Product/ProductView';

import { NO_TITLE_BAR } from './screenOptions';
import type { HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStackNavigator() {
  return (
    <Stack.Navigator screenOptions={NO_TITLE_BAR}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Product" component={ProductView} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="Legal" component={LegalScreen} />
      <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} />
    </Stack.Navigator>
  );
}
