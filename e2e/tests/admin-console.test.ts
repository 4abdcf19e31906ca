import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { verhoeffDigit } from '../../server/src/lib/identity.ts';
import {
  addAddress,
  addFirstProductToCart,
  admin,
  apiToken,
  e2eEnv,
  fixturePath,
  newShopper,
  pickPhotoWith,
  pressDialogButton,
  signInAs,
  tabButton,
  test,
  textField,
} from '../support';

/**
 * The picture of the console: into the test artifacts, or over the README's copy with
 * KOVANTA_UPDATE_DOCS=1, so a test run leaves the checkout as it found it.
 */
const SCREENSHOT =
  process.env.KOVANTA_UPDATE_DOCS === '1'
    ? join(__dirname, '..', '..', 'docs', 'admin-console.png')
    : join(__dirname, '..', 'artifacts', 'admin-console.png');

/**
 * A new admin (made by the admin command) signed in to the console in a page of its own, the
 * one-time password replaced at once. The page's errors are collected for the test to check.
 */
async function signInToConsole(page: Page) {
  const name = `ops${Date.now().toString(36)}`;
  const oneTime = /one-time password: (\S+)/.exec(await admin('create-admin', name))?.[1];
  assert.ok(oneTime, 'create-admin printed a one-time password');
  const consolePage = await page.context().newPage();
  const errors: string[] = [];
  consolePage.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  consolePage.on('pageerror', (e) => errors.push(String(e)));
  await consolePage.setViewportSize({ width: 1100, height: 760 });
  await consolePage.goto(new URL('admin/', e2eEnv.apiUrl).href);
  await consolePage.getByLabel('Admin name').fill(name);
  await consolePage.getByLabel('Password').fill(oneTime);
  await consolePage.getByRole('button', { name: 'Sign in' }).click();
  await consolePage.getByRole('heading', { name: 'Choose your password' }).waitFor();
  await consolePage.getByLabel('Current password').fill(oneTime);
  await consolePage.getByLabel(/^New password \(/).fill('console-pass-e2e-1');
  await consolePage.getByLabel('New password again').fill('console-pass-e2e-1');
  await consolePage.getByRole('button', { name: 'Save password' }).click();
  await consolePage.getByRole('status').filter({ hasText: 'Your password was changed.' }).waitFor();
  await assertAccessible(consolePage);
  return { consolePage, errors };
}

/** Fails on a serious or critical accessibility problem axe-core finds on the page as it is. */
async function assertAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const barriers = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join('; ')}`);
  assert.deepEqual(barriers, [], `accessibility of ${page.url()}`);
}

test('an admin signs in to the console and approves an order placed at the app checkout, which the app then shows', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const shopper = await newShopper({ fullName: 'Kavya Rao' });
  const token = await apiToken(shopper);
  await addFirstProductToCart(token);
  await addAddress(token, shopper);

  // The order, placed at the app's checkout with a transaction ID and a proof photo.
  await signInAs(page, shopper);
  await tabButton(page, 'Cart').click();
  await page.getByText('Price ( 1 items)', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.getByText('Payment Details', { exact: true }).waitFor();
  await textField(page, 'Transaction ID').fill(`UTR-CONSOLE-${Date.now()}`);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Upload Payment Proof' }).click(),
  ]);
  await chooser.setFiles(fixturePath('photo.jpg'));
  await page.getByRole('button', { name: 'Change payment proof' }).waitFor();
  await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Order placed Successfully !' }).waitFor();

  const { consolePage, errors } = await signInToConsole(page);

  // The order from the queue, with its proof.
  await consolePage.getByRole('link', { name: /Orders to approve/ }).click();
  const row = consolePage.getByRole('row').filter({ hasText: shopper.username });
  const orderNo = (await row.getByRole('link').textContent())?.trim() ?? '';
  assert.match(orderNo, /^KV\d{6}$/);
  await row.getByRole('link').click();
  await consolePage.getByRole('img', { name: `Payment proof of order ${orderNo}` }).waitFor();
  await assertAccessible(consolePage);
  mkdirSync(join(SCREENSHOT, '..'), { recursive: true });
  await consolePage.screenshot({ path: SCREENSHOT });
  await consolePage.getByRole('button', { name: 'Approve' }).click();
  await consolePage
    .getByRole('status')
    .filter({ hasText: `Order ${orderNo}: approved.` })
    .waitFor();
  await consolePage.getByRole('link', { name: 'Audit log' }).click();
  await consolePage.getByRole('cell', { name: 'order.approve' }).first().waitFor();
  assert.deepEqual(errors, [], 'the console logged no errors');

  // The app shows the approval (its list loads once per sign-in).
  await page.bringToFront();
  await tabButton(page, 'Home').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await pressDialogButton(page, 'YES');
  await signInAs(page, shopper, { open: false });
  await tabButton(page, 'Orders').click();
  await page.getByRole('button', { name: `Order ${orderNo}, Approved` }).waitFor();
});

test('an admin approves a package bought in the member area, whose dashboard then opens', async ({
  page,
  shopper,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, shopper);
  await tabButton(page, 'Member area').click();
  await page.getByText('Select Business Package', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Gold Growth' }).click();
  await page.getByRole('button', { name: 'BUY', exact: true }).click();
  await page.getByText('Payment Details', { exact: true }).waitFor();
  const reference = `UTR-PKG-${Date.now()}`;
  await textField(page, 'Transaction ID').fill(reference);
  await pickPhotoWith(
    page,
    page.getByRole('button', { name: 'Upload Payment Proof' }),
    fixturePath('photo.jpg'),
  );
  await page.getByRole('button', { name: 'Change payment proof' }).waitFor();
  await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).click();
  await page.getByText('Approval Pending', { exact: true }).waitFor({ timeout: 10_000 });

  const { consolePage, errors } = await signInToConsole(page);
  await consolePage.getByRole('link', { name: /Package purchases/ }).click();
  await consolePage
    .getByRole('row')
    .filter({ hasText: shopper.username })
    .getByRole('link')
    .click();
  await consolePage.getByText(reference, { exact: true }).waitFor();
  await consolePage.getByRole('img', { name: /^Payment proof of request / }).waitFor();
  await consolePage.getByRole('button', { name: 'Approve' }).click();
  await consolePage.getByRole('status').filter({ hasText: ': approved.' }).waitFor();
  assert.deepEqual(errors, [], 'the console logged no errors');

  await page.bringToFront();
  await tabButton(page, 'Home').click();
  await tabButton(page, 'Member area').click();
  await page.getByTestId('wallet-card').waitFor();
  assert.equal(await page.getByText('Approval Pending', { exact: true }).count(), 0);
});

test('an admin reviews a KYC with its numbers hidden until "Show" and approves it, which the app then shows', async ({
  page,
  shopper,
}) => {
  test.setTimeout(120_000);
  const body = `${randomInt(2, 10)}${String(randomInt(0, 10_000_000_000)).padStart(10, '0')}`;
  const aadhaar = body + verhoeffDigit(body);
  const form = new FormData();
  const texts = {
    full_name: shopper.fullName,
    nominee_name: 'Ravi Verma',
    nominee_relation: 'Brother',
    bank_name: 'State Bank of India',
    account_number: '123456789012',
    ifsc: 'SBIN0001234',
    branch: 'MG Road',
    adhar_number: aadhaar,
    pan_no: 'ABCDE1234F',
    KycForm: 'Submit',
  };
  for (const [name, value] of Object.entries(texts)) form.append(name, value);
  const photo = readFileSync(fixturePath('photo.jpg'));
  for (const field of ['adhar_front', 'adhar_back', 'pan_card'])
    form.append(field, new Blob([photo], { type: 'image/jpeg' }), 'photo.jpg');
  const sent = await fetch(new URL('api/user/Kyc_Request', e2eEnv.apiUrl), {
    method: 'POST',
    headers: { 'Api-key': e2eEnv.apiKey, Authorizations: await apiToken(shopper) },
    body: form,
  });
  assert.equal(((await sent.json()) as { success?: unknown }).success, true);

  const { consolePage, errors } = await signInToConsole(page);
  await consolePage.getByRole('link', { name: /KYC to review/ }).click();
  await consolePage.getByRole('link', { name: shopper.username, exact: true }).click();
  for (const photoName of ['Aadhaar front', 'Aadhaar back', 'PAN card'])
    await consolePage.getByRole('img', { name: photoName }).waitFor();
  await consolePage.getByText(`••••••••${aadhaar.slice(-4)}`, { exact: true }).waitFor();
  assert.equal(await consolePage.getByText(aadhaar, { exact: true }).count(), 0);
  await assertAccessible(consolePage);
  await consolePage.getByRole('button', { name: 'Show' }).click();
  await consolePage.getByText(aadhaar, { exact: true }).waitFor();
  await consolePage.getByRole('button', { name: 'Approve' }).click();
  await consolePage.getByRole('status').filter({ hasText: 'approved.' }).waitFor();
  assert.deepEqual(errors, [], 'the console logged no errors');

  await page.bringToFront();
  await signInAs(page, shopper);
  await tabButton(page, 'Member area').click();
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Kyc Upload', exact: true }).click();
  await page
    .getByText('Your documents have been verified successfully.', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
});
