/*
 * Checks what the success screen shows and where its button leads. The table tests cover the text
 * functions alone; the two rendered tests cover the signed-out and signed-in paths, which differ
 * in the button and in the navigator that resolves its route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';

import type { MLMStackParamList } from '@/navigation/types';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { renderScreen } from '@/testing/renderScreen';

import { credentialText, pinText, welcomeLine } from './success.logic';
import { SuccessScreen } from './SuccessScreen';

// The number 0 is the one value the two functions treat differently: `credentialText` gives "0",
// `pinText` gives "--". The string "0" is kept by both.
test.each([
  [undefined, '--', '--'],
  ['', '--', '--'],
  ['kv123', 'kv123', 'kv123'],
  ['0', '0', '0'],
  [480215, '480215', '480215'],
  [0, '0', '--'],
  [null, '--', '--'],
])('%p is shown as %p, as a PIN as %p', (value, asCredential, asPin) => {
  expect(credentialText(value)).toBe(asCredential);
  expect(pinText(value)).toBe(asPin);
});

// An empty name is handled like an absent one, so the greeting has no gap in it.
test.each([
  [undefined, 'Welcome User, your account has been created successfully.'],
  ['', 'Welcome User, your account has been created successfully.'],
  ['Asha Rao', 'Welcome Asha Rao, your account has been created successfully.'],
])('full name %p greets as %p', (fullName, line) => {
  expect(welcomeLine(fullName)).toBe(line);
});

// No user is passed, which makes the screen signed out, and no parameters, which exercises its
// fallback to an empty object.
test('signed out, without parameters: dashes for every value and "Login" back to the login screen', async () => {
  const user = userEvent.setup();
  const view = renderScreen(SuccessScreen, { name: 'Success', routes: ['Login'] });
  // One dash text for each of the user ID, the password and the PIN.
  expect(screen.getAllByText('--')).toHaveLength(3);

  await user.press(screen.getByRole('button', { name: 'Login' }));
  expect(view.shownRoute()?.name).toBe('Login');
  expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
});

const MLMStack = createNativeStackNavigator<MLMStackParamList>();

/**
 * Nests the screen as it sits for a member, with the dashboard as the stack's first route, so
 * "CONTINUE" has a dashboard to return to.
 */
function MemberStack() {
  return (
    <MLMStack.Navigator screenOptions={{ headerShown: false }}>
      <MLMStack.Screen name="MLMDashboard" component={PlaceholderScreen} />
      <MLMStack.Screen name="SignUp" component={PlaceholderScreen} />
      <MLMStack.Screen name="Success" component={SuccessScreen} />
    </MLMStack.Navigator>
  );
}

test('signed in: "CONTINUE" returns to the member dashboard under the sign-up', async () => {
  const user = userEvent.setup();
  const view = renderScreen(MemberStack, {
    name: 'MainMLM',
    user: { token: 'tok', user_name: 'kv1' },
  });
  // Opening the sign-up first builds the history dashboard, sign-up, success; the button then has
  // two routes to remove.
  await act(async () => {
    view.navigation.navigate('MainMLM', { screen: 'SignUp' });
  });
  await act(async () => {
    view.navigation.navigate('MainMLM', {
      screen: 'Success',
      params: { username: 'kv2', password: 'pw', secure_pin: '123456' },
    });
  });
  expect(screen.getByText('123456')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();

  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(view.shownRoute()?.name).toBe('MLMDashboard');
  // The route name alone would also match a second dashboard pushed on top. Comparing the whole
  // list proves that the sign-up and success routes were popped.
  const memberStack = view.navigation.getRootState()?.routes[0].state;
  expect(memberStack?.routes.map((route) => route.name)).toEqual(['MLMDashboard']);
});
