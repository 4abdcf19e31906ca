import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { API_KEY, BASE_URL } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { ProductView } from './ProductView';
import { SHOPPER, WithCartCount } from '../testing/shopFixtures';

const DETAILS = {
  id: 7,
  enc_id: 'enc-7',
  product_name: 'Copper Kettle',
  image1: 'https://cdn.test/kettle.png',
  quantity: 1,
  price: '450.00',
  strike_price: '500.00',
  discount: 10,
  description: 'Boils water.',
  shipping_charge: '40.00',
  gst: '81.00',
};

function renderProduct() {
  return renderScreen(ProductView, {
    name: 'Product',
    params: { id: 7 },
    user: SHOPPER,
    routes: ['Cart'],
    wrapper: WithCartCount,
  });
}

const button = (name: string) => screen.getByRole('button', { name });

test('it shows the overlay while loading, then the product; adding waits for the details', async () => {
  const backend = installFakeBackend().on('api/home/single_product_details', { hang: true });
  renderProduct();

  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(button('Add To Cart')).toBeDisabled();
  expect(button('BUY NOW')).toBeDisabled();
  const [request] = backend.requestsTo('api/home/single_product_details');
  expect(request.json).toStrictEqual({ product_id: 7 });
  expect(request.headers).toEqual({
    'Content-Type': 'application/json',
    Authorizations: 'tok-shopper',
    'Api-key': API_KEY,
  });

  await act(async () =>
    backend.release('api/home/single_product_details', { json: { products_details: [DETAILS] } }),
  );
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.getByText('Copper Kettle')).toBeOnTheScreen();
  expect(screen.getByText('Out of stock')).toBeOnTheScreen();
  expect(screen.getByText('Order Summary')).toBeOnTheScreen();
  expect(screen.getByText('₹ 40.00')).toBeOnTheScreen();
  expect(screen.getByText('₹ 81.00')).toBeOnTheScreen();
  expect(screen.getByTestId('strike-price')).toHaveTextContent('₹ 500.00');
  expect(screen.getByText('10% OFF')).toBeOnTheScreen();
  expect(button('Add To Cart')).toBeEnabled();
});

test('"+" turns the button into Update Cart and sends the quantity; BUY NOW opens the cart at once', async () => {
  const backend = installFakeBackend()
    .on('api/home/single_product_details', { json: { products_details: [DETAILS] } })
    .on('api/home/add_to_cart', { json: { success: true, cart_total: 3 } });
  const user = userEvent.setup();
  const { shownRoute } = renderProduct();
  await screen.findByText('Copper Kettle');

  expect(button('Decrease quantity')).toBeDisabled();
  await user.press(button('Add To Cart'));
  await user.press(button('Increase quantity'));
  expect(button('Decrease quantity')).toBeEnabled();
  await user.press(button('Update Cart'));
  await waitFor(() => expect(screen.getByTestId('cart-count')).toHaveTextContent('3'));
  expect(backend.requestsTo('api/home/add_to_cart').map((r) => r.json)).toStrictEqual([
    { product_id: 'enc-7' },
    { product_id: 'enc-7', quantity: 2 },
  ]);
  // The subtotal is the unit price, whatever the quantity.
  expect(screen.getAllByText('₹ 450.00')).toHaveLength(2);

  backend.on('api/home/add_to_cart', { hang: true });
  await user.press(button('BUY NOW'));
  expect(shownRoute()?.name).toBe('Cart');
  expect(backend.requestsTo('api/home/add_to_cart')).toHaveLength(3);
});

test('a failed details request leaves an empty view with the buttons off', async () => {
  installFakeBackend().on('api/home/single_product_details', { networkError: true });
  renderProduct();
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  expect(button('Add To Cart')).toBeDisabled();
  expect(screen.queryByText('Instock')).toBeNull();
  expect(screen.queryByText('Out of stock')).toBeNull();
});

test('sharing sends the product with its link, the user as the referral', async () => {
  installFakeBackend().on('api/home/single_product_details', {
    json: { products_details: [DETAILS] },
  });
  const user = userEvent.setup();
  renderProduct();
  await user.press(await screen.findByRole('button', { name: 'Share product' }));
  expect(platformDouble.shared).toEqual([
    `Copper Kettle – ₹ 450.00\n${BASE_URL}p/7?ref=${String(SHOPPER.user_name)}`,
  ]);
});
