/*
 * Runs badgeCountAfter over a table of reply kinds, statuses and bodies, and compares what the
 * badge would become. The expected column keeps a count, a 0 and an undefined apart, because a
 * caller writes the first two and skips the third. The rows share no state, so their order is
 * free.
 */
import { badgeCountAfter, type CartCountReply } from './cartBadge';

/**
 * Not the same as 0: a 0 clears the badge, while this keeps the number already shown.
 */
const LEAVE = undefined;

test.each<[string, CartCountReply, number, unknown, number | undefined]>([
  ['products reply: its cart_count', 'all_products', 200, { cart_count: 3 }, 3],
  ['products reply without a count: 0', 'all_products', 200, { all_products: [] }, 0],
  ['add reply: its cart_total', 'add_to_cart', 200, { success: true, cart_total: 5 }, 5],
  ['add reply refused with a count', 'add_to_cart', 200, { success: false, cart_total: 4 }, 4],
  ['add reply with status 500 but JSON', 'add_to_cart', 500, { cart_total: 2 }, 2],
  ['add reply without cart_total: 0', 'add_to_cart', 200, { success: true }, 0],
  ['add reply that is not an object: 0', 'add_to_cart', 200, null, 0],
  ['decrement accepted', 'update_cart', 200, { success: true, cart_total_items: 7 }, 7],
  ['decrement accepted without a count: 0', 'update_cart', 200, { success: true }, 0],
  ['decrement refused', 'update_cart', 200, { success: false, cart_total_items: 1 }, LEAVE],
  ['decrement with status 500', 'update_cart', 500, { success: true, cart_total_items: 1 }, LEAVE],
  ['removal accepted', 'cart_delete', 201, { success: true, cart_total_items: 0 }, 0],
  ['removal refused', 'cart_delete', 200, { success: 'true', cart_total_items: 9 }, LEAVE],
  ['removal with status 404', 'cart_delete', 404, { success: true, cart_total_items: 9 }, LEAVE],
  [
    'cart loaded: its price total is no count',
    'my_cart',
    200,
    { success: true, data: { cart_total: 99 } },
    LEAVE,
  ],
  ['cart not loaded (empty cart)', 'my_cart', 200, { success: false, data: {} }, 0],
  ['count as digits', 'all_products', 200, { cart_count: '12' }, 12],
  ['count that is no whole number: 0', 'all_products', 200, { cart_count: -2.5 }, 0],
])('%s', (_, reply, status, body, expected) => {
  // toBe tells 0 from undefined. The refused removal also relies on strictness: its `success` is
  // the text 'true', which fails `=== true`, so its 9 is ignored.
  expect(badgeCountAfter(reply, status, body)).toBe(expected);
});
