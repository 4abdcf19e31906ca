/*
 * Renders the tab bar inside real navigators and providers and drives it as a user would, by
 * pressing tabs found by role and name. The clock is fake throughout: `press` and `settle` move it
 * forward, and `dotX` reads where the dot stands at that moment. Most cases share the four plain
 * tabs of `renderTabs`; the last one builds its own navigator with a stack in the home tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { useSetCartCount } from '@/state/CartContext';
import { ScreenProviders } from '@/testing/renderScreen';

import { CustomBottomTab } from './CustomBottomTab';
import { FOCUS_DOT_MOVE_MS, focusDotLeft, tabWidth } from './tabBar.logic';
import type { HomeStackParamList, MainTabParamList } from './types';

// Jest has no native animation module: the dot's values are read on the JavaScript side.
jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const Tab = createBottomTabNavigator<MainTabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();

function HomeList() {
  const navigation = useNavigation<{ navigate(route: 'Product'): void }>();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('Product')}>
      Open product
    </Text>
  );
}

/** The home tab as the app has it: a stack whose position a tab press must not disturb. */
function HomeTab() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="Home" component={HomeList} />
      <HomeStack.Screen name="Product" component={tabScreen('Product screen')} />
    </HomeStack.Navigator>
  );
}

/**
 * Makes a screen that shows `text` and, if a count is given, puts it into the cart context. That
 * happens in an effect because a component must not set another one's state while rendering.
 * Without a count the context is left as it starts.
 */
function tabScreen(text: string, cartCount?: number) {
  return function TabScreen() {
    const setCount = useSetCartCount();
    useEffect(() => {
      if (cartCount !== undefined) setCount(cartCount);
    }, [setCount]);
    return <Text>{text}</Text>;
  };
}

function renderTabs(cartCount?: number) {
  const auth = { signIn: jest.fn(), signOut: jest.fn() };
  return render(
    <ScreenProviders auth={auth}>
      <NavigationContainer>
        <Tab.Navigator tabBar={(props) => <CustomBottomTab {...props} />}>
          <Tab.Screen name="HomeMain" component={tabScreen('Home screen', cartCount)} />
          <Tab.Screen name="Cart" component={tabScreen('Cart screen')} />
          <Tab.Screen name="Order" component={tabScreen('Order screen')} />
          <Tab.Screen name="MLMDrawer" component={tabScreen('Member screen')} />
        </Tab.Navigator>
      </NavigationContainer>
    </ScreenProviders>,
  );
}

/**
 * Reads the dot's current horizontal shift from its flattened style. If no `translateX` is there
 * the result is NaN, which fails the comparisons below instead of passing as 0.
 */
function dotX(): number {
  const style = StyleSheet.flatten(screen.getByTestId('tab-focus-dot').props.style);
  const move = (style.transform as { translateX?: number }[]).find((t) => 'translateX' in t);
  return Number(move?.translateX);
}

// The dot animates on timers; fake ones keep every frame inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * User events wait between the steps of a press. Under fake timers those waits end only because
 * `advanceTimers` lets the library move the clock itself.
 */
async function press(name: string) {
  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByRole('tab', { name }));
}

/**
 * Runs 50 ms past the length of the move, so that its last frame has landed before anything is
 * asserted.
 */
function settle() {
  act(() => jest.advanceTimersByTime(FOCUS_DOT_MOVE_MS + 50));
}

describe('CustomBottomTab', () => {
  it('names each slot for screen readers and marks the focused one', async () => {
    renderTabs();
    // The tabs come back in the order they are drawn, so this comparison pins the order of the
    // slots as well as their names.
    const names = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(names).toEqual(['Home', 'Cart', 'Orders', 'Member area']);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();

    await press('Orders');
    settle();
    expect(screen.getByRole('tab', { name: 'Orders', selected: true })).toBeTruthy();
    expect(screen.getByText('Order screen')).toBeVisible();
  });

  it.each([
    [0, null],
    [12, '12'],
  ])('with %p products in the cart shows the badge %p', (count, badge) => {
    // The count travels from the Home screen's effect through the cart context to the bar, so the
    // Cart screen itself need not be open.
    renderTabs(count);
    const cartSlot = screen.getByRole('tab', { name: 'Cart' });
    // The pattern matches any whole number, so a badge reading "0" would fail the empty-cart row
    // too.
    if (badge === null) expect(within(cartSlot).queryByText(/^\d+$/)).toBeNull();
    else expect(within(cartSlot).getByText(badge)).toBeVisible();
  });

  it('slides the focus dot three slot widths in 300 ms from the first tab to the fourth', async () => {
    // Taken from the same window width as the bar uses, so the expected positions hold for any
    // window size Jest reports.
    const slot = tabWidth(Dimensions.get('window').width);
    renderTabs();
    expect(dotX()).toBeCloseTo(focusDotLeft(0, slot));
    // Repeats the position as plain arithmetic, so that a mistake in `focusDotLeft` cannot agree
    // with itself.
    expect(dotX()).toBeCloseTo(slot / 2 - 4);

    await press('Member area');
    // Only a place strictly between start and end is asserted halfway; the easing curve decides
    // the exact spot.
    act(() => jest.advanceTimersByTime(FOCUS_DOT_MOVE_MS / 2));
    const halfway = dotX();
    expect(halfway).toBeGreaterThan(slot / 2 - 4);
    expect(halfway).toBeLessThan(3 * slot + slot / 2 - 4);

    // The second half plus 20 ms gives the final frame time to run.
    act(() => jest.advanceTimersByTime(FOCUS_DOT_MOVE_MS / 2 + 20));
    expect(dotX()).toBeCloseTo(3 * slot + slot / 2 - 4);
  });

  // Home is focused from the start, so its press handler returns before it emits or navigates.
  it('pressing the focused tab keeps it as it is', async () => {
    renderTabs();
    await press('Home');
    settle();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByText('Home screen')).toBeVisible();
  });

  it('pressing the focused tab leaves its stack where it was', async () => {
    // `renderTabs` has only flat screens, so this case needs a navigator whose home tab holds a
    // real stack.
    const auth = { signIn: jest.fn(), signOut: jest.fn() };
    render(
      <ScreenProviders auth={auth}>
        <NavigationContainer>
          <Tab.Navigator tabBar={(props) => <CustomBottomTab {...props} />}>
            <Tab.Screen name="HomeMain" component={HomeTab} />
            <Tab.Screen name="Cart" component={tabScreen('Cart screen')} />
          </Tab.Navigator>
        </NavigationContainer>
      </ScreenProviders>,
    );
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Open product' }));
    settle();
    expect(screen.getByText('Product screen')).toBeOnTheScreen();

    // A `tabPress` event would send the focused stack back to its first screen. Settling first
    // gives such a pop time to happen, so finding the product still there means something.
    await press('Home');
    settle();
    expect(screen.getByText('Product screen')).toBeOnTheScreen();
  });
});
