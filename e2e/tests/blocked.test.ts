import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import {
  admin,
  dialog,
  expectDialog,
  expectToast,
  fixturePath,
  openFromDrawer,
  pickPhotoWith,
  pressDialogButton,
  signInAs,
  tabButton,
  test,
  textField,
} from '../support';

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
  const notice = await expectDialog(page, 'Account Blocked');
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

// The support screen reloads its tickets when it comes back into view, which a blocked account
// is refused; the app then signs out on its block check.
test.use({
  allowErrors: [/status of 403 \(Forbidden\) \(http:\/\/[^)]+\/api\/user\/my_tickets\)/],
});

test('the notice lies over an open sheet and answers there; a toast arriving meanwhile lies over it', async ({
  page,
  shopper,
}) => {
  await signInAs(page, shopper);
  // The ticket's answer comes from the backend but is handed to the page only once the notice
  // is up: a slow reply that lands while a dialog is open.
  let handOver = () => {};
  const noticeShown = new Promise<void>((resolve) => (handOver = resolve));
  await page.route('**/api/user/composemail', async (route) => {
    const response = await route.fetch();
    await noticeShown;
    await route.fulfill({ response });
  });
  await openFromDrawer(page, 'Ticket');
  await page.getByRole('button', { name: 'Create Ticket', exact: true }).click();
  await textField(page, 'Subject').fill('Parcel late');
  await textField(page, 'Description').fill('Ordered a week ago.');
  await pickPhotoWith(
    page,
    page.getByRole('button', { name: 'Attachment', exact: true }),
    fixturePath('photo.png'),
  );
  await page.getByTestId('ticket-attachment-photo').waitFor();
  await page.getByRole('button', { name: 'SUBMIT TICKET', exact: true }).click();

  assert.match(await admin('block', shopper.username), /blocked/);
  await returnToForeground(page);
  await expectDialog(page, 'Account Blocked');
  // The sheet below neither takes the keyboard back nor closes on Escape.
  await page.keyboard.press('Escape');
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'OK');
  await textField(page, 'Subject').waitFor();

  handOver();
  await expectToast(page, /ticket #\d+/);
  await pressDialogButton(page, 'OK');
  await textField(page, 'Username').waitFor();
});
