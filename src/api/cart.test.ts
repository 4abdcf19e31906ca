/*
 * Pins down the exact requests the cart functions send and what they make of the answers, using a
 * fake backend that records requests and plays set replies. Failures come back as a result with
 * `ok: false`, not as a rejected promise, so the tests look at results.
 */
import { API_KEY } from '@/lib/config';
import { installFakeBackend } from '@/testing/fakeBackend';

import { addToCart, decrementCartRow, removeCartRow } from './cart';

const TOKEN = 'tok-42';
const HEADERS = { 'Content-Type': 'application/json', Authorizations: TOKEN, 'Api-key': API_KEY };

describe('addToCart', () => {
  // A quantity of 1 is left out of the body; from 2 up it is sent as a number.
  test.each([
    [1, { product_id: 'enc-7' }],
    [2, { product_id: 'enc-7', quantity: 2 }],
    [4, { product_id: 'enc-7', quantity: 4 }],
  ])('quantity %d sends %j', async (quantity, body) => {
    const backend = installFakeBackend().on('api/home/add_to_cart', { json: { cart_total: 1 } });
    await addToCart('enc-7', TOKEN, quantity);
    const [request] = backend.requestsTo('api/home/add_to_cart');
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual(HEADERS);
    expect(request.json).toEqual(body);
  });

  test('the handler gets the total, even from an error status with a JSON body', async () => {
    const backend = installFakeBackend().once('api/home/add_to_cart', {
      status: 400,
      json: { success: false, msg: 'Product not found.', cart_total: 6 },
    });
    // The first total, 6, comes from the body of the 400. The second answer has no `cart_total`,
    // so the handler gets 0.
    const totals: number[] = [];
    await addToCart('enc-7', TOKEN, 1, (total) => totals.push(total));
    backend.once('api/home/add_to_cart', { json: { success: true } });
    await addToCart('enc-7', TOKEN, 1, (total) => totals.push(total));
    expect(totals).toEqual([6, 0]);
  });

  test.each([
    ['no answer', { networkError: true as const }],
    ['a body that is not JSON', { text: '<html>502</html>' }],
  ])('%s fails and never calls the handler', async (_, reply) => {
    installFakeBackend().on('api/home/add_to_cart', reply);
    const handler = jest.fn();
    const result = await addToCart('enc-7', TOKEN, 1, handler);
    expect(result.ok).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('cart row requests', () => {
  test('the decrement sends qty as the text "1"; the removal its fixed fields', async () => {
    const backend = installFakeBackend()
      .on('api/home/update_cart', { json: { success: true, cart_total_items: 3 } })
      .on('api/home/cart_delete', { json: { success: true, cart_total_items: 0 } });

    expect(await decrementCartRow('r-9', TOKEN)).toEqual({
      ok: true,
      status: 200,
      data: { success: true, badgeCount: 3 },
    });
    // An empty cart must give a badge of 0, not undefined, which stands for no change.
    expect(await removeCartRow('r-9', TOKEN)).toEqual({
      ok: true,
      status: 200,
      data: { success: true, badgeCount: 0 },
    });

    const [decrement] = backend.requestsTo('api/home/update_cart');
    expect(decrement.headers).toEqual(HEADERS);
    // `toStrictEqual` also rejects an extra key set to undefined, which `toEqual` would let pass.
    expect(decrement.json).toStrictEqual({ row_id: 'r-9', qty: '1' });
    const [removal] = backend.requestsTo('api/home/cart_delete');
    expect(removal.headers).toEqual(HEADERS);
    expect(removal.json).toStrictEqual({ row_id: 'r-9', type: 'cart', delete: 'delete' });
  });

  test('a refused change leaves the badge alone; a status outside 2xx is a failure', async () => {
    // Both replies carry a total of 1, and neither may reach the badge.
    installFakeBackend()
      .on('api/home/update_cart', { json: { success: false, cart_total_items: 1 } })
      .on('api/home/cart_delete', { status: 500, json: { success: true, cart_total_items: 1 } });

    // `ok` tells that the request was answered with a 2xx status, and `data.success` whether the
    // backend accepted it, so callers need both.
    expect(await decrementCartRow('r-1', TOKEN)).toMatchObject({
      ok: true,
      data: { success: false, badgeCount: undefined },
    });
    // Unlike `addToCart`, which reads its total from a 400, this discards the body of the 500 even
    // though it says success.
    expect(await removeCartRow('r-1', TOKEN)).toEqual({
      ok: false,
      problem: { kind: 'status', status: 500 },
    });
  });
});
