/*
 * Renders the reset screen in Hindi and checks its labels, its blank-field message and that no
 * Latin words are left.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { latinWordsShown } from '@/testing/latinWords';
import { renderScreen } from '@/testing/renderScreen';

import { ForgetPasswordScreen } from './ForgetPasswordScreen';

beforeAll(() => switchLanguage('hi'));
// The language is shared by the whole app instance, so it is put back after the last test.
afterAll(() => switchLanguage('en'));

test('in Hindi, the heading, the field, its message and the note are Hindi', async () => {
  const user = userEvent.setup();
  renderScreen(ForgetPasswordScreen, { name: 'Forgot' });
  const email = screen.getByLabelText('अपना ईमेल पता डालें');
  // The initial form has no message; typing and then clearing makes withEmail set it.
  await user.type(email, 'a');
  await user.clear(email);
  expect(screen.getByText('ईमेल खाली नहीं छोड़ा जा सकता')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'पासवर्ड रीसेट करें' })).toBeOnTheScreen();
  expect(latinWordsShown()).toEqual([]);
});
