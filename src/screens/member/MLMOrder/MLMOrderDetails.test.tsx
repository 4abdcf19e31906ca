import { act, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';
import { packageStatusTones } from '@/theme';

import { MLMOrderDetails } from './MLMOrderDetails';
import { MEMBER } from '../../network/Wallet/testing/walletFixtures';

const REQUEST = 'api/home/package_request';

const purchase = (fields: Record<string, unknown> = {}) => ({
  json: {
    success: true,
    purchase_details: {
      package_name: 'Gold',
      user_id: 'KV100234',
      package_amount: '5000',
      date: '22 Dec 2026',
      status: 'pending',
      ...fields,
    },
  },
});

function showOrders() {
  return renderScreen(MLMOrderDetails, { name: 'MLMOrder', user: MEMBER, routes: ['Other'] });
}

test('the placeholder holds until the first answer, then the card with its badge; a refocus refreshes it in place', async () => {
  const backend = installFakeBackend().on(REQUEST, { hang: true });
  const { navigation } = showOrders();
  await waitFor(() => expect(backend.requestsTo(REQUEST)).toHaveLength(1));
  expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();
  expect(screen.queryByText('No Orders Found')).toBeNull();

  await act(async () => backend.release(REQUEST, purchase({ user_id: '', status: 'PENDING' })));
  expect(screen.getByText('Gold')).toBeOnTheScreen();
  expect(within(screen.getByTestId('order:Order ID')).getByText('-')).toBeOnTheScreen();
  expect(within(screen.getByTestId('order:Amount')).getByText('₹5000')).toBeOnTheScreen();
  expect(within(screen.getByTestId('order:Date')).getByText('22 Dec 2026')).toHaveStyle({
    fontStyle: 'italic',
  });
  // The composite gradient element carries the colours it draws.
  expect(screen.UNSAFE_getByProps({ testID: 'package-status' }).props.colors).toEqual(
    packageStatusTones.pending.gradient,
  );
  expect(screen.getByText('PENDING')).toHaveStyle({ color: packageStatusTones.pending.color });

  backend.on(REQUEST, purchase({ status: 'Approved' }));
  await act(async () => navigation.navigate('Other'));
  await act(async () => navigation.goBack());
  expect(await screen.findByText('Approved')).toHaveStyle({
    color: packageStatusTones.approved.color,
  });
  expect(screen.queryByLabelText('Loading...')).toBeNull();
});

test.each([
  ['a member who never bought a package', { json: { success: false, msg: 'No request' } }],
  ['no answer on the first visit', { networkError: true } as const],
])('%s sees "No Orders Found"', async (_, reply) => {
  installFakeBackend().on(REQUEST, reply);
  showOrders();
  expect(await screen.findByText('No Orders Found')).toBeOnTheScreen();
  expect(screen.getByText('Your package orders will appear here')).toBeOnTheScreen();
});
