import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { CustomBottomTab } from './CustomBottomTab';
import { HomeStackNavigator } from './HomeStackNavigator';
import { lazyScreen } from './lazyScreen';
import type { MainTabParamList } from './types';

// The home tab comes with the signed-in app; each other tab, the member area most of all, is
// fetched when first opened.
const CartScreen = lazyScreen(() =>
  import('@/screens/shop/Cart/CartScreen').then((m) => m.CartScreen),
);
const OrderStackNavigator = lazyScreen(() =>
  import('./OrderStackNavigator').then((m) => m.OrderStackNavigator),
);
const MLMDrawerNavigator = lazyScreen(() =>
  import('./MLMDrawerNavigator').then((m) => m.MLMDrawerNavigator),
);

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The signed-in app: four tabs under the floating tab bar. */
export function MainStackNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="HomeMain"
      tabBar={(props) => <CustomBottomTab {...props} />}
      screenOptions={{ headerShown: false, animation: 'fade' }}
    >
      <Tab.Screen name="HomeMain" component={HomeStackNavigator} />
      <Tab.Screen name="Cart" component={CartScreen} />
      <Tab.Screen name="Order" component={OrderStackNavigator} />
      <Tab.Screen name="MLMDrawer" component={MLMDrawerNavigator} />
    </Tab.Navigator>
  );
}
