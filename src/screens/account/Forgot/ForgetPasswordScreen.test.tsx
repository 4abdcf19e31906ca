/*
 * Drives the reset screen through its field and button against a faked backend, then looks at the
 * three places where a result shows: the field, the list of recorded toasts and the request that
 * was sent. The backend must be installed before the screen is rendered and used.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { API_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { ForgetPasswordScreen } from './ForgetPasswordScreen';

/**
 * Used both as the faked reply and as the expected toast, so the test proves the backend's words
 * reach the user unchanged.
 */
const NEUTRAL = 'If an account uses this email address, we have sent it a link.';

test('the e-mail field shows what is typed and a blank one its message', async () => {
  const user = userEvent.setup();
  installFakeBackend();
  renderScreen(ForgetPasswordScreen, { name: 'Forgot' });
  const field = screen.getByLabelText('Enter your email address');

  await user.type(field, 'a@b.in');
  expect(field.props.value).toBe('a@b.in');
  expect(screen.queryByText('Email cannot be left blank')).toBeNull();

  // Clearing passes an empty text to withEmail, which is what brings up the message.
  await user.clear(field);
  expect(screen.getByText('Email cannot be left blank')).toBeTruthy();
});

test('"FORGOT" sends the address as typed with the API key only and shows the answer as a long toast', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend().on('api/auth/forgot_password', {
    json: { success: true, msg: NEUTRAL },
  });
  renderScreen(ForgetPasswordScreen, { name: 'Forgot' });
  // The leading space and the capital letters would reveal any trimming or lower-casing on the way
  // to the request.
  await user.type(screen.getByLabelText('Enter your email address'), ' Asha@Example.com');
  await user.press(screen.getByRole('button', { name: 'FORGOT' }));

  await waitFor(() => expect(platformDouble.toasts).toEqual([{ message: NEUTRAL, kind: 'long' }]));
  const [sent] = backend.requestsTo('api/auth/forgot_password');
  expect(sent.method).toBe('POST');
  expect(sent.json).toEqual({ email: ' Asha@Example.com' });
  // The comparison covers the whole header object, so an added session header would fail it.
  expect(sent.headers).toEqual({ 'Content-Type': 'application/json', 'Api-key': API_KEY });
});

test('a refusal shows its message and the field’s under it; no answer shows the generic failure', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend().on('api/auth/forgot_password', {
    status: 400,
    json: {
      success: false,
      msg: 'Enter a valid email address',
      errors: { email: 'Email can be at most 200 characters' },
    },
  });
  renderScreen(ForgetPasswordScreen, { name: 'Forgot' });
  // Nothing was typed: handleForgot sends the form without checking it, so the empty address
  // reaches the backend and the refusal comes from there.
  await user.press(screen.getByRole('button', { name: 'FORGOT' }));
  await waitFor(() => expect(platformDouble.toasts).toHaveLength(1));
  // The search is limited to this field's container, so the message must stand under the field and
  // not just somewhere on the screen.
  expect(
    within(screen.getByTestId('field:Enter your email address')).getByText(
      'Email can be at most 200 characters',
    ),
  ).toBeTruthy();

  // From here the request rejects instead of answering, which takes handleForgot into its catch
  // branch.
  backend.on('api/auth/forgot_password', { networkError: true });
  await user.press(screen.getByRole('button', { name: 'FORGOT' }));
  // The toasts add up within the test: one from the refusal and one from the failed request.
  await waitFor(() => expect(platformDouble.toasts).toHaveLength(2));
  expect(platformDouble.toasts.map((t) => t.message)).toEqual([
    'Enter a valid email address',
    'Something went wrong. Please try again.',
  ]);
});
