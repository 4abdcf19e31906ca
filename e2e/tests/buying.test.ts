/*
 * Walks one new shopper through a whole purchase in the browser: filling the cart, saving an
 * address, checking out with a proof and following the order until it is dispatched. The API
 * supplies the category, products, state and district that the clicks look for, while admin
 * commands find the order and move it forward. The IDs and names gathered on the way are kept,
 * because the last part opens the SQLite file and compares the stored order, address, lines and
 * picture with them. Later steps rely on the state left by earlier ones, so their order matters.
 */
import assert from 'node:assert/strict';
import { readFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  admin,
  api,
  apiToken,
  e2eEnv,
  expectToast,
  fixturePath,
  newShopper,
  pressDialogButton,
  signInAs,
  tabButton,
  test,
  textField,
  waitUntil,
  givePaymentProof,
} from '../support';

type Product = { id: number; enc_id: string; product_name: string };

/** The backend's own SQLite driver, to read what the order left in the database. */
type Database = {
  /**
   * Only the calls used below are typed; rows come back as unknown values, so columns are
   * converted or checked before use.
   */
  prepare(sql: string): { all(...params: unknown[]): Record<string, unknown>[] };
  close(): void;
};
/**
 * Modules asked for through this function resolve from the server's package.json, so the native
 * packages need to be installed there and not for the e2e tests.
 */
const requireFromServer = createRequire(join(__dirname, '..', '..', 'server', 'package.json'));
const SqliteDatabase = requireFromServer('better-sqlite3') as new (
  file: string,
  options: { readonly: boolean },
) => Database;
type Sharp = (input: Buffer) => {
  metadata(): Promise<{ format?: string; width?: number; height?: number; exif?: Buffer }>;
};
const sharp = requireFromServer('sharp') as Sharp;

/**
 * Keeps only the digits of the tab's text: a label with a 3 gives "3", and a tab without a badge
 * gives "", which is how an empty cart is recognised.
 */
const cartBadge = async (page: Page) =>
  ((await tabButton(page, 'Cart').textContent()) ?? '').replace(/\D/g, '');

const waitForBadge = (page: Page, count: string) =>
  waitUntil(`the cart badge to read "${count}"`, async () => (await cartBadge(page)) === count);

/**
 * The name is matched as a substring of the row's text, so it must not also occur in another row,
 * or the locator would match two elements and strict mode would reject it.
 */
function cartRow(page: Page, name: string): Locator {
  return page.getByTestId(/^cart-row-/).filter({ hasText: name });
}

async function waitForRowQty(row: Locator, qty: string) {
  await row.getByText(qty, { exact: true }).waitFor();
}

test('buying: from the category to an approved, dispatched order with its proof stored', async ({
  page,
}) => {
  // The limit is 150 seconds for the whole story, including two sign-ins and the upload.
  test.setTimeout(150_000);
  const shopper = await newShopper({ fullName: 'Meera Iyer' });
  const token = await apiToken(shopper);
  const { categories } = await api<{ categories: { id: number; category_name: string }[] }>(
    'api/home/category',
  );
  // Index 1 is the second category, so the backend must hold at least two.
  const category = categories[1];
  const { all_products: products } = await api<{ all_products: Product[] }>(
    'api/home/all_products',
    { method: 'POST', json: { category: category.id }, token },
  );
  assert.ok(products.length >= 3, `"${category.category_name}" has three products`);
  const [first, second, third] = products;

  // Sign in and choose the category.
  await signInAs(page, shopper);
  await page.getByTestId('product-card').first().waitFor();
  await page.getByRole('tab', { name: category.category_name, exact: true }).click();
  // The first product's button is awaited after the tab click, so the next clicks act on the
  // chosen category's list.
  await page.getByRole('button', { name: `Add To Cart ${first.product_name}` }).waitFor();

  // Two from the home screen, one from the product view.
  await page.getByRole('button', { name: `Add To Cart ${first.product_name}` }).click();
  // Waiting for the count after each addition makes sure one has arrived before the next begins.
  await waitForBadge(page, '1');
  await page.getByRole('button', { name: `Add To Cart ${second.product_name}` }).click();
  await waitForBadge(page, '2');
  await page.getByRole('button', { name: third.product_name, exact: true }).click();
  await page.getByRole('button', { name: 'Add To Cart', exact: true }).click();
  await waitForBadge(page, '3');
  await page.getByRole('button', { name: 'Go back', exact: true }).click();

  // The cart: raise and lower a quantity.
  await tabButton(page, 'Cart').click();
  await page.getByText('My Cart', { exact: true }).waitFor();
  for (const product of [first, second, third]) {
    await cartRow(page, product.product_name).waitFor();
  }
  await page.getByText('Price ( 3 items)', { exact: true }).waitFor();
  const row = cartRow(page, first.product_name);
  await row.getByRole('button', { name: 'Increase quantity' }).click();
  await waitForRowQty(row, '2');
  // The badge counts units, not rows: quantities 2, 1 and 1 give 4, and lowering the first again
  // gives 3.
  await waitForBadge(page, '4');
  await row.getByRole('button', { name: 'Decrease quantity' }).click();
  await waitForRowQty(row, '1');
  await waitForBadge(page, '3');

  // A delivery address with a state and a district.
  const { states } = await api<{ states: { id: number; text: string }[] }>('api/user/getStates', {
    token,
  });
  const state = states[0];
  const { states: districts } = await api<{ states: { id: number; text: string }[] }>(
    'api/user/GetDistrict',
    { method: 'POST', json: { state_id: state.id }, token },
  );
  // A district named unlike its state, so that the two boxes can be told apart.
  const district = districts.find((d) => d.text !== state.text) ?? districts[0];
  await page.getByText('Add Address', { exact: true }).click();
  // The same text is on the button just pressed and in the form that opens, so the second match
  // shows that the form is there.
  const form = page.getByText('Add Address', { exact: true }).nth(1);
  await form.waitFor();
  await textField(page, 'First Name').fill('Meera');
  await textField(page, 'LastName').fill('Iyer');
  await textField(page, 'Email').fill(shopper.email);
  await textField(page, 'Mobile Number').fill(shopper.mobile);
  await page.getByRole('button', { name: 'Select State', exact: true }).click();
  await page.getByRole('button', { name: state.text, exact: true }).click();
  const districtBox = page.getByRole('button', { name: 'Select District', exact: true });
  // The district box is disabled until a state has been chosen, so a click has to wait for it.
  await waitUntil('the district box to open up', async () => !(await districtBox.isDisabled()));
  await districtBox.click();
  await page.getByRole('button', { name: district.text, exact: true }).click();
  await textField(page, 'Address').fill('14 Lake View Road');
  await textField(page, 'City').fill('Chennai');
  await textField(page, 'Pin Code').fill('600001');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expectToast(page, 'Address added successfully.');
  const deliverTo = page.getByTestId('deliver-to');
  await deliverTo.getByText('Meera Iyer', { exact: true }).waitFor();
  await deliverTo.getByText('14 Lake View Road', { exact: true }).waitFor();

  // Scan & Pay opens and closes.
  await page.getByRole('button', { name: 'Pay via UPI QR' }).click();
  await page.getByText('Scan & Pay', { exact: true }).waitFor();
  await page.getByText('Pay securely using UPI', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The payment sheet must be gone before the checkout button beneath it is pressed.
  await page.getByText('Scan & Pay', { exact: true }).waitFor({ state: 'detached' });

  // Checkout with a transaction ID and a proof photo.
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.getByText('Payment Details', { exact: true }).waitFor();
  await page.getByTestId('payment-deliver-to').getByText('Meera Iyer', { exact: true }).waitFor();
  // Kept in a variable because the database check compares the stored order with this exact value.
  const transactionId = `UTR${Date.now()}`;
  await givePaymentProof(page, transactionId);
  await textField(page, 'Comments').fill('Please call before delivery');
  await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).click();

  await expectToast(page, 'Order placed Successfully !');
  await page.getByText('Your Cart is Empty 🛒', { exact: true }).waitFor();
  // An empty string means the badge has no digits left, which shows that placing the order cleared
  // the cart.
  await waitForBadge(page, '');
  assert.equal(await page.getByText('Payment Details', { exact: true }).count(), 0);

  // The order, as the admin command lists it.
  const orders = (await admin('list-orders'))
    .split('\n')
    .map((line) => line.split('\t'))
    .filter((fields) => fields[2] === shopper.username);
  assert.equal(orders.length, 1, 'one order for this shopper');
  // Each line is tab-separated: field 0 is the ID taken by the admin commands, field 1 the number
  // shown in the app, field 2 the username used in the filter and field 3 the status.
  const [[orderId, orderNo, , status]] = orders;
  assert.equal(status, 'Pending');

  // The orders tab, opened for the first time, lists it as pending with its lines.
  await tabButton(page, 'Orders').click();
  // The label joins number and status, so finding it proves both at once.
  const pending = page.getByLabel(`Order ${orderNo}, Pending`);
  await pending.waitFor();
  for (const product of [first, second, third]) {
    await pending.getByText(product.product_name, { exact: true }).waitFor();
  }

  await admin('approve-order', orderId);
  await admin('delivery-status', orderId, 'Dispatched');

  // The list loads once per sign-in: sign out and in again to see the new state.
  await tabButton(page, 'Home').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await pressDialogButton(page, 'YES');
  await signInAs(page, shopper, { open: false });
  await tabButton(page, 'Orders').click();
  await page.getByRole('button', { name: `Order ${orderNo}, Approved` }).click();
  await page.getByLabel('Dispatched, reached, current step').waitFor();
  // The pattern matches any step whose label contains ", reached", the current one included, so
  // Dispatched is the last of three reached steps.
  assert.equal(await page.getByLabel(/, reached/).count(), 3);

  // What the database holds.
  const db = new SqliteDatabase(join(e2eEnv.dataDir, 'kovanta.sqlite'), { readonly: true });
  try {
    const stored = db
      .prepare(
        `SELECT o.id, o.address_id, o.address_snapshot, o.transaction_id, o.payment_proof,
                o.comments, o.pay_type
           FROM orders o JOIN users u ON u.id = o.user_id WHERE u.username = ?`,
      )
      .all(shopper.username);
    assert.equal(stored.length, 1);
    const [order] = stored;
    // The admin output gave the ID as text while the database column may be a number, hence the
    // conversion.
    assert.equal(String(order.id), orderId);
    assert.equal(order.transaction_id, transactionId);
    assert.equal(order.comments, 'Please call before delivery');
    assert.equal(order.pay_type, 'cod');

    const [address] = db
      .prepare(
        `SELECT a.id, a.first_name, a.second_name, a.address, a.city, a.zip_code, a.state_id,
                a.district_id
           FROM addresses a JOIN users u ON u.id = a.user_id WHERE u.username = ?`,
      )
      .all(shopper.username);
    // The strict deepEqual also compares prototypes, so the row is spread into a plain object
    // first. Taking the expected id from the order proves that the order points at this very
    // address.
    assert.deepEqual(
      { ...address },
      {
        id: order.address_id,
        first_name: 'Meera',
        second_name: 'Iyer',
        address: '14 Lake View Road',
        city: 'Chennai',
        zip_code: '600001',
        state_id: state.id,
        district_id: district.id,
      },
    );
    // The snapshot column holds JSON text, the order's own copy of the address beside the
    // reference to the address row.
    const snapshot = JSON.parse(String(order.address_snapshot)) as Record<string, unknown>;
    assert.equal(snapshot.address, '14 Lake View Road');

    const lines = db
      .prepare('SELECT product_id, name, qty FROM order_items WHERE order_id = ? ORDER BY id')
      .all(order.id);
    // Both sides are sorted by product ID, since the order of insertion is not what is being
    // tested. Every quantity is 1, because the first product was raised to 2 and lowered again
    // before checkout.
    assert.deepEqual(
      lines
        .map((line) => ({ ...line }))
        .sort((a, b) => Number(a.product_id) - Number(b.product_id)),
      [first, second, third]
        .map((product) => ({ product_id: product.id, name: product.product_name, qty: 1 }))
        .sort((a, b) => a.product_id - b.product_id),
    );

    // The column must hold a string before it can serve as a path below the uploads folder;
    // String() alone would turn null into "null".
    assert.equal(typeof order.payment_proof, 'string');
    const proofFile = join(e2eEnv.dataDir, 'uploads', String(order.payment_proof));
    assert.ok(existsSync(proofFile), 'the proof picture is stored');
    // The server writes pictures afresh (dropping EXIF), so the same picture, not the same bytes.
    const [kept, sent] = await Promise.all(
      [readFileSync(proofFile), readFileSync(fixturePath('photo.jpg'))].map((b) =>
        sharp(b).metadata(),
      ),
    );
    // Format and dimensions must equal those of the sent photo, while the expected undefined
    // requires the stored copy to carry no EXIF block.
    assert.deepEqual(
      [kept!.format, kept!.width, kept!.height, kept!.exif],
      [sent!.format, sent!.width, sent!.height, undefined],
    );
  } finally {
    // Runs even when an assertion above throws, so the database handle is not left open.
    db.close();
  }
});
