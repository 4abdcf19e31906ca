/*
 * Renders the tracking screen against a fake backend and checks what the shopper sees, what was
 * requested and what reached the platform double. The first tests cover the timeline, the badge,
 * the product cards and closing; the invoice group follows a download through to the saved bytes
 * or to the toast that replaces them. Replies must be installed before rendering, since the screen
 * asks for its record as it opens.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { VendorDetailsScreen } from './VendorDetailsScreen';
import { SHOPPER } from '../testing/shopFixtures';

/**
 * Must equal the English text of shop:delivery.invoiceFailed, which the model shows when it has no
 * message from the backend.
 */
const INVOICE_NOT_SAVED_TEXT = 'The invoice could not be downloaded. Please try again.';

/**
 * The order id 4 given here is the order_id the tests expect in the request bodies.
 */
function renderTracking() {
  return renderScreen(VendorDetailsScreen, {
    name: 'VendorDetails',
    params: { id: 4 },
    user: SHOPPER,
  });
}

// Shipped is at position 3 of the steps, so positions 0 to 3 count as reached, which makes four.
test('a shipped order shows four reached steps, the badge and its products', async () => {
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
  // The comma in the pattern matters: "Delivered, not reached" does not contain ", reached", while
  // "Shipped, reached, current step" does. The current step is therefore one of the four.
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
  // The heading is drawn only once loading has ended. Waiting for it keeps the absence checks
  // below from passing merely because the spinner is still up.
  expect(await screen.findByText('Products')).toBeOnTheScreen();
  expect(screen.queryAllByLabelText(/, reached/)).toHaveLength(0);
  // The badge itself is still drawn without a record, so the check looks inside it for text
  // instead of expecting it to be gone.
  expect(within(screen.getByTestId('vendor-status-badge')).queryByText(/\w/)).toBeNull();
  expect(screen.queryByText(/Product ID #/)).toBeNull();
});

test('the close button hides the sheet and goes back to the orders list', async () => {
  installFakeBackend().on('api/home/vendor_order_details', { json: { vendor_order_details: [] } });
  const user = userEvent.setup();
  // Tracking is opened from another route here, because goBack needs a screen to return to. A
  // plain text stands in for the orders list.
  const { navigation, shownRoute } = renderScreen(() => <Text>Orders list</Text>, {
    name: 'OrderDetails',
    user: SHOPPER,
    routes: [{ name: 'VendorDetails', component: VendorDetailsScreen as ComponentType }],
  });
  // Navigating directly changes React state outside a user event, so it is wrapped in act to have
  // the updates applied before the next line.
  act(() => navigation.navigate('VendorDetails', { id: 4 }));
  await screen.findByText('Products');

  await user.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Vendor Order Status')).toBeNull();
  expect(shownRoute()?.name).toBe('OrderDetails');
});

describe('the invoice', () => {
  // The invoice tests need only a record that loads; its status and empty product list play no
  // part in them.
  const tracking = { json: { vendor_order_details: [{ status: 'pending', order_data: [] }] } };

  test('is downloaded under its number as the bytes the backend drew', async () => {
    // Any text will do as content, since the screen never reads the file. It is encoded for the
    // reply and compared again after decoding, which proves the bytes survive the round trip.
    const pdf = '%PDF-1.3 invoice';
    const backend = installFakeBackend()
      .on('api/home/vendor_order_details', tracking)
      .on('api/home/order_invoice', {
        json: {
          success: true,
          msg: '',
          document: {
            kind: 'invoice',
            number: 'KV/2026-27/7',
            file_name: 'KV-2026-27-7.pdf',
            mime_type: 'application/pdf',
            content: Buffer.from(pdf).toString('base64'),
          },
        },
      });
    const user = userEvent.setup();
    renderTracking();
    await user.press(await screen.findByRole('button', { name: 'Download invoice' }));

    expect(backend.requestsTo('api/home/order_invoice')[0].json).toStrictEqual({
      order_id: 4,
      kind: 'invoice',
    });
    const [saved] = platformDouble.saved;
    expect(saved?.name).toBe('KV-2026-27-7.pdf');
    expect(saved?.type).toBe('application/pdf');
    expect(Buffer.from(saved!.bytes).toString()).toBe(pdf);
    // A successful save is silent, so a toast here would mean the failure path ran as well.
    expect(platformDouble.toasts).toStrictEqual([]);
  });

  // Each row is a test name, the invoice reply and the expected toast. They reach three different
  // branches: an answer with success false, a call that throws, and content that atob rejects
  // because % is not a base64 character.
  test.each([
    [
      'a refusal says why',
      { json: { success: false, msg: 'The invoice is issued once the order is approved.' } },
      'The invoice is issued once the order is approved.',
    ],
    ['no answer says it did not happen', { networkError: true }, INVOICE_NOT_SAVED_TEXT],
    [
      'a document that is not base64 is not saved',
      {
        json: {
          success: true,
          document: {
            kind: 'invoice',
            number: 'KV/2026-27/7',
            file_name: 'KV-2026-27-7.pdf',
            mime_type: 'application/pdf',
            content: '%%%',
          },
        },
      },
      INVOICE_NOT_SAVED_TEXT,
    ],
  ])('%s', async (_name, reply, message) => {
    installFakeBackend()
      .on('api/home/vendor_order_details', tracking)
      .on('api/home/order_invoice', reply as never);
    const user = userEvent.setup();
    renderTracking();
    await user.press(await screen.findByRole('button', { name: 'Download invoice' }));
    // Comparing the whole list also proves that one failure gives one toast, not two.
    expect(platformDouble.toasts).toStrictEqual([{ message, kind: 'long' }]);
    expect(platformDouble.saved).toStrictEqual([]);
  });
});
