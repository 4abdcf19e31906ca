/*
 * Renders the login screen in Hindi and checks its button, a link, the eye's label and a field
 * message, then that no Latin words remain.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { latinWordsShown } from '@/testing/latinWords';
import { renderScreen } from '@/testing/renderScreen';

import { LoginScreen } from './LoginScreen';

beforeAll(() => switchLanguage('hi'));
afterAll(() => switchLanguage('en'));

test('in Hindi, the form, its links, its eye and its field messages are Hindi', async () => {
  const user = userEvent.setup();
  renderScreen(LoginScreen, { name: 'Login', routes: ['SignUp', 'Forgot'] });
  expect(screen.getByRole('button', { name: 'लॉगिन' })).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'पासवर्ड भूल गए?' })).toBeOnTheScreen();

  await user.type(screen.getByLabelText('यूज़रनेम'), 'a');
  // The form validates on change, so an untouched field has no message; typing and clearing brings
  // it up.
  await user.clear(screen.getByLabelText('यूज़रनेम'));
  expect(screen.getByText('यूज़रनेम खाली नहीं छोड़ा जा सकता')).toBeOnTheScreen();
  // The password starts out masked, so the eye offers to show it.
  expect(screen.getByLabelText('पासवर्ड दिखाएँ')).toBeOnTheScreen();
  expect(latinWordsShown()).toEqual([]);
});
