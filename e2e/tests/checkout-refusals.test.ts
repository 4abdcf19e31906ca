/*
 * Checks what the shopper sees when the backend turns down a checkout or an address. Each test
 * prepares a fresh shopper with one product in the cart through the API, then submits something
 * incomplete in the browser. It expects the refusal to be shown, the sheet to stay open and
 * nothing to be saved or ordered. The address test also measures where each message is drawn, so
 * that an error cannot appear under the wrong field.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import {
  addAddress,
  addFirstProductToCart,
  api,
  apiToken,
  expectToast,
  newShopper,
  signInAs,
  tabButton,
  test,
  textField,
  type Shopper,
} from '../support';

/** A shopper with one product in the cart, signed in and looking at the cart. */
async function openCartWithOneItem(page: Page): Promise<Shopper> {
  // The product is added through the API before signing in, so the cart already has its item when
  // the tab is opened.
  const shopper = await newShopper();
  const token = await apiToken(shopper);
  await addFirstProductToCart(token);
  await signInAs(page, shopper);
  await tabButton(page, 'Cart').click();
  await page.getByText('Price ( 1 items)', { exact: true }).waitFor();
  return shopper;
}

/** Fails unless `message` is drawn below `field` and above `next`. */
async function assertShownBetween(page: Page, message: string, field: Locator, next: Locator) {
  const text = page.getByText(message, { exact: true });
  await text.waitFor();
  // boundingBox gives null for an element that is not visible, so the assertion below has to come
  // before the coordinates are used.
  const [fieldBox, textBox, nextBox] = await Promise.all([
    field.boundingBox(),
    text.boundingBox(),
    next.boundingBox(),
  ]);
  assert.ok(fieldBox && textBox && nextBox, `"${message}" and its fields are on screen`);
  // One pixel of slack absorbs rounding. A field at y 100 with height 40 ends at 140, so the
  // message may start at 139 or lower; a message ending at 158 needs the next field at 157 or
  // lower.
  assert.ok(textBox.y >= fieldBox.y + fieldBox.height - 1, `"${message}" is below its field`);
  assert.ok(textBox.y + textBox.height <= nextBox.y + 1, `"${message}" is above the next field`);
}

test('checkout without an address shows the backend refusal and keeps the sheet', async ({
  page,
}) => {
  await openCartWithOneItem(page);
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.getByText('Delivery address required', { exact: true }).waitFor();
  // With the transaction ID filled in, the missing address is what remains to be refused.
  await textField(page, 'Transaction ID').fill('UTR-NO-ADDRESS');

  await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).click();
  await expectToast(page, 'Please choose a delivery address.');
  await page.getByText('Payment Details', { exact: true }).waitFor();
  // The typed ID must survive the refusal and the button must be usable again, so that the shopper
  // can correct the order and retry.
  assert.equal(await textField(page, 'Transaction ID').inputValue(), 'UTR-NO-ADDRESS');
  assert.equal(
    await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).isEnabled(),
    true,
  );
  assert.equal(await page.getByText('Order placed Successfully !').count(), 0);
});

test('checkout with neither a transaction ID nor a proof is refused, and no order is placed', async ({
  page,
}) => {
  const shopper = await newShopper();
  const token = await apiToken(shopper);
  await addFirstProductToCart(token);
  // The address is in place here, so the refusal can only concern the missing payment details.
  await addAddress(token, shopper);
  await signInAs(page, shopper);
  await tabButton(page, 'Cart').click();
  await page.getByText('Price ( 1 items)', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.getByTestId('payment-deliver-to').waitFor();

  await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).click();
  await expectToast(
    page,
    "Please give the payment's transaction ID or a photo of the payment proof.",
  );
  await page.getByText('Payment Details', { exact: true }).waitFor();
  assert.equal(await page.getByText('Order placed Successfully !').count(), 0);
  // Asks the backend itself, since a missing success toast alone would not prove that no order was
  // stored.
  const orders = await api<{ data: { order_details: unknown[] } }>('api/home/order_details', {
    token,
  });
  assert.deepEqual(orders.data.order_details, []);
});

test('a refused address save shows the server messages under their fields', async ({ page }) => {
  await openCartWithOneItem(page);
  await page.getByText('Add Address', { exact: true }).click();
  await textField(page, 'First Name').waitFor();

  await textField(page, 'First Name').fill('Ravi');
  await textField(page, 'LastName').fill('Kumar');
  // The email, mobile number and PIN are malformed, and state and district are left unchosen,
  // which gives the five messages checked below; the other fields are valid.
  await textField(page, 'Email').fill('not-an-email');
  await textField(page, 'Mobile Number').fill('12345');
  await textField(page, 'Address').fill('1 Station Road');
  await textField(page, 'City').fill('Pune');
  await textField(page, 'Pin Code').fill('12');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expectToast(page, 'Please correct the highlighted fields.');
  // Both boxes can still be found by their placeholder names because nothing was selected in them.
  const stateBox = page.getByRole('button', { name: 'Select State', exact: true });
  const districtBox = page.getByRole('button', { name: 'Select District', exact: true });
  await assertShownBetween(
    page,
    'Enter a valid 10-digit mobile number',
    textField(page, 'Mobile Number'),
    stateBox,
  );
  await assertShownBetween(
    page,
    'Enter a valid email address',
    textField(page, 'Email'),
    textField(page, 'Mobile Number'),
  );
  await assertShownBetween(page, 'Select a state', stateBox, districtBox);
  await assertShownBetween(page, 'Select a district', districtBox, textField(page, 'Address'));
  await assertShownBetween(
    page,
    'Enter a valid 6-digit PIN code',
    textField(page, 'Pin Code'),
    page.getByRole('button', { name: 'Save', exact: true }),
  );
  // The sheet stays open with what was typed.
  assert.equal(await textField(page, 'Mobile Number').inputValue(), '12345');
  assert.equal(await textField(page, 'First Name').inputValue(), 'Ravi');
  // The delivery panel is absent, so the refused address was not taken for the cart.
  assert.equal(await page.getByTestId('deliver-to').count(), 0);
});
