/*
 * Checks payment by transaction ID and by QR code against what the backend knows of the cart. Each
 * test builds its shoppers, carts and addresses through the backend, then opens the cart in the
 * browser. One test decodes the displayed QR picture and compares the payment link inside with the
 * cart total; the other uses a transaction ID in a direct checkout and expects the page to refuse
 * it for a second shopper.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import jsqr from 'jsqr';

import {
  addAddress,
  addFirstProductToCart,
  api,
  apiToken,
  e2eEnv,
  expectToast,
  newShopper,
  signInAs,
  tabButton,
  test,
  textField,
  type Shopper,
} from '../support';

/**
 * Describes just the part of the decoder's result used here, because a module loaded through
 * require comes without types.
 */
type Png = { width: number; height: number; data: Buffer };
/**
 * Resolves modules as if from the server's package.json, two folders up from here, so pngjs is
 * found among the server's dependencies and need not be installed for these tests.
 */
const requireFromServer = createRequire(join(__dirname, '..', '..', 'server', 'package.json'));
const { PNG } = requireFromServer('pngjs') as { PNG: { sync: { read(buffer: Buffer): Png } } };

/** A shopper with two pieces of a product in the cart and a delivery address. */
async function shopperWithCart(): Promise<{ shopper: Shopper; token: string; addressId: string }> {
  const shopper = await newShopper();
  const token = await apiToken(shopper);
  await addFirstProductToCart(token, 2);
  const addressId = String(await addAddress(token, shopper));
  return { shopper, token, addressId };
}

async function openCart(page: Page, shopper: Shopper) {
  await signInAs(page, shopper);
  await tabButton(page, 'Cart').click();
  // The label counts different products, not pieces: two pieces of one product still read "1
  // items".
  await page.getByText('Price ( 1 items)', { exact: true }).waitFor();
}

test('the Scan & Pay sheet of a cart shows a QR code that carries the cart total', async ({
  page,
}) => {
  const { shopper, token } = await shopperWithCart();
  // The expected amount comes from the backend, so the test holds no price of its own and survives
  // a change of the catalogue.
  const cart = await api<{ data: { cart_total: number } }>('api/home/my_cart', { token });
  await openCart(page, shopper);

  await page.getByRole('button', { name: 'Pay via UPI QR' }).click();
  const picture = page.getByLabel('Payment QR code', { exact: true }).locator('img');
  // Being attached is enough, since the test needs the src attribute and not a visible image.
  await picture.waitFor({ state: 'attached' });
  const src = await picture.getAttribute('src');
  assert.ok(src, 'the QR picture has an address');
  // Node's fetch reads data: addresses as well as http ones, so either form of src works. The
  // decoder yields four bytes per pixel, the RGBA layout jsqr expects along with width and height.
  const png = PNG.sync.read(Buffer.from(await (await fetch(src)).arrayBuffer()));
  const code = jsqr(new Uint8ClampedArray(png.data), png.width, png.height);
  assert.ok(code, 'the picture is a readable QR code');
  const link = new URL(code.data);
  assert.equal(link.protocol, 'upi:');
  // The link carries the amount as text with two decimals, so a total of 998 must read "998.00".
  assert.equal(link.searchParams.get('am'), cart.data.cart_total.toFixed(2));
  assert.equal(link.searchParams.get('cu'), 'INR');
  // The note must end with the username, which ties the payment to the shopper; the $ rules out
  // further text behind it.
  assert.match(link.searchParams.get('tn') ?? '', new RegExp(`of ${shopper.username}$`));
});

test('a second checkout with the transaction ID of the first shows the refusal as a toast', async ({
  page,
}) => {
  const first = await shopperWithCart();
  const transactionId = `UTR-REUSE-${Date.now()}`;
  const form = new FormData();
  form.append('address_id', first.addressId);
  form.append('transaction_id', transactionId);
  form.append('pay_type', 'cod');
  form.append('comments', '');
  const placed = await fetch(new URL('api/home/checkout', e2eEnv.apiUrl), {
    method: 'POST',
    headers: { 'Api-key': e2eEnv.apiKey, Authorizations: first.token },
    body: form,
  });
  // The first checkout must succeed, or the ID would not count as used and the second part would
  // prove nothing.
  assert.equal(((await placed.json()) as { success: boolean }).success, true);

  // A different shopper makes the second try, so the refusal has to reach across accounts.
  const second = await shopperWithCart();
  await openCart(page, second.shopper);
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.getByText('Payment Details', { exact: true }).waitFor();
  // Lower case and surrounding spaces make the ID differ as text from the first one. The refusal
  // therefore also shows that such differences do not make an ID new.
  await textField(page, 'Transaction ID').fill(` ${transactionId.toLowerCase()} `);
  await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).click();

  await expectToast(page, /This transaction ID has already been used/);
  // The payment sheet must still be open after the refusal, so the shopper can correct the ID.
  await page.getByText('Payment Details', { exact: true }).waitFor();
  assert.equal(await page.getByText('Order placed Successfully !').count(), 0);
});
