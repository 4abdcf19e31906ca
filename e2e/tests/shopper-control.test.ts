/*
 * Drives the shopper's app in a browser through checkout, cancelling an order, searching and
 * opening shared product links. Every test takes a token for its own shopper and prepares or reads
 * data through the API, then signs in on the page and compares what the screen shows with those
 * answers. The cancelling and sharing tests take products by position, up to the third, so the
 * store must hold at least three. Clipboard checks depend on the permissions granted before each
 * test.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import {
  addAddress,
  addFirstProductToCart,
  api,
  apiToken,
  e2eEnv,
  expectDialog,
  expectOnTop,
  expectToast,
  pressDialogButton,
  SEEDED_SPONSOR,
  signInAs,
  tabButton,
  test,
  textField,
  type Shopper,
} from '../support';

/**
 * Covers both the product list and the single product answer. The description may be absent, so
 * its readers fall back to an empty string.
 */
type Product = { id: number; enc_id: string; product_name: string; description?: string };

/**
 * Asks the API afresh on every call, so readings taken before and after an order can be compared.
 * An answer without product details makes it throw instead of returning a number.
 */
const stockOf = async (token: string, id: number) =>
  (
    await api<{ products_details: { quantity: number }[] }>('api/home/single_product_details', {
      method: 'POST',
      json: { product_id: id },
      token,
    })
  ).products_details[0].quantity;

/**
 * Places an order without the page, for tests that only need one to exist. The returned order text
 * is the number that the app's labels and messages carry.
 */
async function placeOrder(token: string, shopper: Shopper) {
  // The cart has to be filled first: the checkout form below names an address and a payment but no
  // product.
  await addFirstProductToCart(token);
  const form = new FormData();
  form.append('address_id', String(await addAddress(token, shopper)));
  // A 4 and the last eleven digits of the clock make twelve digits: 1700000123456 gives
  // 400000123456.
  form.append('transaction_id', `4${String(Date.now()).slice(-11)}`);
  form.append('pay_type', 'cod');
  form.append('comments', '');
  // The body is a multipart form, so no Content-Type is set here; fetch adds it together with the
  // boundary the server needs to split the fields.
  const res = await fetch(new URL('api/home/checkout', e2eEnv.apiUrl), {
    method: 'POST',
    headers: { 'Api-key': e2eEnv.apiKey, Authorizations: token },
    body: form,
  });
  return (await res.json()) as { order_id: number; order: string };
}

/**
 * Runs inside the page, where reading the clipboard needs the permission granted in beforeEach.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Content wider than the window raises scrollWidth above innerWidth: 372 against 360 gives false,
 * 360 against 360 gives true.
 */
const fitsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('the checkout sheet shows the amount and the UPI ID and copies it; the order placed then shows in the orders list', async ({
  page,
  shopper,
}) => {
  const token = await apiToken(shopper);
  await addFirstProductToCart(token, 2);
  await addAddress(token, shopper);
  // The expected amount and UPI ID come from the API, so the test keeps working when the price or
  // the payment settings change.
  const { payment } = await api<{ payment: { amount: string; upi_id: string } }>(
    'api/home/payment_details',
    { method: 'POST', json: {}, token },
  );

  await page.setViewportSize({ width: 360, height: 780 });
  await signInAs(page, shopper);
  // The orders list, loaded once before the order exists.
  await tabButton(page, 'Orders').click();
  // Waiting for the empty list makes sure it was loaded before the order. Without this, the last
  // check could pass on a first load and would not show that the list is refreshed.
  await page.getByText('Order not found', { exact: true }).waitFor();
  await tabButton(page, 'Cart').click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const amount = page.getByText(`₹ ${payment.amount}`, { exact: true });
  await amount.waitFor();
  await expectOnTop(amount, 'The amount to pay');
  await expectOnTop(page.getByText(payment.upi_id, { exact: true }), 'The UPI ID');
  // A phone: the UPI apps are offered, the QR is not; the sheet fits its width.
  await page.getByRole('button', { name: 'Pay with a UPI app' }).waitFor();
  // count() does not wait, so it is asked only after the UPI button is visible and the sheet has
  // been drawn.
  assert.equal(await page.getByRole('img', { name: 'UPI QR code with the amount' }).count(), 0);
  assert.ok(await fitsSideways(page), 'the sheet does not scroll sideways at 360 dp');

  await page.getByRole('button', { name: 'Copy UPI ID' }).click();
  await expectToast(page, 'UPI ID copied');
  assert.equal(await clipboard(page), payment.upi_id);

  // A wide window cannot pay from itself: it shows the QR to scan with a phone.
  await page.setViewportSize({ width: 1024, height: 780 });
  // Hidden matches are dropped before the first is taken, so a copy that is not displayed cannot
  // be picked.
  const qr = page
    .getByRole('img', { name: 'UPI QR code with the amount' })
    .filter({ visible: true })
    .first();
  await qr.waitFor();
  await expectOnTop(qr, 'The QR code');
  assert.equal(await page.getByRole('button', { name: 'Pay with a UPI app' }).count(), 0);

  // Paid: the order is placed, and the orders list shows it when next opened.
  await page.setViewportSize({ width: 360, height: 780 });
  await textField(page, 'Transaction ID').fill(`4${String(Date.now()).slice(-11)}`);
  await page.getByRole('button', { name: 'Confirm & Pay' }).click();
  await page.getByText('Order placed Successfully !').waitFor();
  await tabButton(page, 'Orders').click();
  // The page placed this order, so its number is not known here and a pattern stands in for it.
  // The wait fails if two elements match.
  await page.getByLabel(/^Order KV\d+, Pending$/).waitFor();
});

test('a pending order is cancelled from the orders list and its stock returns', async ({
  page,
  shopper,
}) => {
  const token = await apiToken(shopper);
  const { all_products: products } = await api<{ all_products: Product[] }>(
    'api/home/all_products',
    { method: 'POST', json: {}, token },
  );
  // Read before the order is placed. With 25 in stock the test expects 24 after the order and 25
  // again after the cancelling, so no other order for this product may come in between.
  const before = await stockOf(token, products[0].id);
  const placed = await placeOrder(token, shopper);
  // Holds only while the cart helper adds one piece of the same product that comes first in the
  // list.
  assert.equal(await stockOf(token, products[0].id), before - 1);

  await signInAs(page, shopper);
  await tabButton(page, 'Orders').click();
  await page.getByRole('button', { name: `Cancel order, order ${placed.order}` }).click();
  await expectDialog(page, `Order ${placed.order} will be cancelled.`);
  await pressDialogButton(page, 'Cancel order');
  await expectToast(page, `Order ${placed.order} is cancelled.`);
  await page.getByLabel(`Order ${placed.order}, Cancelled`).waitFor();
  // Read after the row says Cancelled, so the server has already dealt with the request.
  assert.equal(await stockOf(token, products[0].id), before);
});

test('a search finds a product by a word of its description', async ({ page, shopper }) => {
  const token = await apiToken(shopper);
  const { all_products: products } = await api<{ all_products: Product[] }>(
    'api/home/all_products',
    { method: 'POST', json: {}, token },
  );
  // A word of one product's description that no other product's name or description has.
  const described = await Promise.all(
    products.map(async (p) => {
      // Promise.all keeps the order of the list, and one failed request fails the whole test.
      const { products_details } = await api<{ products_details: Product[] }>(
        'api/home/single_product_details',
        { method: 'POST', json: { product_id: p.id }, token },
      );
      return products_details[0];
    }),
  );
  // Collects runs of six or more letters of any script, in lower case. "Aloe Vera Gel" described
  // as "Soothing gel" gives only "soothing"; no match gives an empty list instead of null.
  const words = (p: Product): string[] =>
    `${p.product_name} ${p.description ?? ''}`.toLowerCase().match(/\p{L}{6,}/gu) ?? [];
  let found: { product: Product; word: string } | undefined;
  for (const product of described) {
    // Takes the first long word that no other product uses. The product is told from the others by
    // identity, which works because both loops go over the same array.
    const word = (product.description ?? '')
      .toLowerCase()
      .match(/\p{L}{6,}/gu)
      ?.find((w) => described.every((o) => o === product || !words(o).includes(w)));
    // A word inside the product's own name is refused, since the search could then succeed by name
    // alone: "ginger" would not do for "Gingerbread". The loop then moves on to the next product.
    if (word && !product.product_name.toLowerCase().includes(word)) {
      found = { product, word };
      break;
    }
  }
  assert.ok(found, 'a product has a description word of its own');

  await page.setViewportSize({ width: 360, height: 780 });
  await signInAs(page, shopper);
  await page.getByRole('button', { name: 'Search products' }).click();
  await textField(page, 'Search products').fill(found.word);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const card = page.getByRole('button', { name: found.product.product_name, exact: true });
  await card.waitFor();
  await expectOnTop(card, 'The product found');
  // Finding the card is not enough, as an unfiltered list would show it too. One visible card
  // proves that the others were left out.
  assert.equal(await page.getByTestId('product-card').filter({ visible: true }).count(), 1);
  assert.ok(await fitsSideways(page), 'the search screen does not scroll sideways at 360 dp');
});

test('a shared product link shows a preview page and opens the product in the app', async ({
  page,
  shopper,
}) => {
  const token = await apiToken(shopper);
  const { all_products: products } = await api<{ all_products: Product[] }>(
    'api/home/all_products',
    { method: 'POST', json: {}, token },
  );
  const product = products[1];

  await signInAs(page, shopper);
  await page.getByRole('button', { name: product.product_name, exact: true }).click();
  await page.getByRole('button', { name: 'Share product' }).click();
  await expectToast(page, 'Copied to clipboard');
  const shared = await clipboard(page);
  const link = new URL(`p/${product.id}?ref=${shopper.username}`, e2eEnv.apiUrl).href;
  // Only the end of the copied text is fixed: a line break and the link. The words before it may
  // change freely.
  assert.ok(shared.endsWith(`\n${link}`), shared);

  // Outside the app: the store's page, with a preview for chat apps and a way into the app.
  await page.goto(link);
  // The page title carries a suffix that the preview title lacks, so it is cut off before
  // comparing.
  assert.equal(
    await page.locator('meta[property="og:title"]').getAttribute('content'),
    await page.title().then((t) => t.replace(/ \| Kovanta$/, '')),
  );
  // A missing content attribute becomes an empty string and fails the match, as does a relative
  // image path.
  assert.match(
    (await page.locator('meta[property="og:image"]').getAttribute('content')) ?? '',
    /^http/,
  );
  await page.getByRole('heading', { name: product.product_name }).waitFor();
  const into = new URL(
    (await page.getByRole('link', { name: 'Open in Kovanta' }).getAttribute('href'))!,
  );
  // The host is left out of the comparison; the next step opens the same path and query on the
  // app's own address.
  assert.equal(`${into.pathname}${into.search}`, `/p/${product.id}?ref=${shopper.username}`);

  // The web app opens the product itself, the session kept.
  await page.goto(new URL(`${into.pathname.slice(1)}${into.search}`, e2eEnv.appUrl).href);
  const title = page.getByText(product.product_name, { exact: true }).filter({ visible: true });
  // The link is a full page load that starts the app again, hence the longer wait.
  await title.first().waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Share product' }).waitFor();
});

test('a shared link opened before signing in shows its product once the user signs in', async ({
  page,
  shopper,
}) => {
  const token = await apiToken(shopper);
  const { all_products: products } = await api<{ all_products: Product[] }>(
    'api/home/all_products',
    { method: 'POST', json: {}, token },
  );
  const product = products[2];
  // An init script runs before the page's own scripts, so the flag is stored by the time the app
  // starts. It has to be added before goto.
  await page.addInitScript(() => window.localStorage.setItem('hasSeenWelcome', 'true'));
  await page.goto(new URL(`p/${product.id}?ref=${SEEDED_SPONSOR}`, e2eEnv.appUrl).href);
  // The page already stands at the shared link; opening the app afresh here could lose the product
  // that the test waits for.
  await signInAs(page, shopper, { open: false });
  await page.getByRole('button', { name: 'Share product' }).waitFor({ timeout: 20_000 });
  await expectOnTop(
    page.getByText(product.product_name, { exact: true }).filter({ visible: true }).first(),
    'The shared product',
  );
});
