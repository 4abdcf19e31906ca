/*
 * Tests the login screen: field messages, what a sign-in sends, how a failure is treated, the
 * password mask and the links. Most tests run on the session that `renderScreen` provides; one
 * wraps the screen in the real session controller to see the actual request, and another passes a
 * failing `signIn`.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSessionController } from '@/app/session/useSessionController';
import { setDebugSink } from '@/lib/debugLog';
import { AuthContext } from '@/state/AuthContext';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { LoginScreen } from './LoginScreen';

const LOGIN = 'api/auth/login';

/** The app's own session service, so that the test sees the login request as sent. */
function RealSession({ children }: { children: ReactNode }) {
  const { auth } = useSessionController();
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

/**
 * The options are spread last, so a test can replace any of these defaults. Both link targets are
 * registered as routes, which lets a press on a link really navigate.
 */
function showLogin(options: Parameters<typeof renderScreen>[1] = {}) {
  return renderScreen(LoginScreen, { name: 'Login', routes: ['SignUp', 'Forgot'], ...options });
}

const field = (label: string) => screen.getByLabelText(label);

describe('field messages', () => {
  test.each([
    ['Username', 'Username cannot be left blank'],
    ['Password', 'Password cannot be left blank'],
  ])('%s: emptied shows "%s" until a non-blank text is typed', async (label, message) => {
    const user = userEvent.setup();
    showLogin();
    expect(screen.queryByText(message)).toBeNull();

    // The message appears on a change, not on first show, so the field has to be filled before it
    // can be emptied.
    await user.type(field(label), 'a');
    await user.clear(field(label));
    expect(screen.getByText(message)).toBeTruthy();

    // Two spaces are still blank, so the message has to stay.
    await user.type(field(label), '  ');
    expect(screen.getByText(message)).toBeTruthy();

    await user.type(field(label), 'x');
    expect(screen.queryByText(message)).toBeNull();
    // Typing appends to the two spaces: the message goes, but the spaces remain part of the value.
    expect(field(label).props.value).toBe('  x');
  });
});

describe('LOGIN', () => {
  test('sends the texts exactly as held, blank ones and messages included', async () => {
    const user = userEvent.setup();
    const backend = installFakeBackend().on(LOGIN, {
      json: { message: { status: false, message: 'Invalid username or password', data: {} } },
    });
    showLogin({ wrapper: RealSession });

    await user.type(field('Username'), '   ');
    expect(screen.getByText('Username cannot be left blank')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'LOGIN' }));

    // The password was never touched and goes out as an empty string; the username keeps its three
    // spaces although its message is showing.
    expect(backend.requestsTo(LOGIN).map((request) => request.json)).toEqual([
      { username: '   ', password: '' },
    ]);
    // A refused login leaves the form as typed.
    expect(field('Username').props.value).toBe('   ');
  });

  test('a failed sign-in is only logged', async () => {
    const logged: unknown[][] = [];
    setDebugSink((...parts) => logged.push(parts));
    const signIn = jest.fn(() => Promise.reject(new Error('Login failed: network')));
    const user = userEvent.setup();
    showLogin({ auth: { signIn } });

    await user.type(field('Username'), 'demo');
    await user.type(field('Password'), 'pw 1');
    await user.press(screen.getByRole('button', { name: 'LOGIN' }));
    // The sink is released before the expectations, so a failing one cannot leave it set for later
    // tests.
    setDebugSink(null);

    // The form object is split into two arguments on its way to the session's `signIn`.
    expect(signIn).toHaveBeenCalledWith('demo', 'pw 1');
    // The sink receives the error as text, not as the `Error` object the model passed to the log.
    expect(logged).toEqual([['Login failed:', 'Error: Login failed: network']]);
    expect(field('Password').props.value).toBe('pw 1');
  });
});

test('the eye shows the password; typing on masks it again, emptying it does not', async () => {
  const user = userEvent.setup();
  showLogin();
  await user.type(field('Password'), 'se');
  expect(field('Password').props.secureTextEntry).toBe(true);

  await user.press(screen.getByLabelText('Show password'));
  expect(field('Password').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Hide password')).toBeTruthy();

  // The text becomes "sec": a change to a non-blank value, which is what hides the password again.
  await user.type(field('Password'), 'c');
  expect(field('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Show password')).toBeTruthy();

  await user.press(screen.getByLabelText('Show password'));
  // `changeText` replaces the whole value with one space, where typing would append to "sec" and
  // mask it. The trimmed value is empty, so the password stays shown; the async `act` lets the
  // form's check finish, so that its message can be read below.
  await act(async () => {
    fireEvent.changeText(field('Password'), ' ');
  });
  expect(field('Password').props.secureTextEntry).toBe(false);
  expect(screen.getByText('Password cannot be left blank')).toBeTruthy();
});

test.each([
  ['Join Now!', 'SignUp'],
  ['Forgot Password?', 'Forgot'],
])('"%s" opens %s', async (link, route) => {
  const user = userEvent.setup();
  const view = showLogin();
  await user.press(screen.getByText(link));
  expect(view.shownRoute()?.name).toBe(route);
});

test('the only buttons are named ones: the field glyphs are decoration', () => {
  showLogin();
  const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  // The two links have the role "link" and so are not in this list, which follows the order on the
  // screen.
  expect(names).toEqual(['Show password', 'LOGIN']);
});
