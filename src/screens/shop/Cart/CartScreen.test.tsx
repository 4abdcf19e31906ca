/*
 * Drives the rendered cart screen against a fake backend and checks what the user sees and what
 * was requested. A test registers replies, renders, presses buttons, and then compares rows,
 * skeleton, badge, toasts and request counts. Replies can be replaced midway, which has to happen
 * before the press that triggers the next load. The number of `my_cart` requests shows whether an
 * action reloaded the cart: the first load counts as one.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { API_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';

import { badge, cartReply, cartRow, renderCart, shopBackend } from './testing/cartFixtures';

/**
 * Limits queries to one row, as the rows share the same kinds of button. It looks the row up on
 * each call, so it still works after a reload has replaced the element.
 */
const row = (rowid: string) => within(screen.getByTestId(`cart-row-${rowid}`));
/**
 * The `queryAll` form returns an empty array when nothing matches, so a test can also assert that
 * no skeleton is shown.
 */
const shimmerRows = () => screen.queryAllByTestId('cart-shimmer-row');

// The comment tests switch to fake timers; without this, the waits in later tests would depend on
// a clock that nobody advances.
afterEach(() => jest.useRealTimers());

test('the cart loads behind a skeleton and shows rows, exact line prices and the row-count summary', async () => {
  const backend = shopBackend([
    cartRow(1, { price: 120, qty: 3 }),
    cartRow(2, { price: 19.99, qty: 3 }),
    cartRow(3, { qty: 1, name: 'A very long product name that wraps' }),
  ]);
  renderCart();
  // Checked right after rendering, while no cart is held yet: the skeleton then has a single row.
  expect(shimmerRows()).toHaveLength(1);

  expect(await screen.findByText('My Cart')).toBeOnTheScreen();
  expect(row('r1').getByText('₹ 360')).toBeOnTheScreen();
  expect(row('r2').getByText('₹ 59.97')).toBeOnTheScreen();
  // The summary counts rows, not units: these three rows hold 3 + 3 + 1 = 7 units.
  expect(screen.getByText('Price ( 3 items)')).toBeOnTheScreen();
  // The two amounts differ only by the space after the sign. `getByText` compares the whole text
  // and fails on several matches, so each form has to appear exactly once.
  expect(screen.getByText('₹500')).toBeOnTheScreen();
  expect(screen.getByText('₹ 500')).toBeOnTheScreen();
  for (const text of ['Fast Delivery', 'Secure Payment', 'Easy Returns', 'Add Address']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByRole('button', { name: 'Pay via UPI QR' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Proceed to Checkout' })).toBeOnTheScreen();

  const [cart] = backend.requestsTo('api/home/my_cart');
  expect(cart.method).toBe('GET');
  expect(cart.headers).toEqual({
    'Content-Type': 'application/json',
    Authorizations: 'tok-shopper',
    'Api-key': API_KEY,
  });
  // A loaded cart never writes the badge: its `cart_total` is a price.
  expect(badge()).toBe('0');
});

test('a cart reply without success hides the badge and shows only the empty-cart texts', async () => {
  const backend = shopBackend([cartRow(1)]).on('api/home/add_to_cart', {
    json: { success: true, cart_total: 3 },
  });
  const user = userEvent.setup();
  renderCart();
  await user.press(await screen.findByRole('button', { name: /^Increase quantity of / }));
  // Raising the badge to 3 first gives the later 0 a meaning: it was reset, not merely never set.
  await waitFor(() => expect(badge()).toBe('3'));

  // The delete reply also carries 3, so the final 0 can only come from the cart reply that follows
  // it.
  backend.on('api/home/cart_delete', { json: { success: true, cart_total_items: 3 } });
  backend.on('api/home/my_cart', cartReply([]));
  await user.press(screen.getByRole('button', { name: /^Remove .* from the cart$/ }));
  expect(await screen.findByText('Your Cart is Empty 🛒')).toBeOnTheScreen();
  expect(badge()).toBe('0');
  expect(
    screen.getByText(
      'Looks like you haven’t added anything yet. Start shopping to fill your cart!',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'SHOP NOW' })).toBeOnTheScreen();
  expect(screen.queryByText('Price Summary')).toBeNull();
  expect(screen.queryByText('Add Address')).toBeNull();
  expect(screen.queryByText('Proceed to Checkout')).toBeNull();
});

test('"+" marks its row busy, takes the add count for the badge and reloads without the skeleton', async () => {
  // The add request stays open until it is released below, which leaves time to look at the busy
  // row.
  const backend = shopBackend([cartRow(1), cartRow(2)]).on('api/home/add_to_cart', {
    hang: true,
  });
  const user = userEvent.setup();
  renderCart();
  await screen.findByText('My Cart');

  await user.press(row('r2').getByRole('button', { name: /^Increase quantity of / }));
  expect(row('r2').getByTestId('row-busy')).toBeOnTheScreen();
  // The spinner takes the place of the quantity, so the row's 2 must be gone.
  expect(row('r2').queryByText('2')).toBeNull();
  expect(row('r2').getByRole('button', { name: /^Increase quantity of / })).toBeDisabled();
  expect(row('r2').getByRole('button', { name: /^Decrease quantity of / })).toBeEnabled();
  expect(row('r1').getByRole('button', { name: /^Increase quantity of / })).toBeEnabled();
  // The body names the product only; the quantity of 1 that the screen passes along is not sent.
  expect(backend.requestsTo('api/home/add_to_cart')[0].json).toStrictEqual({
    product_id: 'enc-2',
  });

  // The new cart has to be registered first, because releasing the add starts the reload straight
  // away.
  backend.on('api/home/my_cart', cartReply([cartRow(1), cartRow(2, { qty: 3 })]));
  await act(async () =>
    backend.release('api/home/add_to_cart', { json: { success: true, cart_total: 4 } }),
  );
  expect(badge()).toBe('4');
  expect(shimmerRows()).toHaveLength(0);
  expect(await row('r2').findByText('3')).toBeOnTheScreen();
  expect(row('r2').queryByTestId('row-busy')).toBeNull();
  // One request from the first load and one from the reload after the add.
  expect(backend.requestsTo('api/home/my_cart')).toHaveLength(2);
});

test('"-" does nothing at quantity 1; above it, a 2xx success writes the badge and reloads', async () => {
  // The replies are used in order: a 500 that claims success, a 200 that denies it, then an
  // accepted one. The counts 9 and 8 must never reach the badge.
  const backend = shopBackend([cartRow(1), cartRow(2)])
    .once('api/home/update_cart', { status: 500, json: { success: true, cart_total_items: 9 } })
    .once('api/home/update_cart', { json: { success: false, cart_total_items: 8 } })
    .on('api/home/update_cart', { json: { success: true, cart_total_items: 2 } });
  const user = userEvent.setup();
  renderCart();
  await screen.findByText('My Cart');

  await user.press(row('r1').getByRole('button', { name: /^Decrease quantity of / }));
  expect(backend.requestsTo('api/home/update_cart')).toHaveLength(0);

  // A function, so that each press finds the button as currently rendered.
  const minus = () => row('r2').getByRole('button', { name: /^Decrease quantity of / });
  await user.press(minus());
  await user.press(minus());
  await waitFor(() => expect(backend.requestsTo('api/home/update_cart')).toHaveLength(2));
  // After both refusals the badge is untouched and the cart has been loaded only once.
  expect(badge()).toBe('0');
  expect(backend.requestsTo('api/home/my_cart')).toHaveLength(1);

  await user.press(minus());
  await waitFor(() => expect(badge()).toBe('2'));
  await waitFor(() => expect(backend.requestsTo('api/home/my_cart')).toHaveLength(2));
  // The third request is the accepted one. It sends the resulting quantity as a string: 2 - 1
  // gives '1'.
  expect(backend.requestsTo('api/home/update_cart')[2].json).toStrictEqual({
    row_id: 'r2',
    qty: '1',
  });
  // Neither refusal may be reported by a toast.
  expect(platformDouble.toasts).toEqual([]);
});

test('the trash button removes the row and reloads behind a skeleton of the current row count', async () => {
  const backend = shopBackend([cartRow(1), cartRow(2), cartRow(3)]).on('api/home/cart_delete', {
    json: { success: true, cart_total_items: 4 },
  });
  const user = userEvent.setup();
  renderCart();
  await screen.findByText('My Cart');

  // The reload is left hanging so that the skeleton can be counted. The old cart is still held at
  // that point, hence three rows and not two.
  backend.on('api/home/my_cart', { hang: true });
  await user.press(row('r2').getByRole('button', { name: /^Remove .* from the cart$/ }));
  await waitFor(() => expect(shimmerRows()).toHaveLength(3));
  expect(badge()).toBe('4');
  expect(backend.requestsTo('api/home/cart_delete')[0].json).toStrictEqual({
    row_id: 'r2',
    type: 'cart',
    delete: 'delete',
  });

  await act(async () => backend.release('api/home/my_cart', cartReply([cartRow(1), cartRow(3)])));
  expect(await screen.findByText('Item 3')).toBeOnTheScreen();
  expect(screen.queryByText('Item 2')).toBeNull();
});

test('comments: an empty one is refused here, blanks are sent, and the sheet stays open after saving', async () => {
  // A focused field shows its placeholder on a timer; fake timers run it inside act.
  jest.useFakeTimers();
  const backend = shopBackend([cartRow(1, { comment: 'gift wrap' }), cartRow(2)]).on(
    'api/home/add_comment_cart',
    { json: { success: true, msg: 'Comment saved.' } },
  );
  // User events wait on timers between steps, so under fake timers they have to advance the clock
  // themselves.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderCart();
  await screen.findByText('My Cart');

  await user.press(row('r1').getByRole('button', { name: /^Add comment for / }));
  expect(screen.getByText('Add Comment')).toBeOnTheScreen();
  const field = screen.getByLabelText('Comment');
  expect(field.props.value).toBe('gift wrap');

  // A cleared field is stopped on the screen: the toast appears and no request goes out.
  await user.clear(field);
  await user.press(screen.getByRole('button', { name: 'Save' }));
  expect(platformDouble.toasts).toEqual([{ message: 'Comment cannot be empty', kind: 'short' }]);
  expect(backend.requestsTo('api/home/add_comment_cart')).toHaveLength(0);

  // Two blanks are not an empty text, so they pass the check and must arrive untrimmed.
  await user.type(field, '  ');
  await user.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() =>
    expect(platformDouble.toasts[1]).toEqual({ message: 'Comment saved.', kind: 'short' }),
  );
  expect(backend.requestsTo('api/home/add_comment_cart')[0].json).toStrictEqual({
    row_id: 'r1',
    comment: '  ',
  });
  expect(screen.getByText('Add Comment')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Add Comment')).toBeNull();
  await user.press(row('r2').getByRole('button', { name: /^Add comment for / }));
  // The second row has no comment; an empty field proves that the text typed for the first row was
  // not carried over.
  expect(screen.getByLabelText('Comment').props.value).toBe('');
});

test('a refused comment is told: its message, and the reason under the field until it changes', async () => {
  jest.useFakeTimers();
  // The 400 still has to arrive as a reply with its body: a rejected request would show neither
  // the message nor the field error.
  const backend = shopBackend([cartRow(1)]).on('api/home/add_comment_cart', {
    status: 400,
    json: {
      success: false,
      msg: 'Please correct the highlighted fields.',
      errors: { comment: 'Comment can be at most 2000 characters' },
    },
  });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderCart();
  await screen.findByText('My Cart');
  await user.press(row('r1').getByRole('button', { name: /^Add comment for / }));
  await user.type(screen.getByLabelText('Comment'), 'long');
  await user.press(screen.getByRole('button', { name: 'Save' }));

  await waitFor(() =>
    expect(platformDouble.toasts).toEqual([
      { message: 'Please correct the highlighted fields.', kind: 'short' },
    ]),
  );
  // Searching inside the field's own box proves that the reason is shown there and not just
  // somewhere on the screen.
  const box = within(screen.getByTestId('field:Comment'));
  expect(box.getByText('Comment can be at most 2000 characters')).toBeOnTheScreen();
  expect(backend.requestsTo('api/home/add_comment_cart')).toHaveLength(1);
  // One more character is enough to clear the reason, without saving again.
  await user.type(screen.getByLabelText('Comment'), '!');
  expect(screen.queryByText('Comment can be at most 2000 characters')).toBeNull();
});

test('coming back to the cart reloads the cart and addresses, not the place lists or bank details', async () => {
  const backend = shopBackend();
  const { navigation } = renderCart();
  await screen.findByText('My Cart');
  expect(backend.requestsTo('api/user/GetDistrict')[0].json).toStrictEqual({});

  // Leaving and coming back runs the focus effect a second time, so the cart and the addresses
  // reach two requests each.
  act(() => navigation.navigate('Home'));
  act(() => navigation.goBack());
  await waitFor(() => expect(backend.requestsTo('api/home/my_cart')).toHaveLength(2));
  await waitFor(() => expect(backend.requestsTo('api/user/all_addresses')).toHaveLength(2));
  // These were requested on the first visit and must still stand at one request after the second.
  for (const path of [
    'api/user/getStates',
    'api/user/GetDistrict',
    'api/home/admin_account_details',
  ]) {
    expect(backend.requestsTo(path)).toHaveLength(1);
  }
});

test('a failed cart load keeps the rows and drops the skeleton', async () => {
  const backend = shopBackend([cartRow(1)]);
  const user = userEvent.setup();
  renderCart();
  await screen.findByText('Item 1');

  // Only the reload fails; the delete itself succeeds. The row that stays on screen is therefore
  // the last cart that was loaded.
  backend.on('api/home/my_cart', { networkError: true });
  backend.on('api/home/cart_delete', { json: { success: true, cart_total_items: 0 } });
  await user.press(row('r1').getByRole('button', { name: /^Remove .* from the cart$/ }));
  // 'Item 1' is on screen before the reload too, so the test waits for the second request first;
  // otherwise the next check could pass too early.
  await waitFor(() => expect(backend.requestsTo('api/home/my_cart')).toHaveLength(2));
  expect(await screen.findByText('Item 1')).toBeOnTheScreen();
  expect(shimmerRows()).toHaveLength(0);
});

test('pulling the cart down reloads the cart in place and the addresses, spinner only for the pull', async () => {
  const backend = shopBackend([cartRow(1)]);
  renderCart();
  await screen.findByText('Item 1');
  // Read again on each call, because a render can pass new props to the refresh control.
  const control = () => screen.getByTestId('cart-scroll').props.refreshControl.props;
  expect(control().refreshing).toBe(false);

  backend.on('api/home/my_cart', cartReply([cartRow(1), cartRow(2)]));
  // Calls the handler directly in place of a pull gesture; `act` lets the resulting loads and
  // state updates finish before the checks.
  await act(async () => control().onRefresh());
  expect(await screen.findByText('Item 2')).toBeOnTheScreen();
  expect(shimmerRows()).toHaveLength(0);
  expect(control().refreshing).toBe(false);
  expect(backend.requestsTo('api/home/my_cart')).toHaveLength(2);
  expect(backend.requestsTo('api/user/all_addresses')).toHaveLength(2);
});

test('each row names its controls after its product, with touch areas of at least 48 units', async () => {
  shopBackend([cartRow(1, { name: 'Alphonso Mango' }), cartRow(2, { name: 'Basmati Rice' })]);
  renderCart();
  await screen.findByText('Alphonso Mango');
  // Each control's name, and the size its glyph is drawn at.
  for (const [name, glyph] of [
    ['Increase quantity of Alphonso Mango', 16],
    ['Decrease quantity of Basmati Rice', 16],
    ['Remove Alphonso Mango from the cart', 20],
    ['Add comment for Basmati Rice', 18],
  ] as const) {
    const button = screen.getByRole('button', { name });
    const { hitSlop, style } = button.props as {
      hitSlop: { top: number; bottom: number; left: number; right: number };
      style: unknown;
    };
    // `style` may be a nested array, so it is flattened before the padding is read.
    const { padding } = StyleSheet.flatten(style) as { padding: number };
    // Padding counts on both sides and the hit slop per side. To reach 48, a 16-unit glyph needs
    // 32 more units, one of 18 needs 30 and one of 20 needs 28.
    expect(glyph + 2 * padding + hitSlop.top + hitSlop.bottom).toBeGreaterThanOrEqual(48);
    expect(glyph + 2 * padding + hitSlop.left + hitSlop.right).toBeGreaterThanOrEqual(48);
  }
});
