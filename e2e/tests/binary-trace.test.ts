/*
 * Sets up a sponsor and two registrations beneath that member through the API and admin commands,
 * then runs a binary closing so that there is a bonus to explain. The browser part follows the
 * bonus from the sponsor's wallet to the purchase behind it, then switches to the member who made
 * that purchase and asks for a refund. The closing has to come after both registrations, because
 * the sheet must name the purchase of one of them.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import {
  admin,
  apiForm,
  apiToken,
  firstPackage,
  expectDialog,
  expectOnTop,
  expectToast,
  newShopper,
  openFromDrawer,
  pressDialogButton,
  registerUnder,
  signInAs,
  test,
} from '../support';

/**
 * A UUID without its dashes has 32 hex digits; the first 16 after "TXN" give a 19-character ID
 * that differs on each call.
 */
const transactionId = () => `TXN${randomUUID().replace(/-/g, '').slice(0, 16)}`;

/**
 * Content that overflows sideways makes scrollWidth larger than the window, so 361 against 360
 * fails.
 */
const fitsWidth = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

test('a member opens why a bonus was earned; the downline that paid for it asks for a refund', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const upline = await newShopper({ fullName: 'Tara Upline' });
  const token = await apiToken(upline);
  const pkg = await firstPackage(token);
  const bought = await apiForm('api/user/packagePurchase', token, {
    package_id: pkg.enc_productid,
    transaction_id: transactionId(),
  });
  assert.equal(bought.success, true, JSON.stringify(bought));
  await admin('approve-package', upline.username);
  const left = await registerUnder(upline, token, '1');
  await registerUnder(upline, token, '2');
  // The random name ties the sheet's title to this run's closing rather than to one made by
  // another run.
  const closing = `e2e-${randomUUID().slice(0, 8)}`;
  assert.match(await admin('close-binary', closing), /members paid/);

  await signInAs(page, upline);
  await openFromDrawer(page, 'Wallet Summary');
  await page.getByRole('tab', { name: 'Binary Bonus', exact: true }).click();
  await page.getByRole('button', { name: /^Why did I earn this\? binary bonus/ }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expectOnTop(sheet.getByText(`Closing ${closing}`, { exact: false }), 'The closing title');
  await expectOnTop(sheet.getByText('Bonus credited', { exact: true }), 'The bonus line');
  await expectOnTop(
    sheet.getByText(`Purchase of ${pkg.name} of ${left.username}`, { exact: true }),
    'The purchase behind the left BV',
  );
  assert.ok(await fitsWidth(page), 'the trace fits 360 wide');
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  // Dropping the stored session lets the second member sign in on the same page.
  await page.evaluate(() => window.localStorage.removeItem('kovanta'));
  await signInAs(page, left);
  await openFromDrawer(page, 'Order Details');
  await page.getByRole('button', { name: 'Ask for a Refund', exact: true }).click();
  await expectDialog(page, `Ask for a refund of ${pkg.name}?`);
  await pressDialogButton(page, 'Ask for Refund');
  await expectToast(page, 'Your refund request has been sent. The administrator will review it.');
  await page.getByText('Your refund is waiting for the administrator.', { exact: true }).waitFor();
  await expectOnTop(
    page.getByText('Your refund is waiting for the administrator.', { exact: true }),
    'The refund state',
  );
  assert.ok(await fitsWidth(page), 'the order details fit 360 wide');
});
