/*
 * Renders the success screen in Hindi twice, without a user and with a token, because the token
 * decides which button is drawn. The same credentials are passed both times.
 */
import { screen } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { latinWordsShown } from '@/testing/latinWords';
import { renderScreen } from '@/testing/renderScreen';

import { SuccessScreen } from './SuccessScreen';

beforeAll(() => switchLanguage('hi'));
afterAll(() => switchLanguage('en'));

test.each([
  ['signed out', null, 'लॉगिन'],
  ['signed in', { token: 'tok-1' }, 'आगे बढ़ें'],
])('in Hindi, %s: the greeting, the credentials and the button are Hindi', (_, user, button) => {
  renderScreen(SuccessScreen, {
    name: 'Success',
    user,
    params: { fullName: 'Asha Rao', username: 'kv123', password: 'pw 9', secure_pin: '4821' },
  });
  expect(screen.getByText('स्वागत है Asha Rao, आपका अकाउंट सफलतापूर्वक बन गया है।')).toBeOnTheScreen();
  expect(screen.getByText('सिक्योर PIN')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  // The name, user id and password are data, not translated texts, so their Latin letters are
  // excepted.
  expect(latinWordsShown(['Asha Rao', 'kv123', 'pw 9'])).toEqual([]);
});
