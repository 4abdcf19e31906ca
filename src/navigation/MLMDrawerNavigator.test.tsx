import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, configure, render, screen, userEvent } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { platformDouble } from '@/platform/testing/platformDouble';
import { ScreenProviders } from '@/testing/renderScreen';

import { MLMDrawerNavigator } from './MLMDrawerNavigator';
import type { MLMDrawerParamList } from './types';

// The member screens make their own requests; here only the routes matter.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/screens/network/MLMDashboard/MLMDashboard', () => ({
  MLMDashboard: require('@/screens/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('@/screens/network/MLMSignUp/MLMSignUpScreen', () => ({
  MLMSignUpScreen: require('@/screens/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('@/screens/network/MLMTree/MLMTreeScreen', () => ({
  MLMTreeScreen: require('@/screens/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('@/screens/account/SignUp/SignUpScreen', () => ({
  SignUpScreen: require('@/screens/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('@/screens/member/MLMTeam/MLMTeamScreen', () => ({
  MLMTeamScreen: require('@/screens/PlaceholderScreen').PlaceholderScreen,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Route names of a navigator state and, nested, of the states below it. */
function routeTree(state: AnyState): unknown {
  return state?.routes.map((route) =>
    route.state ? { [route.name]: routeTree(route.state as AnyState) } : route.name,
  );
}

function renderDrawer() {
  const navigation = createNavigationContainerRef<MLMDrawerParamList>();
  const auth = { signIn: jest.fn(), signOut: jest.fn(() => Promise.resolve()) };
  const user = { token: 't0k3n', full_name: 'asha NA  verma', email: 'asha@kovanta.example' };
  render(
    <ScreenProviders auth={auth} user={user}>
      <NavigationContainer ref={navigation}>
        <MLMDrawerNavigator />
      </NavigationContainer>
    </ScreenProviders>,
  );
  const drawerRoute = (name: keyof MLMDrawerParamList) =>
    navigation.getRootState()?.routes.find((route) => route.name === name);
  return { navigation, auth, drawerRoute };
}

// The drawer's slide runs on the UI thread, which jest does not drive: its content stays marked
// hidden from screen readers here, so queries include hidden elements.
configure({ defaultIncludeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/** Lets the code of a screen that is fetched when first shown arrive. */
async function codeArrived() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/** Presses the menu button of the screen on top (hidden screens keep theirs). */
async function openMenu() {
  const buttons = screen.getAllByRole('button', { name: 'Menu' });
  await user().press(buttons[buttons.length - 1]);
}

describe('MLMDrawerNavigator', () => {
  it('returns a drawer route that is left to its first screen', async () => {
    const { navigation, drawerRoute } = renderDrawer();
    act(() => navigation.navigate('MainMLM', { screen: 'SignUp', params: { from: 'dashboard' } }));
    expect(routeTree(drawerRoute('MainMLM')?.state as AnyState)).toEqual([
      'MLMDashboard',
      'SignUp',
    ]);

    act(() => navigation.navigate('Tree'));
    await codeArrived();
    act(() => navigation.navigate('Tree', { screen: 'MLMSignUpStack' }));
    await codeArrived();
    expect(routeTree(drawerRoute('MainMLM')?.state as AnyState)).toEqual(['MLMDashboard']);
    expect(routeTree(drawerRoute('Tree')?.state as AnyState)).toEqual([
      'MLMTree',
      { MLMSignUpStack: ['MLMSignUp'] },
    ]);

    await openMenu();
    await user().press(screen.getByRole('button', { name: 'Active Teams' }));
    expect(routeTree(drawerRoute('Tree')?.state as AnyState)).toEqual(['MLMTree']);

    await openMenu();
    await user().press(screen.getByRole('button', { name: 'Dashboard' }));
    expect(navigation.getCurrentRoute()?.name).toBe('MLMDashboard');
  });

  it('opens the member sign-up from "Signup" with "from" on the stack route only', async () => {
    const { navigation, drawerRoute } = renderDrawer();
    await openMenu();
    await user().press(screen.getByRole('button', { name: 'Signup' }));
    await codeArrived();
    expect(drawerRoute('MLMSignUpStack')?.params).toEqual({ from: 'drawer' });
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'MLMSignUp', params: undefined });
  });

  it('greets by the cleaned name and shows the email', async () => {
    const { navigation } = renderDrawer();
    await openMenu();
    expect(navigation.getRootState()?.history).toContainEqual({ type: 'drawer', status: 'open' });
    expect(screen.getByText('Welcome Asha verma')).toBeOnTheScreen();
    expect(screen.getByText('asha@kovanta.example')).toBeOnTheScreen();
  });

  it('"Reports" toggles the three reports and scrolls to 300 after 100 ms each time', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderDrawer();
    await openMenu();
    const reports = ['Payout Request', 'Referral Report', 'Order Details'];
    expect(screen.getByRole('button', { name: 'Reports', expanded: false })).toBeTruthy();
    reports.forEach((item) => expect(screen.queryByRole('button', { name: item })).toBeNull());

    for (const shown of [true, false]) {
      scrollTo.mockClear();
      await user().press(screen.getByRole('button', { name: 'Reports' }));
      reports.forEach((item) =>
        expect(screen.queryByRole('button', { name: item }) !== null).toBe(shown),
      );
      act(() => jest.advanceTimersByTime(99));
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scrollTo).toHaveBeenCalledWith({ y: 300, animated: true });
    }
    scrollTo.mockRestore();
  });

  it('asks before signing out; "NO" keeps the session', async () => {
    const { auth, navigation } = renderDrawer();
    const drawerOpen = () =>
      navigation
        .getRootState()
        ?.history?.some((entry) => (entry as { type?: string }).type === 'drawer') ?? false;
    await openMenu();
    await user().press(screen.getByRole('button', { name: 'Logout' }));
    expect(platformDouble.alerts).toEqual([
      expect.objectContaining({ title: '', message: 'Are you sure you want to logout ?' }),
    ]);
    expect(platformDouble.alerts[0].buttons.map((button) => button.text)).toEqual(['NO', 'YES']);

    act(() => platformDouble.pressAlertButton('NO'));
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(drawerOpen()).toBe(false);

    // A closed drawer's menu cannot be pressed: the member opens it again first.
    await openMenu();
    await user().press(screen.getByRole('button', { name: 'Logout' }));
    act(() => platformDouble.pressAlertButton('YES'));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(drawerOpen()).toBe(false);
  });
});
