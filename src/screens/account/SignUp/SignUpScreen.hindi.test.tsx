/*
 * Renders the registration screen in Hindi, checks a sample of its labels and the agreement text,
 * then makes the request fail and checks the toast. The language is switched for the whole file
 * and put back at the end, so every text here has to be queried in Hindi.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';
import { latinWordsShown } from '@/testing/latinWords';
import { renderScreen } from '@/testing/renderScreen';

import { SignUpScreen } from './SignUpScreen';

jest.mock('@/platform/launchReferral', () => ({ launchSponsor: () => null }));

beforeAll(() => switchLanguage('hi'));
afterAll(() => switchLanguage('en'));

test('in Hindi, the fields, the agreement and a failed request are Hindi', async () => {
  const user = userEvent.setup();
  // With no reply the handler has no backend message to show, so the toast is the app's own
  // translated text.
  installFakeBackend().on('api/home/signup', { networkError: true });
  renderScreen(SignUpScreen, { name: 'SignUp', routes: ['Success'] });
  expect(screen.getByLabelText('स्पॉन्सर का नाम')).toBeOnTheScreen();
  expect(screen.getByLabelText('पासवर्ड दोबारा डालें')).toBeOnTheScreen();
  expect(screen.getByText('रजिस्टर बटन दबाकर आप सार्वजनिक ऑफ़र से सहमत होते हैं!')).toBeOnTheScreen();
  expect(latinWordsShown()).toEqual([]);

  await user.press(screen.getByRole('button', { name: 'अकाउंट बनाएँ' }));
  expect(platformDouble.toasts.map((toast) => toast.message)).toEqual([
    'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  ]);
});
