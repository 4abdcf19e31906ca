/*
 * Checks that one transaction ID can pay for only one thing, be it an order or a package request,
 * with case and surrounding blanks ignored. Three users sign in and get an address each while the
 * module loads; the helpers then fill carts and send payment forms with a picture as proof. The
 * tests share one database, so each uses IDs of its own, and a cart line left by a refused
 * checkout is still there for the next one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deleteOrder } from '../src/services/orders.ts';
import { ADDRESS, multipart, startServer, TINY_PNG } from './helper.ts';

const s = await startServer();
const users = {
  demo: await s.login('demo'),
  asha: await s.login('asha'),
  kovanta: await s.login('kovanta'),
};
const products = (await s.post('/api/home/all_products', {}, users.demo)).json().all_products;
const pkg = (await s.post('/api/home/package_details', {}, users.asha)).json().packages[0];

/**
 * Adds an address and takes the last entry of the returned collection as the new one, so it relies
 * on the server listing the newest last. The id becomes a string because form fields are text.
 */
async function addressOf(token: string): Promise<string> {
  const items = (await s.post('/api/user/add_address', ADDRESS, token)).json().items;
  return String((Object.values(items).at(-1) as { id: number }).id);
}
const addresses = {
  demo: await addressOf(users.demo),
  asha: await addressOf(users.asha),
  kovanta: await addressOf(users.kovanta),
};

/**
 * Returns the parsed body without looking at the status, so callers judge a refusal by success and
 * its message.
 */
function sendForm(url: string, token: string, fields: Record<string, string>) {
  const body = multipart(fields, {
    field: 'payment_proof',
    name: 'proof.png',
    type: 'image/png',
    content: TINY_PNG,
  });
  return s.app
    .inject({
      method: 'POST',
      url,
      headers: { ...s.auth(token), ...body.headers },
      payload: body.payload,
    })
    .then((r) => r.json());
}

/**
 * Puts a product in the cart first so that there is something to order. When the checkout is
 * refused, that line stays in the cart.
 */
async function checkout(who: keyof typeof users, transactionId: string) {
  await s.post('/api/home/add_to_cart', { product_id: products[0].enc_id }, users[who]);
  const fields = {
    address_id: addresses[who],
    transaction_id: transactionId,
    pay_type: 'cod',
    comments: '',
  };
  return sendForm('/api/home/checkout', users[who], fields);
}
/**
 * A refusal from this route is read from msg, while one from checkout is read from message.
 */
const purchase = (who: keyof typeof users, transactionId: string) =>
  sendForm('/api/user/packagePurchase', users[who], {
    package_id: pkg.enc_productid,
    transaction_id: transactionId,
    request: 'payment_proof',
  });
const cartLines = async (token: string) =>
  (await s.get('/api/home/my_cart', token)).json().data.cart_contents.length;

describe('transaction IDs', () => {
  it('refuse an ID already on an order, whatever its case and blanks, and keep the cart', async () => {
    const first = await checkout('demo', 'UPI-9001');
    assert.equal(first.success, true, JSON.stringify(first));
    for (const again of ['UPI-9001', '  upi-9001 ', 'Upi-9001']) {
      const refused = await checkout('asha', again);
      assert.equal(refused.success, false, again);
      assert.match(refused.message, /already been used/, again);
    }
    // Each of the three refused checkouts added the same product first, yet there is one line:
    // repeats join the existing line, and no refusal emptied the cart.
    assert.equal(await cartLines(users.asha), 1);
    assert.match((await purchase('asha', 'upi-9001 ')).msg, /already been used/);
    // Empty IDs are not references: any number of orders may go without one.
    assert.equal((await checkout('asha', '')).success, true);
    assert.equal((await checkout('asha', '   ')).success, true);
  });

  it('free the ID again when its order is deleted', async () => {
    const placed = await checkout('kovanta', 'UTR-DELETED-1');
    assert.equal(placed.success, true);
    await deleteOrder(s.app.db, placed.order_id);
    // A different user with different case succeeds, so the ID is free for everyone and not just
    // for its first owner.
    assert.equal((await checkout('demo', 'utr-deleted-1')).success, true);
  });

  it('let one of two racing payments with one ID through: checkout against checkout, and against a package request', async () => {
    await Promise.all([
      s.post('/api/home/add_to_cart', { product_id: products[1].enc_id }, users.demo),
      s.post('/api/home/add_to_cart', { product_id: products[1].enc_id }, users.kovanta),
    ]);
    const orders = await Promise.all([checkout('demo', 'RACE-1'), checkout('kovanta', ' race-1')]);
    // Either request may win, so the outcomes are sorted before comparing; as text, false comes
    // before true.
    assert.deepEqual(orders.map((a) => a.success).sort(), [false, true]);
    assert.match(orders.find((a) => !a.success)!.message, /already been used/);

    const mixed = await Promise.all([
      checkout('demo', 'RACE-2'),
      purchase('asha', 'race-2'),
      checkout('kovanta', 'Race-2'),
    ]);
    assert.deepEqual(mixed.map((a) => a.success).sort(), [false, false, true]);
    // The winner's text is joined in as well, so the match needs only one of the two losers to
    // name the used ID.
    assert.match(mixed.map((a) => a.message ?? a.msg).join(' '), /already been used/);
  });
});
