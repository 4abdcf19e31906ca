/*
 * Follows the payment picture from the account details route to the decoded QR code and compares
 * the link inside with the cart. The tests share one server and one cart for demo, so their order
 * counts: the plain code needs the cart still empty, and the later tests build on the items added
 * by the second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import jsqr from 'jsqr';
import { PNG } from 'pngjs';
import { startServer } from './helper.ts';

const s = await startServer();
const demo = await s.login('demo');
const products = (await s.post('/api/home/all_products', {}, demo)).json().all_products;

async function qrUrl(token: string): Promise<string> {
  const answer = (await s.get('/api/home/admin_account_details', token)).json();
  assert.equal(answer.success, true);
  return answer.bank_details.qr_code_image;
}
const fetchPicture = (url: string) =>
  s.app.inject({ method: 'GET', url: url.replace('http://test.local', '') });

/** What a UPI app reads from the picture: the link's parameters. */
async function scan(url: string): Promise<URLSearchParams> {
  const res = await fetchPicture(url);
  assert.equal(res.statusCode, 200, url);
  assert.equal(res.headers['content-type'], 'image/png');
  const png = PNG.sync.read(res.rawPayload);
  // The PNG reader returns RGBA bytes in a Buffer, while the decoder takes a clamped array, hence
  // the copy. The decoder gives null when it finds no code, which the next assertion catches.
  const code = jsqr.default(new Uint8ClampedArray(png.data), png.width, png.height);
  assert.ok(code, 'the picture holds a readable QR code');
  assert.match(code.data, /^upi:\/\/pay\?/);
  return new URL(code.data).searchParams;
}

describe('payment QR', () => {
  it("is the store's plain code for an empty cart", async () => {
    const link = await scan(await qrUrl(demo));
    assert.equal(link.get('pa'), s.config.upiId);
    assert.equal(link.get('cu'), 'INR');
    // A null here means the parameter is absent from the link, not that it is present with a zero
    // amount.
    assert.equal(link.get('am'), null);
  });

  it("carries the cart's grand total with two decimals and a note naming the user and the cart", async () => {
    await s.post('/api/home/add_to_cart', { product_id: products[0].enc_id, quantity: 3 }, demo);
    await s.post('/api/home/add_to_cart', { product_id: products[2].enc_id }, demo);
    const cart = (await s.get('/api/home/my_cart', demo)).json().data;
    const url = await qrUrl(demo);
    const link = await scan(url);
    // The link carries the amount as text, so a total of 150 has to read "150.00".
    assert.equal(link.get('am'), cart.cart_total.toFixed(2));
    assert.equal(link.get('cu'), 'INR');
    assert.equal(link.get('pa'), s.config.upiId);
    assert.equal(link.get('pn'), s.config.upiPayeeName);
    assert.match(link.get('tn') ?? '', /^Kovanta cart [0-9A-F]{8} of demo$/);
    assert.equal(await qrUrl(demo), url, 'the same cart keeps its picture');

    // Another user's cart of the same content is another payment.
    const asha = await s.login('asha');
    await s.post('/api/home/add_to_cart', { product_id: products[0].enc_id, quantity: 3 }, asha);
    await s.post('/api/home/add_to_cart', { product_id: products[2].enc_id }, asha);
    // Both carts hold the same products in the same quantities, so the amounts agree and the note
    // is what tells the two payments apart.
    const ashas = await scan(await qrUrl(asha));
    assert.equal(ashas.get('am'), link.get('am'));
    assert.notEqual(ashas.get('tn'), link.get('tn'));
  });

  it('drops the picture when the cart changes and names a new one', async () => {
    const before = await qrUrl(demo);
    const amountBefore = (await scan(before)).get('am');
    const row = (await s.get('/api/home/my_cart', demo)).json().data.cart_contents[0];
    await s.post('/api/home/update_cart', { row_id: row.rowid, qty: 1 }, demo);
    // Checked before a new URL is asked for, so it is the cart change itself that must make the
    // old picture unavailable.
    assert.equal((await fetchPicture(before)).statusCode, 404);
    const after = await qrUrl(demo);
    assert.notEqual(after, before);
    const amountAfter = (await scan(after)).get('am');
    assert.equal(Number(amountBefore) - Number(amountAfter), row.price);
  });

  it('serves only names it made', async () => {
    const url = await qrUrl(demo);
    // Three changes to a valid URL: another hash, another number, and a path in place of the name.
    // In the last, %2F is an encoded slash, so the name would climb one folder up if it were
    // decoded and joined to a directory.
    for (const bad of [
      url.replace(/-[0-9a-f]{32}\.png$/, `-${'0'.repeat(32)}.png`),
      url.replace(/cart-qr-\d+/, 'cart-qr-999'),
      url.replace(/cart-qr-.*$/, '..%2Fkovanta.sqlite'),
    ])
      assert.equal((await fetchPicture(bad)).statusCode, 404, bad);
  });
});
