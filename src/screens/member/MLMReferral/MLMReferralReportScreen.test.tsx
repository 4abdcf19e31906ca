import { screen, waitFor, within } from '@testing-library/react-native';

import { API_KEY } from '@/lib/config';
import { installFakeBackend, type Reply } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { MLMReferralReportScreen } from './MLMReferralReportScreen';

const REFERRALS = 'api/home/referral_users_report';
const TOKEN = 'tok-ref-1';

const referral = (user_id: string, first_name: string, status: string) => ({
  user_id,
  first_name,
  user_name: `KV${user_id}`,
  email: `${first_name.toLowerCase()}@kovanta.example`,
  date_of_joining: '2026-12-01',
  status,
});

const summary = (label: string) =>
  within(screen.getByTestId(`referral-summary:${label}`)).getByText(/^\d+$/).props.children;

test('counts by status, and each row with its lines and status colour', async () => {
  const backend = installFakeBackend().on(REFERRALS, {
    json: {
      success: true,
      all_referrals: [
        referral('11', 'Ravi', 'active'),
        referral('12', 'Meera', 'inactive'),
        referral('13', 'Kiran', 'active'),
        referral('14', 'Zoya', 'on hold'),
      ],
    },
  });
  renderScreen(MLMReferralReportScreen, { name: 'MLMReferral', user: { token: TOKEN } });
  expect(screen.getByLabelText('Loading...')).toBeTruthy();
  await screen.findByText('Referral Summary');
  expect(backend.requestsTo(REFERRALS)).toEqual([
    expect.objectContaining({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorizations: TOKEN, 'Api-key': API_KEY },
      json: { status: '' },
    }),
  ]);
  expect([
    summary('Total Referrals'),
    summary('Active Members'),
    summary('Inactive Members'),
  ]).toEqual(['4', '2', '1']);

  const rows = screen.getAllByTestId('referral-row');
  expect(within(rows[0]).getByText('Ravi (KV11)')).toBeTruthy();
  expect(within(rows[0]).getByText('ravi@kovanta.example')).toBeTruthy();
  expect(within(rows[0]).getByText('Joined: 2026-12-01')).toBeTruthy();
  expect(within(rows[0]).getByText('Active')).toHaveStyle({ color: '#15863D' });
  expect(within(rows[1]).getByText('Inactive')).toHaveStyle({ color: '#DF2B01' });
  expect(within(rows[3]).getByText('On Hold')).toHaveStyle({ color: '#DF2B01' });
});

test.each<[string, Reply]>([
  ['success without a list', { json: { success: true } }],
  ['a refusal', { json: { success: false, all_referrals: [referral('1', 'Ravi', 'active')] } }],
  ['no answer', { networkError: true }],
  ['a body that is not JSON', { text: '<html>' }],
])('%s: the empty state and zero counts', async (_, reply) => {
  installFakeBackend().on(REFERRALS, reply);
  renderScreen(MLMReferralReportScreen, { name: 'MLMReferral', user: { token: TOKEN } });
  await waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
  expect(screen.getByText('No Referrals Found')).toBeTruthy();
  expect(screen.getByText('Your referral details will appear here')).toBeTruthy();
  expect(summary('Total Referrals')).toBe('0');
  expect(summary('Inactive Members')).toBe('0');
});
