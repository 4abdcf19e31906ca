/*
 * Checks that the app's screens follow changes made outside them: an order approved by the admin
 * while the list is open, and a connection that drops and returns. The first test places its order
 * through the API, shows it as pending, and then approves it and pulls the list with `pullDown`.
 * The second switches the browser context offline and online around one banner.
 */
import type { Locator, Page } from '@playwright/test';

import {
  addAddress,
  addFirstProductToCart,
  admin,
  apiToken,
  e2eEnv,
  signInAs,
  tabButton,
  test,
} from '../support';

/** Drags the list down from near its top, as a finger pulling it to refresh. */
async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // Starts 40 px below the top edge, inside the list. For a list at y = 100 the drag runs from 140
  // to 300, in eight moves of 20 px, so the page sees a travelling pointer and not a single jump.
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 8 });
  await page.mouse.up();
}

test('pulling the orders list down shows an order the admin approved meanwhile', async ({
  page,
  shopper,
}) => {
  const token = await apiToken(shopper);
  await addFirstProductToCart(token);
  const addressId = await addAddress(token, shopper);
  const form = new FormData();
  form.append('address_id', String(addressId));
  form.append('transaction_id', `UTR${Date.now()}`);
  form.append('pay_type', 'cod');
  form.append('comments', '');
  const placed = (await (
    await fetch(new URL('api/home/checkout', e2eEnv.apiUrl), {
      method: 'POST',
      headers: { 'Api-key': e2eEnv.apiKey, Authorizations: token },
      body: form,
    })
  ).json()) as { order_id: number; order: string };

  await signInAs(page, shopper);
  await tabButton(page, 'Orders').click();
  // Waiting for the pending state proves that the list was loaded before the approval; otherwise a
  // first load could already show the order as approved and the pull would prove nothing.
  await page.getByLabel(`Order ${placed.order}, Pending`).waitFor();

  await admin('approve-order', String(placed.order_id));
  await pullDown(page, page.getByTestId('orders-list'));
  await page.getByRole('button', { name: `Order ${placed.order}, Approved` }).waitFor();
});

test.describe('without a connection', () => {
  // Pictures still loading when the connection drops fail to load, as they would on a phone.
  test.use({ allowErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });

  test('going offline shows the banner and coming back hides it', async ({ page, shopper }) => {
    await signInAs(page, shopper);
    // The home screen must be loaded first, since it could not be fetched once the context is
    // offline.
    await page.getByText('Featured Products', { exact: true }).waitFor();
    const banner = page.getByText('You are offline', { exact: true });

    await page.context().setOffline(true);
    await banner.waitFor();
    await page.context().setOffline(false);
    // `detached` asks for the banner to leave the document, not just to be hidden.
    await banner.waitFor({ state: 'detached' });
  });
});
