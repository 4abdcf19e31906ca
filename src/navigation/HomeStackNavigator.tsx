import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ProfileScreen } from '@/screens/account/Profile/ProfileScreen';
import { HomeScreen } from '@/screens/shop/Home/HomeScreen';
import { ProductView } from '@/screens/shop/Product/ProductView';
import { SearchScreen } from '@/screens/shop/Search/SearchScreen';

import { NO_TITLE_BAR } from './screenOptions';
import type { HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStackNavigator() {
  return (
    <Stack.Navigator screenOptions={NO_TITLE_BAR}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Product" component={ProductView} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="Search" component={SearchScreen} />
    </Stack.Navigator>
  );
}
