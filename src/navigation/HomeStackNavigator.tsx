import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '@/screens/shop/Home/HomeScreen';

import { lazyScreen } from './lazyScreen';
import { NO_TITLE_BAR } from './screenOptions';
import type { HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

const ProductView = lazyScreen(() =>
  import('@/screens/shop/Product/ProductView').then((m) => m.ProductView),
);
const ProfileScreen = lazyScreen(() =>
  import('@/screens/account/Profile/ProfileScreen').then((m) => m.ProfileScreen),
);
const SearchScreen = lazyScreen(() =>
  import('@/screens/shop/Search/SearchScreen').then((m) => m.SearchScreen),
);
const LegalScreen = lazyScreen(() =>
  import('@/screens/account/Legal/LegalScreen').then((m) => m.LegalScreen),
);
const DeleteAccountScreen = lazyScreen(() =>
  import('@/screens/account/DeleteAccount/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
);

export function HomeStackNavigator() {
  return (
    <Stack.Navigator screenOptions={NO_TITLE_BAR}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Product" component={ProductView} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="Legal" component={LegalScreen} />
      <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} />
      <Stack.Screen name="Search" component={SearchScreen} />
    </Stack.Navigator>
  );
}
