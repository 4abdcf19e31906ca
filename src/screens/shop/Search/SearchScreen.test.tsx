/*
 * Runs the search screen against a fake backend, from typing to the request sent and the results
 * shown. The cases cover a successful search with a new sort order and an opened product, price
 * ranges that must not be sent, and an empty result.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { SearchScreen } from './SearchScreen';
import { SHOPPER } from '../testing/shopFixtures';

/**
 * `id` and `enc_id` differ on purpose, so that a mix-up between them would show: opening a product
 * must pass the plain `id`.
 */
const product = (id: number, name: string, price: number) => ({
  id,
  enc_id: `enc-${id}`,
  product_name: name,
  price,
  rating: 4,
  image1: null,
});

function renderSearch() {
  return renderScreen(SearchScreen, { name: 'Search', user: SHOPPER, routes: ['Product'] });
}

test('searches the typed words, sorts again on a chip, and opens a found product', async () => {
  const backend = installFakeBackend().on('api/home/search_products', {
    json: { success: true, all_products: [product(4, 'Neem Soap', 99), product(9, 'Oil', 199)] },
  });
  const user = userEvent.setup();
  const { shownRoute } = renderSearch();

  // The spaces around the word must be gone from the request, and the typed '500' must arrive as
  // the number 500. The untouched lowest price is not sent at all.
  await user.type(screen.getByLabelText('Search products'), '  साबुन  ');
  await user.type(screen.getByLabelText('Max price ₹'), '500');
  await user.press(screen.getByRole('button', { name: 'Search' }));
  expect(await screen.findByText('Neem Soap')).toBeOnTheScreen();
  expect(backend.requestsTo('api/home/search_products')[0].json).toEqual({
    q: 'साबुन',
    sort: 'relevance',
    max_price: 500,
  });

  // Search isn't pressed again here; choosing the chip alone must cause the second request.
  await user.press(screen.getByLabelText('Sort: Price: high to low'));
  await waitFor(() => expect(backend.requestsTo('api/home/search_products')).toHaveLength(2));
  expect(backend.requestsTo('api/home/search_products')[1].json).toMatchObject({
    sort: 'price_desc',
  });

  await user.press(screen.getByRole('button', { name: 'Oil' }));
  expect(shownRoute()).toEqual({ name: 'Product', params: { id: 9 } });
});

// The first case fails on a single field, the second on the two prices taken together, each of
// which is valid alone.
test.each([
  ['abc', '', 'Enter an amount in rupees'],
  ['500', '100', 'The highest price is below the lowest'],
])('a price range of %j to %j is marked and not searched', async (min, max, message) => {
  const backend = installFakeBackend().on('api/home/search_products', {
    json: { success: true, all_products: [] },
  });
  const user = userEvent.setup();
  renderSearch();
  await user.type(screen.getByLabelText('Search products'), 'soap');
  await user.type(screen.getByLabelText('Min price ₹'), min);
  if (max !== '') await user.type(screen.getByLabelText('Max price ₹'), max);
  await user.press(screen.getByRole('button', { name: 'Search' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // Counted after the message has appeared, when the checks have run, so zero means the search was
  // held back rather than still on its way.
  expect(backend.requestsTo('api/home/search_products')).toHaveLength(0);
});

// An empty list is a successful answer, so it gets its own text once a search has been made.
test('nothing found says so', async () => {
  installFakeBackend().on('api/home/search_products', {
    json: { success: true, all_products: [] },
  });
  const user = userEvent.setup();
  renderSearch();
  await user.type(screen.getByLabelText('Search products'), 'zzz');
  await user.press(screen.getByRole('button', { name: 'Search' }));
  expect(await screen.findByText('No products found')).toBeOnTheScreen();
});
