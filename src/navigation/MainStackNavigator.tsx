import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { CartScreen } from '@/screens/shop/Cart/CartScreen';

import { CustomBottomTab } from './CustomBottomTab';
import { HomeStackNavigator } from './HomeStackNavigator';
import { MLMDrawerNavigator } from './MLMDrawerNavigator';
import { OrderStackNavigator } from './OrderStackNavigator';
import type { MainTabParamList } from './types';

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
