/*
 * Follows a forgotten password from the request form, through the mail in the development outbox,
 * to a login with the new password. The link is read by an admin command, since no real mailbox is
 * involved. The test also compares the answers for a known and an unknown address, and tries the
 * old password before the new one.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import {
  admin,
  APP_START_TIMEOUT,
  expectToast,
  openApp,
  signInAs,
  test,
  textField,
} from '../support';

const NEUTRAL = /If an account uses this email address, we have sent it a link/;

/**
 * Returns the toast's full text, not just a match, so that two answers can be compared word for
 * word.
 */
async function askForLink(page: Page, email: string) {
  await openApp(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click({ timeout: APP_START_TIMEOUT });
  await textField(page, 'Enter your email address').fill(email);
  await page.getByRole('button', { name: 'FORGOT', exact: true }).click();
  return (await expectToast(page, NEUTRAL)).first().textContent();
}

/** The newest reset link the development outbox holds for `email`. */
async function mailedLink(email: string): Promise<string> {
  // Reads up to the last 20 entries asked for and takes the first matching recipient from the top,
  // so the listing's order decides which mail counts.
  const lines = (await admin('list-outbox', '20')).split('\n');
  for (let i = 0; i < lines.length; i++) {
    if (lines[i] !== `To: ${email}`) continue;
    // The search starts at the recipient's line, because the link stands below it in the listing.
    const link = lines.slice(i).find((line) => line.includes('/reset-password?token='));
    if (link) return link.trim();
  }
  throw new Error(`no reset mail for ${email} in the outbox`);
}

test('a reset through the mailed link lets the shopper in with the new password only', async ({
  page,
  shopper,
}) => {
  const known = await askForLink(page, shopper.email);
  // The time stamp makes an address no account has. Equal texts mean the form does not reveal
  // which addresses are registered.
  const unknown = await askForLink(page, `nobody-${Date.now()}@kovanta.test`);
  assert.equal(unknown, known, 'an unknown address gets the same message');

  await page.goto(await mailedLink(shopper.email));
  await page.getByRole('heading', { name: 'Set a new password' }).waitFor();
  const newPassword = `Fresh-${Date.now()}-x`;
  await page.getByLabel('New password', { exact: true }).fill(newPassword);
  await page.getByLabel('New password again', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Set password' }).click();
  await page.getByRole('heading', { name: 'Your password has been changed' }).waitFor();

  // The app is opened afresh, since the reset page is a page of its own reached by the mailed
  // link.
  await openApp(page);
  const user = textField(page, 'Username');
  await user.waitFor({ timeout: APP_START_TIMEOUT });
  await user.fill(shopper.username);
  await textField(page, 'Password').fill(shopper.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expectToast(page, 'Invalid username or password.');

  // The refused attempt left the login form on screen, so the sign-in goes on there without
  // opening the app again.
  await signInAs(page, { username: shopper.username, password: newPassword }, { open: false });
  await page.getByText('Featured Products', { exact: true }).waitFor();
});
