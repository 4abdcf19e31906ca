/*
 * Drives the wallet, order and payout screens in a real browser against a running backend and
 * checks the money shown there. Set-up goes round the screens: the helpers register a shopper,
 * request a package over the API and have the administrator command approve it, and only then does
 * the page sign in. Every test builds its own members this way, so no balance depends on another
 * test. The token from the set-up stays in use beside the page, to send further forms or to read
 * the balance straight from the backend.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import {
  admin,
  api,
  apiForm,
  apiToken,
  firstPackage,
  newShopper,
  openFromDrawer,
  signInAs,
  test,
  textField,
  type PackageRow,
  registerUnder,
  type Shopper,
  waitUntil,
} from '../support';

/**
 * A fresh id for each request: "TXN" and the first 16 hex digits of a UUID, 19 characters in all.
 */
const transactionId = () => `TXN${randomUUID().replace(/-/g, '').slice(0, 16)}`;

/** A shopper whose package request waits for the administrator. */
async function memberWithRequest(fullName: string) {
  const member = await newShopper({ fullName });
  const token = await apiToken(member);
  // The package id comes from the backend's own list, read with the same token.
  const reply = await apiForm('api/user/packagePurchase', token, {
    package_id: (await firstPackage(token)).enc_productid,
    transaction_id: transactionId(),
  });
  // The whole reply goes into the message, so a refused request shows its reason in the test
  // report.
  assert.equal(reply.success, true, `package purchase: ${JSON.stringify(reply)}`);
  return { member, token };
}

/** A shopper who bought the first package and was approved: an active member. */
async function activeMember(fullName: string) {
  // Approval needs a waiting request, so the purchase comes first. The token is handed on and
  // stays in use after the approval.
  const active = await memberWithRequest(fullName);
  await admin('approve-package', active.member.username);
  return active;
}

/** Forgets the stored session and signs in as another member. */
async function switchUser(page: Page, member: Shopper) {
  // Local storage belongs to the origin of the open page, so the app must already be loaded here.
  // The entry goes before the sign-in, which would otherwise start with the earlier member's
  // session.
  await page.evaluate(() => window.localStorage.removeItem('kovanta'));
  await signInAs(page, member);
}

test('a funded member sends money with the PIN; both histories show it', async ({ page }) => {
  const { member: sender } = await activeMember('Ravi Sender');
  const { member: receiver } = await activeMember('Meena Receiver');
  // Funded before the sign-in, so the first balance the page waits for is already 500.00.
  await admin('add-fund', sender.username, '500', 'opening funds');

  await signInAs(page, sender);
  await openFromDrawer(page, 'Fund Transfer');
  await page.getByText('Available Amount', { exact: true }).waitFor();
  await page.getByText('₹ 500.00', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Select user', exact: true }).click();
  await page.getByRole('button', { name: receiver.username, exact: true }).click();
  await textField(page, 'Amount').fill('120.50');
  await textField(page, 'Transcation Note').fill('books');

  // A wrong PIN: the backend's message under the PIN field, nothing sent.
  const wrongPin = sender.securePin === '000000' ? '111111' : '000000';
  // The wrong PIN differs from the real one in every case: 111111 when the member's own is 000000,
  // otherwise 000000.
  await textField(page, 'Security Pin').fill(wrongPin);
  await page.getByRole('button', { name: 'Transfer Now', exact: true }).click();
  await page
    .getByTestId('field:Security Pin')
    .getByText(/The security PIN is not correct/)
    .waitFor();

  // Only the PIN is typed again: the receiver, amount and note must have survived the refusal.
  // 500.00 less 120.50 then leaves 379.50; had the first try moved money too, the balance would be
  // 259.00.
  await textField(page, 'Security Pin').fill(sender.securePin);
  await page.getByRole('button', { name: 'Transfer Now', exact: true }).click();
  await page.getByText('Successfully Transferred!', { exact: true }).waitFor();
  await page.getByText('₹ 379.50', { exact: true }).waitFor();
  // The button carries its first label again, so the chosen receiver was cleared after the
  // transfer.
  await page.getByRole('button', { name: 'Select user', exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Send', exact: true }).click();
  await page.getByText('Send History', { exact: true }).waitFor();
  await page.getByText('Meena Receiver', { exact: true }).waitFor();
  // History rows drop the trailing zero (120.5), while balances keep two decimals (120.50).
  await page.getByText('-₹120.5', { exact: true }).waitFor();

  await switchUser(page, receiver);
  await openFromDrawer(page, 'Fund Transfer');
  await page.getByText('₹ 120.50', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Recieved', exact: true }).click();
  await page.getByText('Received History', { exact: true }).waitFor();
  await page.getByText('Ravi Sender', { exact: true }).waitFor();
  await page.getByText('+₹120.5', { exact: true }).waitFor();
});

test('a package request shows its state; a closing pays the binary bonus; a released payout shows its fee', async ({
  page,
}) => {
  const { member, token } = await memberWithRequest('Asha Upline');
  await signInAs(page, member);
  await openFromDrawer(page, 'Order Details');
  await page.getByText('View your package purchase history', { exact: true }).waitFor();
  await page.getByText('Pending', { exact: true }).waitFor();

  // Approved only after the page has shown "Pending"; earlier, that state could no longer be seen.
  await admin('approve-package', member.username);
  await registerUnder(member, token, '1');
  await registerUnder(member, token, '2');
  // Both registrations come before the closing, which is to pay for them. The random key keeps
  // this closing apart from those of other runs.
  assert.match(await admin('close-binary', `e2e-${randomUUID().slice(0, 8)}`), /members paid/);

  // Each visit reads the request again.
  await openFromDrawer(page, 'Wallet Summary');
  await page.getByRole('tab', { name: 'Binary Bonus', exact: true }).click();
  await page.getByText('binary bonus', { exact: true }).waitFor();
  await openFromDrawer(page, 'Order Details');
  await page.getByText('Approved', { exact: true }).waitFor();

  // The details are sent and approved before the payout is requested.
  const kyc = await apiForm(
    'api/user/Kyc_Request',
    token,
    {
      full_name: 'Asha Upline',
      nominee_name: 'Lata Upline',
      nominee_relation: 'Mother',
      pan_no: 'ABCPE1234F',
      adhar_number: '499712345686',
      bank_name: 'State Bank of India',
      account_number: '123456789012',
      ifsc: 'SBIN0001234',
      branch: 'MG Road',
      KycForm: 'Submit',
    },
    ['adhar_front', 'adhar_back', 'pan_card'],
  );
  assert.equal(kyc.success, true, `KYC: ${JSON.stringify(kyc)}`);
  await admin('approve-kyc', member.username);
  // 10 is the smallest payout the test backend's settings allow.
  const requested = await admin('request-payout', member.username, '10');
  // The id is read from the command's printed text: "payout 7" gives "7". Without a match the
  // assertion fails and shows that text.
  const payoutId = /payout (\d+)/.exec(requested)?.[1];
  assert.ok(payoutId, requested);
  await admin('release-payout', payoutId);

  await openFromDrawer(page, 'Payout Request');
  await page.getByText('Payout History', { exact: true }).waitFor();
  await page.getByText('₹ 10.00', { exact: true }).waitFor();
  await page.getByText('Fee: ₹ 0.50 • Via Bank Transfer', { exact: true }).waitFor();
  await page.getByText('released', { exact: true }).waitFor();
});

test.describe('an answer lost on the way', () => {
  // The first answer is cut off in the browser, as a dropped connection would.
  test.use({ allowErrors: [/Failed to load resource: net::ERR_FAILED/] });

  test('pressing "Transfer Now" again after no answer moves the money once', async ({ page }) => {
    const { member: sender, token } = await activeMember('Lata Sender');
    const { member: receiver } = await activeMember('Omar Receiver');
    await admin('add-fund', sender.username, '500', 'opening funds');
    // Asks the backend directly, so the balance is known even while the page has had no answer.
    const wallet = async () =>
      (await api<{ user_wallet_data: { wallet: string } }>('api/home/wallet_summary', { token }))
        .user_wallet_data.wallet;

    await signInAs(page, sender);
    await openFromDrawer(page, 'Fund Transfer');
    await page.getByText('₹ 500.00', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Select user', exact: true }).click();
    await page.getByRole('button', { name: receiver.username, exact: true }).click();
    await textField(page, 'Amount').fill('100');
    await textField(page, 'Security Pin').fill(sender.securePin);

    // The store does the transfer; its answer never reaches the app.
    let cutOff = false;
    // `route.fetch()` carries the request to the backend and waits for its response; only then is
    // the browser's side aborted. The flag therefore turns true after the transfer is done, and
    // the balance can be read as 400.00.
    await page.route('**/api/user/fundtransfer', async (route) => {
      await route.fetch();
      cutOff = true;
      await route.abort('failed');
    });
    const transferNow = page.getByRole('button', { name: 'Transfer Now', exact: true });
    await transferNow.click();
    await waitUntil('the cut-off answer', () => cutOff);
    // Lifted before the second press, whose answer has to reach the page.
    await page.unroute('**/api/user/fundtransfer');
    assert.equal(await wallet(), '400.00');
    await waitUntil('the button to work again', () => transferNow.isEnabled());
    // The amount still stands in the form, so the next press repeats the same transfer.
    assert.equal(await textField(page, 'Amount').inputValue(), '100');

    await transferNow.click();
    const banner = page.getByText('Successfully Transferred!', { exact: true });
    await banner.waitFor();
    const box = (await banner.boundingBox())!;
    // Being visible does not rule out being covered, so the element at the banner's centre is
    // looked up. The function runs in the browser and cannot see the test's variables; the point
    // and text are passed in.
    const onTop = await page.evaluate(
      ([x, y, text]) => document.elementFromPoint(x, y)?.textContent?.includes(text) ?? false,
      [box.x + box.width / 2, box.y + box.height / 2, 'Successfully Transferred!'] as const,
    );
    assert.ok(onTop, 'the banner is the topmost element where it is drawn');
    await page.getByText('₹ 400.00', { exact: true }).waitFor();
    // Still 400.00 after two presses; a second transfer would have left 300.00.
    assert.equal(await wallet(), '400.00');
  });
});

test('the wallet tab adds up to the balance, a registration paid from the wallet included', async ({
  page,
}) => {
  const { member, token } = await activeMember('Asha Payer');
  await admin('add-fund', member.username, '10000', 'opening funds');
  // The price is taken from the backend's list, so the expected sums follow it. With a price of
  // 1500 the balance would read 8500.00 and the registrations total -1500.00.
  const { packages } = await api<{ packages: PackageRow[] }>('api/home/package_details', {
    method: 'POST',
    token,
  });
  const password = `pw-${randomUUID().slice(0, 12)}`;
  const reply = await apiForm('api/home/mlm_signup', token, {
    sponsor_name: member.username,
    full_name: 'Paid From Wallet',
    position: '',
    transaction_id: '',
    user_name_wallet: member.username,
    security_pin: member.securePin,
    email: `wallet-${randomUUID().slice(0, 8)}@kovanta.test`,
    mobile: `8${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`,
    password,
    confirm_password: password,
    package: String(packages[0].package_id),
    register: 'ewallet',
  });
  assert.equal(reply.success, true, `registration: ${JSON.stringify(reply)}`);
  const price = packages[0].amount.toFixed(2);

  await signInAs(page, member);
  await openFromDrawer(page, 'Wallet Summary');
  await page.getByText('Recent Transactions', { exact: true }).waitFor();
  await page.getByText(`₹ ${(10000 - packages[0].amount).toFixed(2)}`, { exact: true }).waitFor();
  // Narrowed to visible elements, as a hidden copy with the same test id would make the locator
  // ambiguous.
  const total = (title: string) => page.getByTestId(`total:${title}`).filter({ visible: true });
  await total('Added Fund').getByText('+10000.00', { exact: true }).waitFor();
  await total('Registrations').getByText(`-${price}`, { exact: true }).waitFor();

  await total('Registrations').click();
  // The new member's number is not known here, so the entry is found by its pattern.
  const entry = page.getByText(/^Registration of kv\d+/).filter({ visible: true });
  await entry.waitFor();
  // The sheet rises into place: the entry is read once it is drawn on top, where it rests.
  await waitUntil('the registration entry on top of the page', () =>
    entry.evaluate((element) => {
      // Measured anew on each poll, since the entry moves with the sheet. The hit may be the entry
      // or something inside it; a point outside the window gives null, which `contains` answers
      // with false.
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return element.contains(hit);
    }),
  );
  // `Number` drops trailing zeros as the entry does: "1500.00" becomes 1500.
  await page
    .getByText(`-₹${Number(price)}`, { exact: true })
    .filter({ visible: true })
    .waitFor();
});
