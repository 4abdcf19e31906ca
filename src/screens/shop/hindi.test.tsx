/*
 * Renders the home, cart and orders screens in Hindi against a fake backend and checks them in two
 * ways. Chosen texts must appear in Hindi, and englishLeft must find no Latin words beyond those a
 * test lists as allowed. The allowed lists hold mostly what the backend sends, such as names,
 * addresses and order numbers, so a new untranslated label makes a test fail. The language is
 * switched once for the whole run of tests and put back at the end.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { installFakeBackend } from '@/testing/fakeBackend';
import { englishLeft } from '@/testing/latinWords';
import { renderScreen } from '@/testing/renderScreen';

import { cartRow, renderCart, shopBackend } from './Cart/testing/cartFixtures';
import { HomeScreen } from './Home/HomeScreen';
import { OrderDetailsScreen } from './OrderDetails/OrderDetailsScreen';
import { SHOPPER, WithCartCount } from './testing/shopFixtures';

// What the fake backend sends about the cart and its address, shown as sent.
const ADDRESS_DATA = [
  'Tea',
  'Rice',
  'Asha Verma',
  'Asha',
  'Verma',
  '1 MG Road',
  'Pune',
  'Maharashtra',
];

// The language belongs to the shared i18n instance and not to a rendered screen, so it is set
// before the first render.
beforeAll(() => switchLanguage('hi'));
afterAll(() => switchLanguage('en'));

test('the catalogue home reads in Hindi, the backend’s product names as sent', async () => {
  installFakeBackend()
    .on('api/home/category', {
      json: { success: true, categories: [{ id: 11, category_name: 'Kitchen', image1: null }] },
    })
    .on('api/home/all_products', {
      json: {
        success: true,
        all_products: [{ id: 1, enc_id: 'e1', product_name: 'Tea', price: '199.00', rating: 4 }],
        cart_count: 2,
      },
    });
  // The fake catalogue's cart_count of 2 is expected back in the cart's spoken label, which the
  // wrapper's cart count makes possible.
  renderScreen(HomeScreen, {
    name: 'Home',
    user: SHOPPER,
    routes: ['Product', 'Profile', 'Search'],
    wrapper: WithCartCount,
  });

  expect(await screen.findByText('आज आप क्या खरीदना चाहते हैं?')).toBeOnTheScreen();
  // The label mixes both sources: the action is translated, the product name stays as the backend
  // sent it.
  expect(await screen.findByRole('button', { name: 'कार्ट में डालें Tea' })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'सभी' })).toBeOnTheScreen();
  expect(screen.getByLabelText('कार्ट, 2 आइटम')).toBeOnTheScreen();
  expect(englishLeft(['Tea', 'Kitchen', 'Asha Verma', 'Rs. 199.00'])).toEqual([]);
});

test('the cart and its checkout sheet read in Hindi', async () => {
  // Two rows are sent so that the price line has to count them: it must read 2 items in Hindi.
  shopBackend([cartRow(1, { name: 'Tea' }), cartRow(2, { name: 'Rice' })], {
    a: {
      id: 1,
      first_name: 'Asha',
      second_name: 'Verma',
      address: '1 MG Road',
      city: 'Pune',
      zip_code: '411001',
      mobile: '9876500001',
      name: 'Pune',
      state_name: 'Maharashtra',
      district_name: 'Pune',
      default_address: true,
    },
  });
  const user = userEvent.setup();
  renderCart();

  expect(await screen.findByText('मेरा कार्ट')).toBeOnTheScreen();
  expect(screen.getByText('कीमत ( 2 आइटम)')).toBeOnTheScreen();
  expect(screen.getByText('कुल योग')).toBeOnTheScreen();
  // Checked once before checkout and again after it, because the sheet brings new text. Only the
  // second check allows the bank details, so they cannot slip into the cart unnoticed.
  expect(englishLeft(ADDRESS_DATA)).toEqual([]);

  await user.press(screen.getByRole('button', { name: 'चेकआउट करें' }));
  expect(screen.getByText('भुगतान का विवरण')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'पुष्टि करें और भुगतान करें' })).toBeOnTheScreen();
  expect(
    englishLeft([...ADDRESS_DATA, 'State Bank of Kovanta', 'Pune Camp', 'SBKV0000123']),
  ).toEqual([]);
});

test('orders, their statuses and actions read in Hindi; an unknown status is shown as sent', async () => {
  // Builds one order; id 1 gives the number KV01. The extra fields are spread last, so they can
  // add to the defaults or replace them.
  const order = (id: number, status: string, extra: object = {}) => ({
    id,
    order: `KV0${id}`,
    status,
    date: '23 Dec 2026',
    total_amount: 1250,
    order_products: { '1': { rowid: '1', name: 'Tea', qty: 2, price: 625 } },
    ...extra,
  });
  installFakeBackend().on('api/home/order_details', {
    json: {
      data: {
        order_details: [
          order(1, 'approved', { delivery_status: 'Delivered' }),
          order(2, 'Pending'),
          order(3, 'on hold'),
        ],
      },
    },
  });
  // VendorDetails is registered as a route only so that the orders screen has it to navigate to;
  // this test does not open it.
  renderScreen(OrderDetailsScreen, {
    name: 'OrderDetails',
    user: SHOPPER,
    routes: ['VendorDetails'],
  });

  expect(await screen.findByText('Ostari ऑर्डर विवरण')).toBeOnTheScreen();
  expect(await screen.findByText('स्वीकृत')).toBeOnTheScreen();
  expect(screen.getByText('लंबित')).toBeOnTheScreen();
  // The status sent as "on hold" has no Hindi text here, so it stays English with its words
  // capitalised, and has to be in the allowed list below.
  expect(screen.getByText('On Hold')).toBeOnTheScreen();
  // The buttons name their order, which lets the test tell the approved order's action from the
  // pending one's.
  expect(screen.getByRole('button', { name: 'फिर से खरीदें, ऑर्डर KV01' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'ऑर्डर रद्द करें, ऑर्डर KV02' })).toBeOnTheScreen();
  expect(englishLeft(['Tea', 'KV01', 'KV02', 'KV03', 'On Hold', '23 Dec 2026', 'Ostari'])).toEqual(
    [],
  );
});
