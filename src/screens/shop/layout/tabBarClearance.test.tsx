/*
 * Checks that content at the bottom of shop pages is not covered by the floating tab bar or the
 * phone's navigation bar. Screens are mounted in a real tab navigator with the app's own bar and a
 * fixed set of phone insets. The tests then compare the flattened bottom padding with the space
 * those bars take, since no real layout is measured.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomBottomTab } from '@/navigation/CustomBottomTab';
import { TAB_BAR_BOTTOM_GAP, TAB_BAR_HEIGHT } from '@/navigation/tabBar.logic';
import { UserContext } from '@/state/UserContext';
import { ScreenProviders } from '@/testing/renderScreen';

import { CartScreen } from '../Cart/CartScreen';
import { shopBackend } from '../Cart/testing/cartFixtures';
import { OrderDetailsScreen } from '../OrderDetails/OrderDetailsScreen';
import { SHOPPER } from '../testing/shopFixtures';

// A phone with three-button navigation: the system bar takes 48 points at the bottom.
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};
/**
 * The distance from the bottom of the window to the bar's upper edge: its height, the gap under it
 * and the 48 point inset.
 */
const BAR_TOP = TAB_BAR_HEIGHT + TAB_BAR_BOTTOM_GAP + PHONE.insets.bottom;

const Tab = createBottomTabNavigator();

// The tab view settles on a timer after its first animation; fake timers run it inside act.
beforeEach(() => jest.useFakeTimers());
// Gives the real timers back so that the fake clock does not outlast a test.
afterEach(() => jest.useRealTimers());

/**
 * The inner SafeAreaProvider must sit inside ScreenProviders, whose own window has zero insets;
 * the nearest provider wins, so the screen sees the 48 point inset.
 */
function renderInTabs(name: string, Screen: ComponentType<any>) {
  render(
    <ScreenProviders auth={{ signIn: jest.fn(), signOut: jest.fn() }} user={SHOPPER}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <UserContext.Provider value={SHOPPER}>
          <NavigationContainer>
            <Tab.Navigator
              tabBar={(props) => <CustomBottomTab {...props} />}
              screenOptions={{ headerShown: false }}
            >
              <Tab.Screen name={name} component={Screen} />
            </Tab.Navigator>
          </NavigationContainer>
        </UserContext.Provider>
      </SafeAreaProvider>
    </ScreenProviders>,
  );
}

/**
 * Expects exactly one ScrollView on the page, as the query throws otherwise. A style without
 * `paddingBottom` becomes NaN, which fails the comparison instead of passing unnoticed.
 */
const bottomPadding = () =>
  Number(
    StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)
      .paddingBottom,
  );

// The last column is text that appears once the page has its data; waiting for it keeps the
// padding from being read off a loading state.
test.each([
  ['the cart, whose last buttons are the checkout', 'Cart', CartScreen, 'Proceed to Checkout'],
  ['the orders list', 'Order', OrderDetailsScreen, 'Order not found'],
])('%s scrolls its end clear of the floating tab bar', async (_, name, Screen, lastText) => {
  // The empty order list is what brings up "Order not found" in the second case.
  shopBackend().on('api/home/order_details', { json: { data: { order_details: [] } } });
  renderInTabs(name, Screen);
  await screen.findByText(lastText);
  expect(bottomPadding()).toBeGreaterThan(BAR_TOP);
});

test("a cart sheet keeps its buttons above the phone's navigation bar", async () => {
  shopBackend();
  renderInTabs('Cart', CartScreen);
  const [comment] = await screen.findAllByRole('button', { name: /^Add comment for / });
  // User events wait between their steps, so under fake timers they need a way to move the clock
  // or the press would hang.
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(comment);
  const sheet = StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style);
  // Must exceed the inset itself, 48, so that some space remains between the buttons and the
  // system bar.
  expect(Number(sheet.paddingBottom)).toBeGreaterThan(PHONE.insets.bottom);
});
