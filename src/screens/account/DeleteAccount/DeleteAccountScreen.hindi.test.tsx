/*
 * Renders the delete-account screen with the app in Hindi and checks that its headings, its two
 * outcomes and its empty-password message appear in Hindi. The language is switched once for the
 * whole file and put back to English at the end.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { installFakeBackend } from '@/testing/fakeBackend';
import { latinWordsShown } from '@/testing/latinWords';
import { renderScreen } from '@/testing/renderScreen';

import { DeleteAccountScreen } from './DeleteAccountScreen';

/**
 * The backend's sentences are in Hindi as well, so they add no Latin words to the check on the
 * whole screen.
 */
const statement = (blockers: string[]) => ({
  json: {
    success: true,
    erased: ['आपका नाम और ईमेल'],
    kept: ['आपके ऑर्डर और भुगतान'],
    condition: 'बैलेंस ₹ 0 होना चाहिए।',
    final: 'इसे वापस नहीं लिया जा सकता।',
    blockers,
  },
});

beforeAll(() => switchLanguage('hi'));
afterAll(() => switchLanguage('en'));

// The first column only names the case. No blockers leads to the delete button; one blocker leads
// to the notice that replaces the form.
test.each([
  ['free to go', [], 'मेरा अकाउंट डिलीट करें'],
  ['held back', ['वॉलेट में बैलेंस बाकी है'], 'आपका अकाउंट अभी डिलीट नहीं किया जा सकता'],
])('in Hindi, an account %s is told about in Hindi', async (_, blockers, shown) => {
  installFakeBackend().on('api/user/account_deletion', statement(blockers));
  renderScreen(DeleteAccountScreen, { user: { token: 'tok-del' } });
  expect(await screen.findByText('क्या मिटाया जाएगा')).toBeOnTheScreen();
  expect(screen.getByText('कानून के अनुसार हमें क्या रखना होगा')).toBeOnTheScreen();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(latinWordsShown()).toEqual([]);
});

test('in Hindi, an empty password is refused in Hindi', async () => {
  // No reply is set for the deletion itself, because the form's own check refuses the empty field
  // before sending.
  installFakeBackend().on('api/user/account_deletion', statement([]));
  renderScreen(DeleteAccountScreen, { user: { token: 'tok-del' } });
  await userEvent.setup().press(await screen.findByRole('button', { name: 'मेरा अकाउंट डिलीट करें' }));
  expect(await screen.findByText('कृपया अपना पासवर्ड डालें।')).toBeOnTheScreen();
});
