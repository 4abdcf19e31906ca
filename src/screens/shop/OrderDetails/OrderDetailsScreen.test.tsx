import { act, screen, userEvent } from '@testing-library/react-native';

import { API_KEY } from '@/lib/config';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { OrderDetailsScreen } from './OrderDetailsScreen';
import { SHOPPER } from '../testing/shopFixtures';

const order = (id: number, status: string) => ({
  id,
  order: `KV00000${id}`,
  status,
  date: '23 Dec 2026',
  total_amount: 1250,
  order_products: { '1': { rowid: '1', name: `Item of ${id}`, qty: 2, price: 625 } },
});

function renderOrders() {
  return renderScreen(OrderDetailsScreen, {
    name: 'OrderDetails',
    user: SHOPPER,
    routes: ['VendorDetails'],
  });
}

test('it lists the orders once; only an approved card opens the tracking sheet', async () => {
  const backend = installFakeBackend().on('api/home/order_details', {
    json: {
      data: { order_details: [order(1, 'approved'), order(2, 'Pending'), order(3, 'deleted')] },
    },
  });
  const user = userEvent.setup();
  const { shownRoute } = renderOrders();

  expect(screen.getByTestId('orders-skeleton')).toBeOnTheScreen();
  expect(await screen.findByText('Order Summary')).toBeOnTheScreen();
  expect(screen.getByText('Ostari Order Details')).toBeOnTheScreen();
  expect(screen.getAllByText('₹1250')).toHaveLength(3);
  expect(screen.getAllByText('Qty: 2')).toHaveLength(3);
  expect(screen.getAllByText('₹625')).toHaveLength(3);
  expect(screen.getByText('Approved')).toBeOnTheScreen();
  expect(screen.getByText('Deleted')).toBeOnTheScreen();

  const [request] = backend.requestsTo('api/home/order_details');
  expect(request.method).toBe('GET');
  expect(request.headers).toEqual({
    'Content-Type': 'application/json',
    Authorizations: 'tok-shopper',
    'Api-key': API_KEY,
  });

  await user.press(screen.getByLabelText('Order KV000002, Pending'));
  expect(shownRoute()?.name).toBe('OrderDetails');
  await user.press(screen.getByRole('button', { name: 'Order KV000001, Approved' }));
  expect(shownRoute()).toEqual({ name: 'VendorDetails', params: { id: 1 } });
  expect(backend.requestsTo('api/home/order_details')).toHaveLength(1);
});

test.each([
  ['an empty list', { json: { data: { order_details: [] } } }],
  ['no answer', { networkError: true as const }],
])('%s shows "Order not found"', async (_, reply) => {
  installFakeBackend().on('api/home/order_details', reply);
  renderOrders();
  expect(await screen.findByText('Order not found')).toBeOnTheScreen();
  expect(
    screen.getByText('This order may have been cancelled or does not exist.'),
  ).toBeOnTheScreen();
  await act(async () => {});
});

test('pulling the list down loads it again, with the spinner only for that pull', async () => {
  const backend = installFakeBackend().on('api/home/order_details', {
    json: { data: { order_details: [order(1, 'Pending')] } },
  });
  renderOrders();
  await screen.findByText('Pending');
  const control = () => screen.getByTestId('orders-list').props.refreshControl.props;
  expect(control().refreshing).toBe(false);

  backend.on('api/home/order_details', { hang: true });
  act(() => control().onRefresh());
  expect(control().refreshing).toBe(true);
  await act(async () =>
    backend.release('api/home/order_details', {
      json: { data: { order_details: [order(1, 'approved')] } },
    }),
  );
  expect(await screen.findByText('Approved')).toBeOnTheScreen();
  expect(control().refreshing).toBe(false);
  expect(backend.requestsTo('api/home/order_details')).toHaveLength(2);
});

test('a pull answered without the list keeps the orders shown', async () => {
  const backend = installFakeBackend().on('api/home/order_details', {
    json: { data: { order_details: [order(1, 'Pending')] } },
  });
  renderOrders();
  await screen.findByText('Pending');
  const control = () => screen.getByTestId('orders-list').props.refreshControl.props;

  backend.on('api/home/order_details', { json: { success: false, msg: 'Try later' } });
  await act(async () => control().onRefresh());
  expect(backend.requestsTo('api/home/order_details')).toHaveLength(2);
  expect(control().refreshing).toBe(false);
  expect(screen.getByText('Pending')).toBeOnTheScreen();
  expect(screen.queryByText('Order not found')).toBeNull();
});
