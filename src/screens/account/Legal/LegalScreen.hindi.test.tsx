/*
 * Checks the Hindi legal screen in two states of one run: first the failed load, then the seller
 * card after pressing the retry button. Latin words are allowed just where the reply's own data
 * contains them.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { installFakeBackend } from '@/testing/fakeBackend';
import { latinWordsShown } from '@/testing/latinWords';
import { renderScreen } from '@/testing/renderScreen';

import { LegalScreen } from './LegalScreen';

const seller = {
  legal_name: 'Kovanta Retail Private Limited',
  registered_address: 'Koramangala, Bengaluru',
  gstin: '29AABCK1234M1Z5',
  cin: 'U52390KA2024PTC123456',
  grievance_officer: { name: 'Priya Raman', email: 'grievance@kovanta.example', phone: '+91 80' },
};
/**
 * The title is Hindi because the screen shows it as it comes from the reply, without translating
 * it.
 */
const documents = [{ slug: 'terms', title: 'उपयोग की शर्तें', text: '# उपयोग की शर्तें\n' }];

beforeAll(() => switchLanguage('hi'));
afterAll(() => switchLanguage('en'));

test('in Hindi, the seller card and a failed load are Hindi', async () => {
  // The first request uses up the failure given with once; the retry then gets the lasting answer.
  installFakeBackend()
    .once('api/legal', { networkError: true })
    .on('api/legal', { json: { success: true, seller, documents } });
  renderScreen(LegalScreen, { user: { token: 'tok-legal' } });
  expect(await screen.findByText('कानूनी जानकारी लोड नहीं हो सकी।')).toBeOnTheScreen();
  expect(latinWordsShown()).toEqual([]);

  await userEvent.setup().press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
  expect(await screen.findByText('शिकायत अधिकारी')).toBeOnTheScreen();
  expect(screen.getByText('पंजीकृत पता')).toBeOnTheScreen();
  // The seller's details are data and stay Latin in any language, so they are passed as
  // exceptions. The officer is a nested object and is split off so that both parts yield plain
  // strings.
  const { grievance_officer: officer, ...company } = seller;
  expect(latinWordsShown([...Object.values(company), ...Object.values(officer)])).toEqual([]);
});
