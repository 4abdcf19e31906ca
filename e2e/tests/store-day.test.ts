/*
 * Plays one long story on two pages, the shopper's app and the administrator's console, switching
 * between them as orders, packages and registrations wait for approval. The account made at
 * sign-up supplies the credentials, token and PIN for the later steps, and the order number and
 * new user names read from the app are used to find their rows in the console. The steps build on
 * each other and cannot be reordered: funds come before registrations, and registrations before
 * the closing. At the end the wallet figures are checked against the API and again on screen.
 */
import assert from 'node:assert/strict';
import { randomInt, randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import {
  addAddress,
  admin,
  api,
  APP_START_TIMEOUT,
  apiToken,
  expectOnTop,
  expectToast,
  openApp,
  openFromDrawer,
  openMemberArea,
  pressConfirmed,
  pressDialogButton,
  SEEDED_SPONSOR,
  sendTicketWithPhoto,
  signInAs,
  signInToConsole,
  tabButton,
  test,
  textField,
  type Shopper,
  givePaymentProof,
} from '../support';

/**
 * The result has twelve digits whatever is drawn, because the lower bound already has twelve and
 * the upper bound is exclusive.
 */
const utr = () => String(randomInt(100_000_000_000, 999_999_999_999));
/**
 * Exact matching keeps "Password" from also finding "Confirm Password", and the visible filter
 * passes over fields of screens that are not displayed.
 */
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
/**
 * The tree is a document inside an iframe, which locators on the page itself do not reach into.
 */
const treeFrame = (page: Page) => page.frameLocator('iframe[title="Network tree"]');

/** Registers a member from the tree page's free place on `side` of `upline`, paid from the wallet. */
async function registerFromTree(page: Page, upline: Shopper, side: 'left' | 'right') {
  // On a second registration the tree is still on screen after going back, so the drawer is used
  // only when no visible frame is found.
  const frame = page.locator('iframe[title="Network tree"]').filter({ visible: true });
  if ((await frame.count()) === 0) await openFromDrawer(page, 'Referrals');
  await treeFrame(page)
    .getByRole('link', { name: `Add a member on the ${side} of ${upline.username}` })
    .click({ timeout: 20_000 });
  // The form arrives with the upline already filled in, which shows that the place pressed in the
  // tree was passed on.
  assert.equal(await textField(page, 'Placement Id').inputValue(), upline.username);
  // The fixed ends supply both letter cases, a digit and symbols whatever the random part turns
  // out to be.
  const password = `Kv-${randomUUID().slice(0, 8)}-9a!`;
  const fullName = `${side === 'left' ? 'Lalit' : 'Rhea'} ${randomUUID().slice(0, 6)}`;
  await textField(page, 'Full Name').fill(fullName);
  // Padding keeps the number at ten digits even for a small draw: 42 becomes 7000000042.
  await textField(page, 'Mobile Number').fill(`7${String(randomInt(0, 1e9)).padStart(9, '0')}`);
  await textField(page, 'Email ID').fill(`leg-${randomUUID().slice(0, 8)}@kovanta.test`);
  await textField(page, 'Password').fill(password);
  await textField(page, 'Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Select Package', exact: true }).click();
  // The price of this package is what the wallet check at the end subtracts twice, so the two
  // names must stay the same.
  await page.getByRole('button', { name: 'Silver Start', exact: true }).click();
  await page.getByRole('radio', { name: 'Wallet' }).click();
  // The PIN belongs to the upline, who is signed in and pays from their own wallet.
  await textField(page, 'Security Pin').fill(upline.securePin);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  // The new member's user name and PIN lie over the "Verification Pending" dialog.
  const toast = await expectToast(page, /registered with the user name/);
  const text = (await toast.first().textContent()) ?? '';
  // Captures the word between "user name" and "and". If the wording changes, the result is
  // undefined and the assertion below prints the text received.
  const username = /user name (\S+) and/.exec(text)?.[1];
  assert.ok(username, `the message names the new account: ${text}`);
  assert.match(text, /\d{6}/, 'the message carries the security PIN');
  const verification = page.getByTestId('verification-dialog');
  await verification.getByText('Verification Pending', { exact: true }).waitFor();
  await expectOnTop(toast.first(), 'the new member message over the dialog');
  // Looked up inside the dialog, so that a Close button elsewhere on the page cannot be pressed by
  // mistake.
  await verification.getByRole('button', { name: 'Close', exact: true }).click();
  // Returns to the tree, from where the next call can start without the drawer.
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  return username;
}

test('a day in the store: a sale delivered, a member who builds a team and is paid, a ticket answered', async ({
  page,
}) => {
  // Two people's work on two pages takes far longer than a usual test, so the limit is five
  // minutes.
  test.setTimeout(300_000);

  // Morning: a new shopper signs up in the app under the store's sponsor.
  await openApp(page);
  await page.getByText('Join Now!', { exact: true }).click({ timeout: APP_START_TIMEOUT });
  // The last eight digits of the clock keep the mobile number at ten digits: 1700000123456 gives
  // 00123456 and so 9800123456.
  const unique = Date.now().toString().slice(-8);
  const mobile = `98${unique}`;
  const email = `kiran-${unique}@kovanta.test`;
  await shown(page, 'Sponsor Name').fill(SEEDED_SPONSOR);
  await shown(page, 'Full Name').fill('Kiran Desai');
  await shown(page, 'Mobile Number').fill(mobile);
  await shown(page, 'Email ID').fill(email);
  await shown(page, 'Address').fill('4 Temple Road, Nashik');
  await shown(page, 'Password').fill('kiran-secret-1');
  await shown(page, 'Confirm Password').fill('kiran-secret-1');
  // The wait for the answer is set up together with the click, so a quick response cannot slip by
  // before anyone listens.
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/home/signup')),
    page.getByRole('button', { name: 'CREATE ACCOUNT', exact: true }).click(),
  ]);
  const signUp = (await answer.json()) as { username: string; secure_pin: string | number };
  await page.getByText('Signup Successful 🎉').waitFor();
  // Built from the server's answer, since the user name and PIN are assigned there. The PIN may
  // come as a number and is turned into text for filling fields.
  const shopper: Shopper = {
    username: signUp.username,
    password: 'kiran-secret-1',
    fullName: 'Kiran Desai',
    email,
    mobile,
    securePin: String(signUp.secure_pin),
  };
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signInAs(page, shopper, { open: false });

  // The shopper buys a product, paying with a UTR and a photo of the payment.
  const token = await apiToken(shopper);
  await addAddress(token, shopper);
  const book = await api<{ user_address: Record<string, Record<string, string>> }>(
    'api/user/all_addresses',
    { token },
  );
  // The addresses come as a keyed object, not a list. The account is new, so the first value is
  // the address just added.
  const delivery = Object.values(book.user_address)[0]!;
  await page
    .getByRole('button', { name: /^Add To Cart / })
    .first()
    .click();
  await tabButton(page, 'Cart').click();
  await page.getByText('Price ( 1 items)', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.getByText('Payment Details', { exact: true }).waitFor();
  await givePaymentProof(page, utr());
  await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).click();
  await expectToast(page, 'Order placed Successfully !');
  await tabButton(page, 'Orders').click();
  const pendingOrder = page.getByLabel(/^Order KV\d{6}, Pending$/);
  await pendingOrder.waitFor();
  // The order was placed through the page, so its number is taken from the row's label; the
  // console steps and the later look at the orders list need it.
  const orderNo = /KV\d{6}/.exec((await pendingOrder.getAttribute('aria-label')) ?? '')![0];

  // The administrator approves it and ships it to the whole delivery address.
  const { consolePage, errors } = await signInToConsole(page);
  await consolePage.getByRole('link', { name: /Orders to approve/ }).click();
  await consolePage.getByRole('link', { name: orderNo, exact: true }).click();
  // Selects the dd directly after the dt with exactly this text, so the address is not confused
  // with other details of the order.
  const deliverTo = consolePage.locator('dt:text-is("Deliver to") + dd');
  for (const part of [
    delivery.second_name,
    `PIN ${delivery.zip_code}`,
    `+91 ${delivery.mobile}`,
    delivery.district_name,
    delivery.state_name,
  ]) {
    // Checked first because a missing name or district would otherwise be searched for as the word
    // "undefined".
    assert.ok(part, 'the address book answer carries every part');
    assert.ok((await deliverTo.textContent())?.includes(part), `"Deliver to" shows ${part}`);
  }
  await pressConfirmed(consolePage, 'Approve');
  // The approval has to be confirmed before the delivery step is set, or the second request could
  // overtake the first.
  await consolePage
    .getByRole('status')
    .filter({ hasText: `Order ${orderNo}: approved.` })
    .waitFor();
  await consolePage.getByLabel('Delivery step').selectOption('Delivered');
  await consolePage.getByRole('button', { name: 'Set step' }).click();
  await consolePage
    .locator('dt:text-is("Delivery") + dd')
    .filter({ hasText: 'Delivered' })
    .waitFor();

  // The shopper sees it delivered (the orders list loads once per sign-in).
  await page.bringToFront();
  await tabButton(page, 'Home').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await pressDialogButton(page, 'YES');
  await signInAs(page, shopper, { open: false });
  await tabButton(page, 'Orders').click();
  // The label still says Approved, because the order's status and its delivery step are separate;
  // the step shows only once the order is opened.
  await page.getByRole('button', { name: `Order ${orderNo}, Approved` }).click();
  await page.getByLabel('Delivered, reached, current step').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  // Midday: the shopper accepts the direct-seller agreement and buys a package, approved in
  // the console.
  await openMemberArea(page);
  await page.getByText('Select Business Package', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Gold Growth' }).click();
  await page.getByRole('button', { name: 'BUY', exact: true }).click();
  await page.getByText('Payment Details', { exact: true }).waitFor();
  await givePaymentProof(page, utr());
  await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).click();
  await expectToast(page, 'Successfully Purchased Package');
  await page.getByText('Approval Pending', { exact: true }).waitFor({ timeout: 10_000 });

  await consolePage.bringToFront();
  await consolePage.getByRole('link', { name: 'Overview' }).click();
  await consolePage.getByRole('link', { name: /Package purchases/ }).click();
  // The purchase is found by the buyer's user name, so other purchases waiting in the list do not
  // matter.
  await consolePage
    .getByRole('row')
    .filter({ hasText: shopper.username })
    .getByRole('link')
    .click();
  await pressConfirmed(consolePage, 'Approve');
  await consolePage.getByRole('status').filter({ hasText: ': approved.' }).waitFor();

  // With money in the wallet the member registers a team on both sides from the tree page.
  await admin('add-fund', shopper.username, '10000', 'opening funds');
  await page.bringToFront();
  // The member area last showed the purchase as pending. It is left and entered again, and the
  // wallet card must now appear.
  await tabButton(page, 'Home').click();
  await openMemberArea(page);
  await page.getByTestId('wallet-card').waitFor();
  const left = await registerFromTree(page, shopper, 'left');
  const right = await registerFromTree(page, shopper, 'right');

  await consolePage.bringToFront();
  // A matched pair takes a member on either side, so both registrations are approved before the
  // closing is run.
  for (const member of [left, right]) {
    await consolePage.getByRole('link', { name: 'Overview' }).click();
    await consolePage.getByRole('link', { name: /Registrations/ }).click();
    await consolePage.getByRole('row').filter({ hasText: member }).getByRole('link').click();
    await pressConfirmed(consolePage, 'Approve');
    await consolePage.getByRole('status').filter({ hasText: ': approved.' }).waitFor();
  }

  // Evening: the binary closing pays the member for the matched pair.
  await consolePage.goto(
    new URL('closings', consolePage.url().replace(/admin\/.*$/, 'admin/')).href,
  );
  // A random name keeps this closing apart from those of earlier runs.
  await consolePage.getByLabel('Closing').fill(`day-${randomUUID().slice(0, 8)}`);
  await pressConfirmed(consolePage, 'Run closing');
  await consolePage.getByRole('status').waitFor();
  // The list covers the whole console session, so an error logged during any earlier approval also
  // fails here.
  assert.deepEqual(errors, [], 'the console logged no errors');

  // The member's wallet screens add up to the ledger.
  const summary = (
    await api<{ user_wallet_data: Record<string, string> }>('api/home/wallet_summary', { token })
  ).user_wallet_data;
  const { packages } = await api<{ packages: { name: string; amount: number }[] }>(
    'api/home/package_details',
    { method: 'POST', token },
  );
  const silver = packages.find((p) => p.name === 'Silver Start')!.amount;
  // At a package price of 1500 the wallet must hold 10000 − 3000 = 7000. The Gold package was paid
  // for with a UTR, and the bonus is reported in a field of its own, so neither enters this sum.
  assert.equal(Number(summary.wallet), 10_000 - 2 * silver, 'balance = added − two registrations');
  assert.ok(Number(summary.binary_bonus) > 0, 'the closing paid a binary bonus');

  await page.bringToFront();
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await openFromDrawer(page, 'Wallet Summary');
  await page.getByText('Recent Transactions', { exact: true }).waitFor();
  // The screen is expected to show two decimals and no thousands separator, such as ₹ 7000.00.
  await page.getByText(`₹ ${(10_000 - 2 * silver).toFixed(2)}`, { exact: true }).waitFor();
  // Narrows the search to one total, since the same amount may also stand in the list of
  // transactions.
  const total = (title: string) => page.getByTestId(`total:${title}`).filter({ visible: true });
  await total('Added Fund').getByText('+10000.00', { exact: true }).waitFor();
  await total('Registrations')
    .getByText(`-${(2 * silver).toFixed(2)}`, { exact: true })
    .waitFor();
  await page.getByRole('tab', { name: 'Binary Bonus', exact: true }).click();
  // Exact matching is case-sensitive, so the lower-case text finds an entry of the list and not
  // the tab that was just pressed.
  await page.getByText('binary bonus', { exact: true }).first().waitFor();

  // Before closing up, a question to the store: its number is seen on top of the form.
  await sendTicketWithPhoto(page, 'Delivery box', 'The box arrived dented; the goods are fine.');
  await expectToast(page, /Your ticket #\d+ has been created/);
});
