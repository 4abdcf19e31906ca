/*
 * Drives the home screen with canned backend replies and checks both what the shopper sees and
 * what is sent. Each test installs its backend before rendering, because the screen asks for
 * categories as soon as it gains focus. The replies decide the tiles, cards and cart count; the
 * tests then press these and read back the recorded requests, the route, the alerts or the
 * sign-out calls. Timers are fake throughout, so presses go through a user tied to Jest's clock.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { API_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend, type FakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { HomeScreen } from './HomeScreen';
import { SHOPPER, WithCartCount } from '../testing/shopFixtures';

/**
 * Four records give three tiles, because id 11 comes twice and its first record wins. The pictures
 * cover a link, an empty string, null and a missing field.
 */
const CATEGORIES = [
  { id: 11, category_name: 'Kitchen', image1: 'https://cdn.test/kitchen.png' },
  { id: 12, category_name: 'Toys', image1: '' },
  { id: 11, category_name: 'Kitchen copy', image1: null },
  { id: 13, category_name: 'Books' },
];

/**
 * The price is text built from n, so product(1) costs '199.00' and product(7) costs '799.00'.
 * Since extra is spread last, it can override any default.
 */
const product = (n: number, extra: object = {}) => ({
  id: n,
  enc_id: `enc-${n}`,
  product_name: `Product ${n}`,
  price: `${n}99.00`,
  rating: 4,
  image1: `https://cdn.test/p${n}.png`,
  ...extra,
});

function catalogue(cartCount = 3): FakeBackend {
  return installFakeBackend()
    .on('api/home/category', { json: { success: true, categories: CATEGORIES } })
    .on('api/home/all_products', (request) => {
      // Category 12 is answered with Product 7 alone, and a missing or different category with
      // Products 1 and 2, so the cards on screen tell which request filled the grid.
      const category = (request.json as { category?: number }).category;
      const list = category === 12 ? [product(7)] : [product(1), product(2, { image1: '' })];
      return { json: { success: true, all_products: list, cart_count: cartCount } };
    });
}

function renderHome() {
  return renderScreen(HomeScreen, {
    name: 'Home',
    user: SHOPPER,
    routes: ['Product', 'Profile'],
    wrapper: WithCartCount,
  });
}

// The lists render their cells in batches on a timer; fake timers run it inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * User events pause on a timer between steps. Without advanceTimers that pause would never end
 * under the fake clock and the press would hang.
 */
const typist = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

const tile = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives the raw child of the counter, which is text: compare it with '3', not with 3.
 */
const cartCount = () => screen.getByTestId('cart-count').props.children;

test('on focus it loads the categories without headers, then all products, and shows the count', async () => {
  const backend = catalogue(3);
  renderHome();

  expect(await screen.findByText('Product 1')).toBeOnTheScreen();
  expect(screen.getAllByTestId('category-tile').map((t) => t.props.accessibilityLabel)).toEqual([
    'All',
    'Kitchen',
    'Toys',
    'Books',
  ]);
  expect(tile('All')).toBeSelected();
  expect(screen.getByText('Rs. 199.00')).toBeOnTheScreen();
  expect(screen.getByText('Welcome!')).toBeOnTheScreen();
  expect(screen.getByText('Asha Verma')).toBeOnTheScreen();
  // The header badge and the shared counter are checked separately, since both have to follow the
  // cart_count of the product reply.
  expect(within(screen.getByLabelText('Cart, 3 items')).getByText('3')).toBeOnTheScreen();
  expect(cartCount()).toBe('3');

  const [categories] = backend.requestsTo('api/home/category');
  expect(categories.headers).toEqual({});
  expect(categories.method).toBe('GET');
  const [products] = backend.requestsTo('api/home/all_products');
  // The strict form also refuses a category key that holds undefined, which toEqual would let
  // through. "All" must send no such key.
  expect(products.json).toStrictEqual({});
  expect(products.headers).toEqual({
    'Content-Type': 'application/json',
    Authorizations: 'tok-shopper',
    'Api-key': API_KEY,
  });
});

test('the chosen category is restored and reloaded when the screen is shown again', async () => {
  const backend = catalogue();
  const user = typist();
  const { shownRoute, navigation } = renderHome();
  await screen.findByText('Product 1');

  await user.press(tile('Toys'));
  expect(await screen.findByText('Product 7')).toBeOnTheScreen();
  expect(tile('Toys')).toBeSelected();

  await user.press(screen.getByRole('button', { name: 'Product 7' }));
  expect(shownRoute()).toEqual({ name: 'Product', params: { id: 7 } });

  act(() => navigation.goBack());
  // Going back focuses the screen again, which makes the second category request. Products reach
  // three: the first load, the press on Toys and the reload on return.
  await waitFor(() => expect(backend.requestsTo('api/home/category')).toHaveLength(2));
  await waitFor(() => expect(backend.requestsTo('api/home/all_products')).toHaveLength(3));
  expect(backend.requestsTo('api/home/all_products').map((r) => r.json)).toEqual([
    {},
    { category: 12 },
    { category: 12 },
  ]);
  expect(tile('Toys')).toBeSelected();
  expect(tile('All')).not.toBeSelected();
});

test('adding marks only its own card, takes the reply count, and recovers from a failure', async () => {
  // The hanging reply keeps the add in progress, so the busy card can be examined for as long as
  // the test needs.
  const backend = catalogue(0).on('api/home/add_to_cart', { hang: true });
  const user = typist();
  renderHome();
  await screen.findByText('Product 1');
  // A count of 0 draws no cart label at all, rather than "Cart, 0 items".
  expect(screen.queryByLabelText(/^Cart, /)).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Add To Cart Product 1' }));
  expect(screen.getByText('Adding...')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Adding... Product 1' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Add To Cart Product 2' })).toBeEnabled();
  expect(backend.requestsTo('api/home/add_to_cart')[0].json).toStrictEqual({
    product_id: 'enc-1',
  });

  // The reply says 5 where the catalogue said 0, so the new badge must come from cart_total;
  // counting up locally would give 1.
  await act(async () => backend.release('api/home/add_to_cart', { json: { cart_total: 5 } }));
  expect(await screen.findByLabelText('Cart, 5 items')).toBeOnTheScreen();
  expect(screen.queryByText('Adding...')).toBeNull();

  // Replaces the hanging reply for this path, so the next add fails at once.
  backend.on('api/home/add_to_cart', { networkError: true });
  await user.press(screen.getByRole('button', { name: 'Add To Cart Product 2' }));
  await waitFor(() => expect(screen.queryByText('Adding...')).toBeNull());
  // A failed add leaves the last known count alone, frees the button and shows no toast.
  expect(cartCount()).toBe('5');
  expect(platformDouble.toasts).toEqual([]);
});

test('an empty category shows the empty state; a failed category load loads no products', async () => {
  // An empty category array is still a successful load, so products are requested and their empty
  // list brings up the message.
  installFakeBackend()
    .on('api/home/category', { json: { categories: [] } })
    .on('api/home/all_products', { json: { all_products: [], cart_count: 0 } });
  renderHome();
  expect(await screen.findByText('No Products Found')).toBeOnTheScreen();
  expect(screen.getByText('Please try again later or browse other categories.')).toBeOnTheScreen();

  screen.unmount();
  // The body is not JSON, so the category load fails instead of answering an empty list.
  const failing = installFakeBackend().on('api/home/category', { text: 'Bad gateway' });
  renderHome();
  await waitFor(() => expect(failing.requestsTo('api/home/category')).toHaveLength(1));
  // Seeing the heading proves the skeleton is gone, so the zero checked next is read after the
  // failure was handled and not before.
  expect(await screen.findByText('What are you shopping for today?')).toBeOnTheScreen();
  expect(failing.requestsTo('api/home/all_products')).toHaveLength(0);
});

test('logout asks first and signs out only on YES', async () => {
  catalogue();
  const user = typist();
  const { auth } = renderHome();
  await screen.findByText('Product 1');

  await user.press(screen.getByRole('button', { name: 'Logout' }));
  expect(platformDouble.alerts).toEqual([
    expect.objectContaining({ title: '', message: 'Are you sure you want to logout ?' }),
  ]);
  // Answering NO must close the question without signing out; the second press on Logout then has
  // to ask again.
  platformDouble.pressAlertButton('NO');
  expect(auth.signOut).not.toHaveBeenCalled();

  await user.press(screen.getByRole('button', { name: 'Logout' }));
  expect(platformDouble.alerts[0].dismissible).toBe(true);
  platformDouble.pressAlertButton('YES');
  expect(auth.signOut).toHaveBeenCalledTimes(1);
});
