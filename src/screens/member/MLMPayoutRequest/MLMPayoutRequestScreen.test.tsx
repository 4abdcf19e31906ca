import { act, screen, waitFor, within } from '@testing-library/react-native';

import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend, type Reply } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/theme';

import { MLMPayoutRequestScreen } from './MLMPayoutRequestScreen';
import { MEMBER } from '../../network/Wallet/testing/walletFixtures';

const PAYOUTS = 'api/home/payout_report';

const payout = (req_id: number, status: string) => ({
  req_id,
  amount: '950.00',
  requested_date: '21 Dec 2026',
  transaction_fee: '47.50',
  by_using: 'Bank Transfer',
  status,
});

async function showPayouts(reply: Reply, stored?: string) {
  if (stored !== undefined) platformDouble.store.set('wallet_balance', stored);
  const backend = installFakeBackend().on(PAYOUTS, reply);
  renderScreen(MLMPayoutRequestScreen, { name: 'MLMPayoutRequest', user: MEMBER });
  await waitFor(() => expect(backend.requestsTo(PAYOUTS)).toHaveLength(1));
  return backend;
}

test.each([
  ['99.50', '₹ 99.50'],
  ['0', '₹ 0'],
  [undefined, '₹ 0.00'],
])('a stored balance of %j shows as %s', async (stored, shown) => {
  await showPayouts({ json: { success: true, payouts: [] } }, stored);
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});

test('rows: a released payout in green after a check, others in amber without one', async () => {
  await showPayouts({
    json: { success: true, payouts: [payout(1, 'released'), payout(2, 'Pending')] },
  });
  const released = within(await screen.findByTestId('payout:1'));
  const pending = within(screen.getByTestId('payout:2'));
  expect(screen.getByText('Payout History')).toBeOnTheScreen();
  expect(released.getByText('₹ 950.00')).toBeOnTheScreen();
  expect(released.getByText('Requested: 21 Dec 2026')).toBeOnTheScreen();
  expect(released.getByText('Fee: ₹ 47.50 • Via Bank Transfer')).toBeOnTheScreen();
  expect(released.getByText('released')).toHaveStyle({ color: colors.memberActive });
  expect(released.UNSAFE_queryAllByProps({ name: 'check-circle' })).not.toHaveLength(0);
  expect(pending.getByText('Pending')).toHaveStyle({ color: colors.memberWaiting });
  expect(pending.UNSAFE_queryAllByProps({ name: 'check-circle' })).toHaveLength(0);
});

test.each<[string, 'empty state' | 'heading alone', Reply]>([
  ['an empty list', 'empty state', { json: { success: true, payouts: [] } }],
  ['no answer', 'empty state', { networkError: true }],
  ['an answer without the list', 'heading alone', { json: { success: false, msg: 'No data' } }],
  ['a list that is no list', 'heading alone', { json: { success: true, payouts: 'none' } }],
])('%s shows the %s', async (_, shown, reply) => {
  await showPayouts(reply);
  // Let the answer land: the empty state is also what shows before it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  if (shown === 'empty state') {
    expect(await screen.findByText('No Payout Requests')).toBeOnTheScreen();
    expect(screen.getByText('Your payout history will appear here')).toBeOnTheScreen();
    expect(screen.queryByText('Payout History')).toBeNull();
  } else {
    expect(await screen.findByText('Payout History')).toBeOnTheScreen();
    expect(screen.queryByText('No Payout Requests')).toBeNull();
    expect(screen.queryByTestId(/^payout:/)).toBeNull();
  }
});
