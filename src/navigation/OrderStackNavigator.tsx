import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OrderDetailsScreen } from '@/screens/shop/OrderDetails/OrderDetailsScreen';
import { VendorDetailsScreen } from '@/screens/shop/VendorDetails/VendorDetailsScreen';

import { NO_TITLE_BAR } from './screenOptions';
import type { OrderStackParamList } from './types';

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
