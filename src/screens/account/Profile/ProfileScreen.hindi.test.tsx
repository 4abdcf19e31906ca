/*
 * Walks the profile screen in Hindi from loading through the edit sheet to sharing, and checks
 * that the interface shows no leftover Latin words. The steps run in one test because the sheet
 * must be open, with a message showing, before its texts can be checked.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { REFERRAL_LINK_BASE } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';
import { latinWordsShown } from '@/testing/latinWords';
import { renderScreen } from '@/testing/renderScreen';

import { ProfileScreen } from './ProfileScreen';

const PROFILE = 'api/home/my_profile';

// A profile without an address: the screen says so itself.
const ravi = { first_name: 'Ravi', second_name: 'Kumar', email: 'ravi@kovanta.example' };
const profile = { ...ravi, full_name: 'Ravi Kumar', mobile: '9123456780', address: null };

// The language is shared by the whole i18n module, so it is set before the first render and put
// back afterwards.
beforeAll(() => switchLanguage('hi'));
afterAll(() => switchLanguage('en'));

test('in Hindi, the profile, its edit sheet with messages and the shared text are Hindi', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend().on(PROFILE, { json: { success: true, data: profile } });
  renderScreen(ProfileScreen, {
    name: 'Profile',
    user: { token: 'tok-profile', user_name: 'demo1', full_name: 'Ravi Kumar' },
  });
  await waitFor(() => expect(backend.requestsTo(PROFILE)).toHaveLength(1));
  expect(await screen.findByText('अकाउंट की जानकारी')).toBeOnTheScreen();
  // The null address selects the translated fallback. The testID contains the translated label
  // too, so this lookup also fails if the label is not Hindi.
  expect(screen.getByTestId('account-info:पता').props.children).toBe('उपलब्ध नहीं');

  await user.press(screen.getByLabelText('प्रोफ़ाइल की जानकारी बदलें'));
  await user.clear(screen.getByLabelText('पहला नाम'));
  expect(screen.getByText('पहला नाम खाली नहीं छोड़ा जा सकता')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'सेव करें' })).toBeOnTheScreen();
  // Profile and session values stay in Latin letters in either language. They are passed as the
  // permitted texts, so an empty result means that no other Latin word is on the screen.
  const data = ['Ravi Kumar', 'Kumar', 'ravi@kovanta.example', 'demo1'];
  expect(latinWordsShown(data)).toEqual([]);

  await act(async () => {
    await user.press(screen.getByRole('button', { name: 'प्रोफ़ाइल बदलें' }));
  });
  expect(platformDouble.shared).toEqual([`इस ऐप पर मेरे साथ जुड़ें 🚀\n${REFERRAL_LINK_BASE}?ref=demo1`]);
});
