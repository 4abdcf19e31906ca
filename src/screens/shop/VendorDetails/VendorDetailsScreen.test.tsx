/*
 * Mounts the tracking screen against a scripted backend and checks what a shopper sees for a
 * shipped order, for a refused request and after closing. Each test scripts the reply before
 * rendering, then waits for text that appears only once loading has ended, so the direct queries
 * after it see the finished sheet.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { VendorDetailsScreen } from './VendorDetailsScreen';
import { SHOPPER } from '../testing/shopFixtures';

/**
 * The id given here is the one the first test expects back as `order_id` in the request body.
 */
function renderTracking() {
  return renderScreen(VendorDetailsScreen, {
    name: 'VendorDetails',
    params: { id: 4 },
    user: SHOPPER,
  });
}

test('a shipped order shows four reached steps, the badge and its products', async () => {
  // Installing the backend replaces the global fetch, so it must come before the render that sends
  // the request.
  const backend = installFakeBackend().on('api/home/vendor_order_details', {
    json: {
      vendor_order_details: [
        {
          status: 'Shipped',
          order_data: [
            { product_id: 31, quantity: 2 },
            { product_id: 32, quantity: 1 },
          ],
        },
      ],
    },
  });
  renderTracking();

  expect(await screen.findByText('SHIPPED')).toBeOnTheScreen();
  expect(screen.getByText('Vendor Order Status')).toBeOnTheScreen();
  expect(backend.requestsTo('api/home/vendor_order_details')[0].json).toStrictEqual({
    order_id: 4,
  });
  // The pattern fits both "…, reached" and "…, reached, current step" but not "…, not reached".
  // Shipped is at position 3, so positions 0 to 3 give four matches.
  expect(screen.getAllByLabelText(/, reached/)).toHaveLength(4);
  expect(screen.getByLabelText('Shipped, reached, current step')).toBeOnTheScreen();
  expect(screen.getByLabelText('Delivered, not reached')).toBeOnTheScreen();
  expect(screen.getByText('Product ID #31')).toBeOnTheScreen();
  expect(screen.getByText('Product ID #32')).toBeOnTheScreen();
  expect(screen.getByText('Quantity: 2')).toBeOnTheScreen();
});

test('no record gives an empty badge, an all-grey timeline and no product cards', async () => {
  installFakeBackend().on('api/home/vendor_order_details', {
    status: 400,
    json: { success: false, msg: 'Order not found.', vendor_order_details: [] },
  });
  renderTracking();
  // This heading is drawn even without a record, which makes it the sign that loading is over.
  expect(await screen.findByText('Products')).toBeOnTheScreen();
  expect(screen.queryAllByLabelText(/, reached/)).toHaveLength(0);
  expect(within(screen.getByTestId('vendor-status-badge')).queryByText(/\w/)).toBeNull();
  expect(screen.queryByText(/Product ID #/)).toBeNull();
});

test('the close button hides the sheet and goes back to the orders list', async () => {
  installFakeBackend().on('api/home/vendor_order_details', { json: { vendor_order_details: [] } });
  const user = userEvent.setup();
  // The orders list is the initial route and the tracking screen is opened on top of it, so that
  // going back has a route to land on.
  const { navigation, shownRoute } = renderScreen(() => <Text>Orders list</Text>, {
    name: 'OrderDetails',
    user: SHOPPER,
    routes: [{ name: 'VendorDetails', component: VendorDetailsScreen as ComponentType }],
  });
  act(() => navigation.navigate('VendorDetails', { id: 4 }));
  await screen.findByText('Products');

  await user.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Vendor Order Status')).toBeNull();
  expect(shownRoute()?.name).toBe('OrderDetails');
});
