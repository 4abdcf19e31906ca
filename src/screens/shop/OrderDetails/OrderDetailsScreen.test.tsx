import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { API_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { useCartCount } from '@/state/CartContext';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { OrderDetailsScreen } from './OrderDetailsScreen';
import { SHOPPER } from '../testing/shopFixtures';

/**
 * Builds an order as the backend sends it, with its products in an object keyed by row id rather
 * than in an array. One line of 2 at 625 gives the total of 1250. The number pads for single-digit
 * ids: 1 becomes KV000001.
 */
const order = (id: number, status: string) => ({
  id,
  order: `KV00000${id}`,
  status,
  date: '23 Dec 2026',
  total_amount: 1250,
  order_products: { '1': { rowid: '1', name: `Item of ${id}`, qty: 2, price: 625 } },
});

/**
 * `VendorDetails` is registered as a further route so that opening an order has somewhere to go.
 */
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

  // Checked without waiting, since the skeleton stands only until the first reply arrives.
  expect(screen.getByTestId('orders-skeleton')).toBeOnTheScreen();
  expect(await screen.findByText('Order Summary')).toBeOnTheScreen();
  expect(screen.getByText('Ostari Order Details')).toBeOnTheScreen();
  // Three orders with one line each, so the total, the quantity and the line price must each
  // appear three times.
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

  // Found by label, not by role: a pending card has no button role. The press must leave the route
  // unchanged.
  await user.press(screen.getByLabelText('Order KV000002, Pending'));
  expect(shownRoute()?.name).toBe('OrderDetails');
  // Finding it by role also proves that an approved card is announced as a button.
  await user.press(screen.getByRole('button', { name: 'Order KV000001, Approved' }));
  expect(shownRoute()).toEqual({ name: 'VendorDetails', params: { id: 1 } });
  // Still one request after the presses and the navigation, so neither of them loads the list
  // again.
  expect(backend.requestsTo('api/home/order_details')).toHaveLength(1);
});

// An empty reply and a failed request end in the same message, because the model turns missing
// data into an empty list.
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
  // Lets updates still pending finish inside `act` before the test ends.
  await act(async () => {});
});

test('pulling the list down loads it again, with the spinner only for that pull', async () => {
  const backend = installFakeBackend().on('api/home/order_details', {
    json: { data: { order_details: [order(1, 'Pending')] } },
  });
  renderOrders();
  await screen.findByText('Pending');
  // A function, because each render can give the list a new refresh control; a stored one would go
  // on showing old props.
  const control = () => screen.getByTestId('orders-list').props.refreshControl.props;
  // The first load shows the skeleton and must not count as a pull.
  expect(control().refreshing).toBe(false);

  // The reply is held back so that the state during the pull can be observed; `release` then
  // delivers it.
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

// The second reply has neither `data` nor a list. It must not replace the loaded orders or bring
// up the empty state.
test('a pull answered without the list keeps the orders shown', async () => {
  const backend = installFakeBackend().on('api/home/order_details', {
    json: { data: { order_details: [order(1, 'Pending')] } },
  });
  renderOrders();
  await screen.findByText('Pending');
  const control = () => screen.getByTestId('orders-list').props.refreshControl.props;

  backend.on('api/home/order_details', { json: { success: false, msg: 'Try later' } });
  // The async `act` waits for the reply to be handled, so the checks below see the state after the
  // pull.
  await act(async () => control().onRefresh());
  expect(backend.requestsTo('api/home/order_details')).toHaveLength(2);
  expect(control().refreshing).toBe(false);
  expect(screen.getByText('Pending')).toBeOnTheScreen();
  expect(screen.queryByText('Order not found')).toBeNull();
});

/**
 * Prints the shared cart count beside the screen, which lets a test read the badge value without
 * drawing the tab bar.
 */
function BadgeShown({ children }: { children: ReactNode }) {
  const count = useCartCount();
  return (
    <>
      {children}
      <Text testID="badge">{count}</Text>
    </>
  );
}

describe('changing an order', () => {
  test('a pending order is cancelled after the question, once, and the list shows it cancelled', async () => {
    // `once` answers the first load and `on` the later ones, so a reload after the cancel receives
    // the order as cancelled.
    const backend = installFakeBackend()
      .once('api/home/order_details', { json: { data: { order_details: [order(2, 'Pending')] } } })
      .on('api/home/order_details', { json: { data: { order_details: [order(2, 'cancelled')] } } })
      .on('api/home/cancel_order', {
        json: { success: true, msg: 'Order KV000002 is cancelled.', status: 'cancelled' },
      });
    const user = userEvent.setup();
    renderOrders();
    await user.press(await screen.findByRole('button', { name: 'Cancel order, order KV000002' }));

    // Keeping the order sends nothing.
    expect(platformDouble.alerts.at(-1)?.title).toBe('Cancel this order?');
    // The dialog closes without a request, and the order's button must still be there for the
    // second attempt below.
    act(() => platformDouble.pressAlertButton('Keep order'));
    expect(backend.requestsTo('api/home/cancel_order')).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'Cancel order, order KV000002' }));
    // This press starts a request, hence the async `act`; keeping the order above needed only the
    // plain one.
    await act(async () => platformDouble.pressAlertButton('Cancel order'));
    expect(await screen.findByText('Cancelled')).toBeOnTheScreen();
    const [sent] = backend.requestsTo('api/home/cancel_order');
    expect(sent.json).toEqual({ order_id: 2 });
    // Any non-blank key will do: the test fixes that one is sent, not its form.
    expect(sent.headers['Idempotency-Key']).toMatch(/\S/);
    expect(platformDouble.toasts.at(-1)?.message).toBe('Order KV000002 is cancelled.');
    // The pattern matches the start of the label, so a cancel button for any order would fail
    // this.
    expect(screen.queryByRole('button', { name: /^Cancel order/ })).toBeNull();
  });

  test('a delivered order is bought again: the badge takes the count, the message names what is missing', async () => {
    // The status stays approved; it is the added `delivery_status` that brings the buy-again
    // button.
    const delivered = { ...order(1, 'approved'), delivery_status: 'Delivered' };
    const backend = installFakeBackend()
      .on('api/home/order_details', { json: { data: { order_details: [delivered] } } })
      .on('api/home/buy_again', {
        json: {
          success: true,
          msg: 'Added to your cart. Not in stock now: Item of 1 (1 of 2).',
          cart_total: 1,
          added: 1,
          missing: ['Item of 1 (1 of 2)'],
        },
      });
    const user = userEvent.setup();
    renderScreen(OrderDetailsScreen, { name: 'OrderDetails', user: SHOPPER, wrapper: BadgeShown });
    await user.press(await screen.findByLabelText('Buy again, order KV000001'));
    // The toast comes after the reply, so the test polls for it. The message is the backend's own,
    // passed on unchanged.
    await waitFor(() =>
      expect(platformDouble.toasts.at(-1)?.message).toBe(
        'Added to your cart. Not in stock now: Item of 1 (1 of 2).',
      ),
    );
    expect(backend.requestsTo('api/home/buy_again')[0].json).toEqual({ order_id: 1 });
    // The value comes from `cart_total` in the reply; no separate cart request is registered.
    expect(screen.getByTestId('badge')).toHaveTextContent('1');
  });
});
