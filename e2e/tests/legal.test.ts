/*
 * Takes one member through the app's legal side on a 360-wide window: the Legal screen, the
 * direct-seller agreement and the deletion of the account. All steps share one page and one
 * shopper, so their order counts: the agreement is read as not accepted before the member area
 * opens, and deletion comes last because it ends the account. What the screens show is checked in
 * the page, while the state behind them is asked of the API.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import {
  api,
  apiToken,
  expectOnTop,
  expectToast,
  openMemberArea,
  signInAs,
  tabButton,
  test,
  textField,
} from '../support';

/** Fails when the page scrolls sideways at a 360 dp wide window. */
async function expectFits360(page: Page, what: string) {
  // The scroll width is never below the window's own, so a page that fits reads 360 and one with a
  // 380-wide row reads 380 and fails. The caller must have set the 360-wide viewport first.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= 360, `${what} is ${width} wide at 360`);
}

test('a member reads Legal, accepts the agreement over the dashboard, then deletes the account and cannot sign in again', async ({
  page,
  shopper,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 780 });
  await signInAs(page, shopper);
  // Taken while the account still exists; both readings of the agreement's state use it.
  const token = await apiToken(shopper);

  await page.getByRole('button', { name: /^Profile,/ }).click();
  await page.getByRole('button', { name: 'Legal', exact: true }).filter({ visible: true }).click();
  const gstin = page.getByText('GSTIN', { exact: true }).filter({ visible: true });
  await gstin.waitFor();
  await expectOnTop(gstin, 'The GSTIN line');
  await page.getByText('Grievance Officer', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Direct Seller Agreement', exact: true }).click();
  await page.getByText('3. Buy-back', { exact: true }).filter({ visible: true }).waitFor();
  await expectFits360(page, 'Legal');
  // Having the agreement's text on screen must not count as accepting it. This has to be asked
  // before the member area opens, since that step accepts it.
  assert.equal(
    (await api<{ accepted?: boolean }>('api/legal/agreement', { token })).accepted,
    false,
  );

  // The shared step sees the dialog on top of the dashboard and presses "I Agree".
  await openMemberArea(page);
  await page.getByText('Select Business Package', { exact: true }).waitFor();
  assert.equal(
    (await api<{ accepted?: boolean }>('api/legal/agreement', { token })).accepted,
    true,
  );

  // The home tab is still on Legal, over the profile.
  await tabButton(page, 'Home').click();
  await page
    .getByRole('button', { name: 'Go back', exact: true })
    .filter({ visible: true })
    .click();
  await page
    .getByRole('button', { name: 'Delete account', exact: true })
    .filter({ visible: true })
    .click();
  const kept = page
    .getByText('What the law makes us keep', { exact: true })
    .filter({ visible: true });
  await kept.waitFor();
  await expectOnTop(kept, 'The statement of what is kept');
  await expectFits360(page, 'Delete account');
  await textField(page, 'Password').fill(shopper.password);
  await page.getByRole('button', { name: 'Delete my account', exact: true }).click();
  await expectToast(page, 'Your account has been deleted.');

  // Deletion alone must lead back to the login screen; nothing here presses Logout.
  const user = textField(page, 'Username');
  await user.waitFor();
  await user.fill(shopper.username);
  await textField(page, 'Password').fill(shopper.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expectToast(page, 'Invalid username or password.');
  // The same refusal without the app in between: the credentials that gave a token at the start
  // must give none now.
  await assert.rejects(apiToken(shopper));
});
