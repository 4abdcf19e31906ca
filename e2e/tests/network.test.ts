/*
 * Drives two member journeys against a running backend: a shopper who buys a package becomes a
 * member, and a member registers another account from a free place in the network tree. Both
 * alternate between the phone page and `admin`, which approves what the page submitted, so the
 * pending state is awaited before the approval and the result is looked for after it. The second
 * journey gets its active sponsor through `activeMember`, which makes the purchase by direct API
 * calls and leaves the purchase screens to the first test.
 */
import assert from 'node:assert/strict';
import { randomInt, randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import {
  admin,
  apiToken,
  e2eEnv,
  expectToast,
  newShopper,
  openMemberArea,
  signInAs,
  tabButton,
  test,
  textField,
  type Shopper,
  givePaymentProof,
} from '../support';

/**
 * Keeps 14 of the 32 hex digits of a UUID without its dashes, so a reference has 17 characters and
 * two purchases in parallel tests practically never share one.
 */
const uniqueReference = () => `UTR${randomUUID().replace(/-/g, '').slice(0, 14)}`;

/** Makes `shopper` an active member: a purchase paid by transaction ID, then approved. */
async function activeMember(shopper: Shopper) {
  const token = await apiToken(shopper);
  const packages = (await (
    await fetch(new URL('api/home/package_details', e2eEnv.apiUrl), {
      method: 'POST',
      headers: {
        'Api-key': e2eEnv.apiKey,
        Authorizations: token,
        'Content-Type': 'application/json',
      },
    })
  ).json()) as { packages: { enc_productid: string }[] };
  // No Content-Type is set for this form: fetch writes the multipart header itself, with the
  // boundary that separates the fields. A fixed header, as in the JSON call above, would lack that
  // boundary.
  const form = new FormData();
  form.append('package_id', packages.packages[0].enc_productid);
  form.append('transaction_id', uniqueReference());
  form.append('request', 'payment_proof');
  const reply = (await (
    await fetch(new URL('api/user/packagePurchase', e2eEnv.apiUrl), {
      method: 'POST',
      headers: { 'Api-key': e2eEnv.apiKey, Authorizations: token },
      body: form,
    })
  ).json()) as { success?: boolean };
  // Checked before the approval, so a refused purchase fails here and not later as a missing
  // dashboard or tree.
  assert.equal(reply.success, true, 'the purchase request is taken');
  await admin('approve-package', shopper.username);
}

async function openDrawerItem(page: Page, label: string) {
  await openMemberArea(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * A frame locator is looked up anew at each use, so the same one still works after the tree page
 * has been left and loaded again.
 */
const treeFrame = (page: Page) => page.frameLocator('iframe[title="Network tree"]');

test('a shopper buys a package with a transaction ID and a proof; once approved the dashboard shows', async ({
  page,
  shopper,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, shopper);
  await openMemberArea(page);
  await page.getByText('Select Business Package', { exact: true }).waitFor();

  await page.getByRole('radio', { name: 'Gold Growth' }).click();
  await page.getByRole('button', { name: 'BUY', exact: true }).click();
  await page.getByText('Payment Details', { exact: true }).waitFor();
  await givePaymentProof(page, uniqueReference());
  await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).click();
  await expectToast(page, 'Successfully Purchased Package');
  // The sheet closes by itself and the dashboard asks for the member's new state.
  await page.getByText('Approval Pending', { exact: true }).waitFor({ timeout: 10_000 });

  const waiting = await admin('list-package-requests');
  // The dot does not match a line break, so the user name and the package must stand on the same
  // line of the listing; another shopper's request for the same package does not satisfy it.
  assert.match(waiting, new RegExp(`${shopper.username}.*Gold Growth`));
  await admin('approve-package', shopper.username);

  await tabButton(page, 'Home').click();
  await openMemberArea(page);
  await page.getByRole('heading', { name: /^Hi, / }).waitFor();
  await page.getByTestId('wallet-card').waitFor();
  for (const tile of ['Wallet Balance', 'Kyc status', 'Referral link', 'darevuzudize']) {
    await page.getByRole('button', { name: tile, exact: true }).waitFor();
  }
  // `count` reads once without waiting, so it comes after the dashboard's parts have appeared;
  // earlier it could pass on a screen not yet drawn.
  assert.equal(await page.getByText('Approval Pending', { exact: true }).count(), 0);
  assert.match(
    (await page.evaluate(() => window.localStorage.getItem('wallet_balance'))) ?? '',
    /^\d/,
  );
});

test('a tap on a free place of the tree page registers a member there', async ({ page }) => {
  test.setTimeout(150_000);
  const sponsor = await newShopper({ fullName: 'Tara Sponsor' });
  await activeMember(sponsor);
  await signInAs(page, sponsor);
  await openDrawerItem(page, 'Referrals');

  const tree = treeFrame(page);
  // `first` is needed because a locator that matches several elements is an error in Playwright,
  // and the user name may stand in more than one place of the tree.
  await tree.getByText(sponsor.username, { exact: true }).first().waitFor({ timeout: 20_000 });
  await tree.getByRole('link', { name: `Add a member on the left of ${sponsor.username}` }).click();

  // The sign-up form opens bound to that place.
  const placement = textField(page, 'Placement Id');
  // `inputValue` does not wait for a particular value, so the form must be prefilled by the time
  // its field appears.
  await placement.waitFor();
  assert.equal(await placement.inputValue(), sponsor.username);
  assert.equal(await textField(page, 'Sponsor Name').inputValue(), sponsor.username);

  const newName = `Neel ${randomUUID().slice(0, 6)}`;
  const password = `Kv-${randomUUID().slice(0, 8)}-9a!`;
  await textField(page, 'Full Name').fill(newName);
  // The random part is padded to nine digits, so the number has ten even for a small draw: 42
  // gives 8000000042.
  await textField(page, 'Mobile Number').fill(
    `8${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`,
  );
  await textField(page, 'Email ID').fill(`neel-${randomUUID().slice(0, 8)}@kovanta.test`);
  await textField(page, 'Password').fill(password);
  await textField(page, 'Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Select Package', exact: true }).click();
  await page.getByRole('button', { name: 'Silver Start', exact: true }).click();
  await page.getByText('Package Price: ₹ 999', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Payment Proof' }).click();
  await givePaymentProof(page, uniqueReference(), {
    idField: 'Transaction Id',
    photo: 'photo.png',
  });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  const toast = await expectToast(page, /registered with the user name/);
  // The account's name is chosen by the server and is read from the toast. A toast without text or
  // with other wording gives undefined, which the next assertion reports.
  const newUsername = /user name (\S+) and/.exec((await toast.first().textContent()) ?? '')?.[1];
  assert.ok(newUsername, 'the answer names the new account');
  const verification = page.getByTestId('verification-dialog');
  await verification.getByText('Verification Pending', { exact: true }).waitFor();
  await verification.getByRole('button', { name: 'Close', exact: true }).click();
  // Approved before going back, so the tree is read again with the account already active.
  await admin('approve-package', newUsername);

  // Back on the tree, the page is loaded again and the new member stands in that place.
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await tree.getByText(newName, { exact: true }).waitFor({ timeout: 20_000 });
  // The link's accessible name may hold more than the full name, so a pattern finds it by that
  // part alone.
  await tree.getByRole('link', { name: new RegExp(newName) }).click();
  await tree.getByRole('link', { name: `Add a member on the left of ${newUsername}` }).waitFor();
});
