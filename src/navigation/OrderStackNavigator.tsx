import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OrderDetailsScreen } from '@/screens/shop/OrderDetails/OrderDetailsScreen';

import { lazyScreen } from './lazyScreen';
import { NO_TITLE_BAR } from './screenOptions';
import type { OrderStackParamList } from './types';

// Nothing in its place while it comes: the sheet rises over the orders list, which stays in view.
const VendorDetailsScreen = lazyScreen(
  () =>
    import('@/screens/shop/VendorDetails/VendorDetailsScreen').then((m) => m.VendorDetailsScreen),
  null,
);

const Stack = createNativeStackNavigator<OrderStackParamList>();

export function OrderStackNavigator() {
  return (
    <Stack.Navigator screenOptions={NO_TITLE_BAR}>
      <Stack.Screen name="OrderDetails" component={OrderDetailsScreen} />
      {/* The tracking sheet rises over the dimmed orders list, which stays in view. */}
      <Stack.Screen
        name="VendorDetails"
        component={VendorDetailsScreen}
        options={{ presentation: 'transparentModal', animation: 'none' }}
      />
    </Stack.Navigator>
  );
}
