/*
 * Walks through the welcome pages in Hindi, looking for leftover Latin words on the first page and
 * again on the last, where the "Next" text has given way to the login button. Two presses are
 * enough, as there are three pages.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { latinWordsShown } from '@/testing/latinWords';
import { renderScreen } from '@/testing/renderScreen';

import { WelcomeScreen } from './WelcomeScreen';

beforeAll(() => switchLanguage('hi'));
afterAll(() => switchLanguage('en'));

test('in Hindi, every page, its dots and its controls are Hindi', async () => {
  const user = userEvent.setup();
  renderScreen(WelcomeScreen, { name: 'Welcome', routes: ['Login'] });
  expect(screen.getByText('सामान चुनें')).toBeOnTheScreen();
  expect(screen.getByText('भुगतान करें')).toBeOnTheScreen();
  expect(screen.getAllByLabelText('पेज 1 / 3')).toHaveLength(1);
  expect(latinWordsShown()).toEqual([]);

  await user.press(screen.getByText('आगे'));
  await user.press(screen.getByText('आगे'));
  expect(screen.getByRole('button', { name: 'लॉगिन पर जाएँ' })).toBeOnTheScreen();
  expect(latinWordsShown()).toEqual([]);
});
