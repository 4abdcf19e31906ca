/*
 * Walks through the shop from the category tiles to a delivered order's progress, checking the
 * page against the backend. Requests sent by the page are recorded to prove what it loads, and the
 * cart badge is compared with the backend's own count. The order test places its orders directly
 * and lets admin commands move them on before the browser signs in. Direct calls run in Node,
 * outside the page, so they don't show up among the recorded requests.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page, Request } from '@playwright/test';

import {
  addAddress,
  admin,
  api,
  apiToken,
  e2eEnv,
  fixturePath,
  signInAs,
  tabButton,
  test,
  waitUntil,
} from '../support';

type CatalogueProduct = { id: number; enc_id: string; product_name: string };

/** The bodies of the products requests the page has sent so far. */
function recordProductLoads(page: Page): unknown[] {
  // The caller gets this very array, and it keeps growing as requests go out. The listener hears
  // nothing sent before it was attached, so it must be set up before signing in.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('api/home/all_products')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function backendCartCount(token: string): Promise<number> {
  const reply = await api<{ cart_count?: number }>('api/home/all_products', {
    method: 'POST',
    json: {},
    token,
  });
  // A reply without a count becomes -1, which can't be mistaken for any expected number of pieces.
  return reply.cart_count ?? -1;
}

async function firstProducts(token: string): Promise<CatalogueProduct[]> {
  const reply = await api<{ all_products: CatalogueProduct[] }>('api/home/all_products', {
    method: 'POST',
    json: {},
    token,
  });
  // The list comes in the backend's order; the tests take products from its start and expect to
  // find them on the home page.
  return reply.all_products;
}

/** The figures on the Cart tab (its glyph is a character of the icon font). */
const cartBadge = async (page: Page) =>
  ((await tabButton(page, 'Cart').textContent()) ?? '').replace(/\D/g, '');

/**
 * The heading alone can appear before the products do, so the first card is awaited too.
 */
async function waitForHome(page: Page) {
  await page.getByText('Featured Products', { exact: true }).waitFor();
  await page.getByTestId('product-card').first().waitFor();
}

test('the chosen category survives a visit to a product and is loaded again', async ({
  page,
  shopper,
}) => {
  const loads = recordProductLoads(page);
  await signInAs(page, shopper);
  await waitForHome(page);

  const tiles = page.getByTestId('category-tile');
  // nth() counts from zero, so 2 is the third tile.
  const third = tiles.nth(2);
  const thirdName = (await third.getAttribute('aria-label')) ?? '';
  const categories = await api<{ categories: { id: number; category_name: string }[] }>(
    'api/home/category',
  );
  // The tile shows just a name while the request carries an id, so the name is looked up in the
  // backend's list.
  const thirdId = categories.categories.find((c) => c.category_name === thirdName)?.id;
  assert.ok(thirdId !== undefined, `"${thirdName}" is a backend category`);

  await third.click();
  await waitUntil('the third tile to be highlighted', async () => {
    return (await third.getAttribute('aria-selected')) === 'true';
  });
  // Load one is the home page's unfiltered request with an empty body, load two the chosen
  // category. Comparing the whole array also fixes their order.
  await waitUntil('its products to load', () => loads.length === 2);
  assert.deepEqual(loads, [{}, { category: thirdId }]);

  await page.getByTestId('product-card').first().click();
  await page.getByRole('button', { name: 'BUY NOW', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Go back', exact: true }).click();

  // Coming back must cause a third request with the same category, so neither a lost choice nor a
  // reused old list passes.
  await waitUntil('the products to load again', () => loads.length === 3);
  assert.deepEqual(loads[2], { category: thirdId });
  const selected = page.locator('[data-testid="category-tile"][aria-selected="true"]');
  // Counting first makes sure the old highlight is gone; reading the label of several matches
  // would throw.
  await waitUntil('one highlighted tile', async () => (await selected.count()) === 1);
  assert.equal(await selected.getAttribute('aria-label'), thirdName);
});

test('"Add To Cart" on a card moves the tab badge to the backend count', async ({
  page,
  shopper,
}) => {
  const token = await apiToken(shopper);
  const [product] = await firstProducts(token);
  await signInAs(page, shopper);
  await waitForHome(page);
  // A badge without figures gives an empty text once the non-digits are removed, so this confirms
  // the cart starts out empty.
  assert.equal(await cartBadge(page), '');

  const add = page.getByRole('button', { name: `Add To Cart ${product.product_name}` });
  await add.click();
  // The badge is awaited before the backend is asked, as the click returns before its request has
  // been answered.
  await waitUntil('the badge to show 1', async () => (await cartBadge(page)) === '1');
  assert.equal(await backendCartCount(token), 1);
  await add.click();
  await waitUntil('the badge to show 2', async () => (await cartBadge(page)) === '2');
  assert.equal(await backendCartCount(token), 2);
});

test('the product view adds two with "Update Cart"; "BUY NOW" opens the cart tab', async ({
  page,
  shopper,
}) => {
  const token = await apiToken(shopper);
  const [product] = await firstProducts(token);
  await signInAs(page, shopper);
  await waitForHome(page);

  await page.getByRole('button', { name: product.product_name, exact: true }).click();
  // The wheel zooms the picture inside its frame instead of scrolling the page.
  const picture = page.getByRole('img', { name: product.product_name, exact: true });
  // The box gives the centre for the pointer; wheel events go to whatever lies under it, so the
  // move must come first.
  const box = await picture.boundingBox();
  assert.ok(box, 'the picture is shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  // The "a" entry of the transform matrix is the horizontal scale, which is 1 without zoom.
  // Polling allows for an animated zoom, and 1.2 leaves room for its exact size.
  await waitUntil('the picture to zoom in', async () => {
    const scale = await picture
      .locator(':scope > div')
      .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
    return scale > 1.2;
  });
  // One press raises the quantity to two, which the badge then confirms.
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  const update = page.getByRole('button', { name: 'Update Cart', exact: true });
  await update.click();
  await waitUntil('the badge to show 2', async () => (await cartBadge(page)) === '2');
  assert.equal(await backendCartCount(token), 2);

  await page.getByRole('button', { name: 'BUY NOW', exact: true }).click();
  await waitUntil('the cart tab to be shown', async () => {
    return (await tabButton(page, 'Cart').getAttribute('aria-selected')) === 'true';
  });
  // "BUY NOW" adds the selected two pieces once more before showing the cart: 2 + 2 = 4.
  await waitUntil('the badge to show 4', async () => (await cartBadge(page)) === '4');
});

/** Places an order of one product through the backend, as the checkout sheet would. */
async function placeOrder(token: string, addressId: number, product: CatalogueProduct) {
  // The checkout has no product field of its own; it takes what is in the cart, so the product
  // must be added first.
  await api('api/home/add_to_cart', {
    method: 'POST',
    json: { product_id: product.enc_id },
    token,
  });
  const form = new FormData();
  form.append('address_id', String(addressId));
  form.append('transaction_id', `TXN${Date.now()}`);
  form.append('comments', '');
  // The third argument gives the part a file name, so it is sent as a file upload.
  form.append(
    'payment_proof',
    new Blob([readFileSync(fixturePath('photo.jpg'))], { type: 'image/jpeg' }),
    'proof.jpg',
  );
  const response = await fetch(new URL('api/home/checkout', e2eEnv.apiUrl), {
    method: 'POST',
    headers: { Authorizations: token, 'Api-key': e2eEnv.apiKey },
    body: form,
  });
  const reply = (await response.json()) as { success?: boolean; order_id?: number; order?: string };
  assert.equal(reply.success, true, `checkout: ${JSON.stringify(reply)}`);
  // The assertions on the types rest on the check above: a successful reply is taken to carry both
  // the id, used by admin commands, and the number shown in the list.
  return { id: reply.order_id!, number: reply.order! };
}

test('a shipped order shows four reached steps; a pending order does not open', async ({
  page,
  shopper,
}) => {
  const token = await apiToken(shopper);
  const [first, second] = await firstProducts(token);
  const addressId = await addAddress(token, shopper);
  // Both orders go through the same shopper's cart, so they must be placed one after the other; in
  // parallel their products could mix.
  const shipped = await placeOrder(token, addressId, first);
  const pending = await placeOrder(token, addressId, second);
  // Approval comes before the delivery status, the order in which an order moves on. The second
  // order is left alone and stays pending.
  await admin('approve-order', String(shipped.id));
  await admin('delivery-status', String(shipped.id), 'Shipped');

  await signInAs(page, shopper);
  await tabButton(page, 'Orders').click();
  await page.getByText('Order Summary', { exact: true }).waitFor();

  await page.getByLabel(`Order ${pending.number}, Pending`).click();
  // Nothing signals that a sheet did not open, so the test gives it half a second to appear before
  // counting.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Vendor Order Status', { exact: true }).count(), 0);

  await page.getByRole('button', { name: `Order ${shipped.number}, Approved` }).click();
  await page.getByText('SHIPPED', { exact: true }).waitFor();
  // The pattern matches any label with ", reached", so the four include the current step
  // "Shipped", checked by name next.
  assert.equal(await page.getByLabel(/, reached/).count(), 4);
  await page.getByLabel('Shipped, reached, current step').waitFor();
  // The product id belongs to the first order, which proves the sheet shows that order and not the
  // pending one clicked before.
  await page.getByText(`Product ID #${first.id}`, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Vendor Order Status', { exact: true }).waitFor({ state: 'detached' });
});
