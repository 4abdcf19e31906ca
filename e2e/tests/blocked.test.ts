import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { admin, dialog, pressDialogButton, signInAs, tabButton, test, textField } from '../support';

/** The browser's version of the app coming back to the foreground: the tab is shown again. */
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

test('a blocked account is told once and signed out by "OK"', async ({ page, shopper }) => {
  await signInAs(page, shopper);
  await tabButton(page, 'Home').waitFor();
  assert.match(await admin('block', shopper.username), /blocked/);

  await returnToForeground(page);
  const notice = dialog(page);
  await notice.getByText('Account Blocked', { exact: true }).waitFor();
  await notice.getByText('Your account has been blocked by admin.', { exact: true }).waitFor();

  // Neither the back key nor a tap beside it closes the notice; more checks add no second one.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await returnToForeground(page);
  assert.equal(await notice.count(), 1);

  await pressDialogButton(page, 'OK');
  await textField(page, 'Username').waitFor();
  await notice.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => window.localStorage.getItem('kovanta')), null);
});

test('an account that stays active is not disturbed', async ({ page, shopper }) => {
  await signInAs(page, shopper);
  await returnToForeground(page);
  await page.waitForTimeout(500);
  assert.equal(await dialog(page).count(), 0);
  assert.ok(await tabButton(page, 'Home').isVisible());
});
