/*
 * Follows two things that reach a member through the bell: the answer to a support ticket, and the
 * approval and delivery of an order. The ticket test goes back and forth between the app and the
 * console, and checks the ticket's state after each side has acted. The order test prepares
 * everything through the API and admin commands, and opens the app only to read the result. Both
 * expect exact unread counts, so they need a fresh member whose only earlier notification is the
 * package approval.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  activeMember,
  addAddress,
  addFirstProductToCart,
  admin,
  signInToConsole,
  e2eEnv,
  expectOnTop,
  expectToast,
  openFromDrawer,
  sendTicketWithPhoto,
  signInAs,
  test,
  textField,
  waitUntil,
} from '../support';

/** The picture of a ticket's thread: into the artifacts, or over the README's copy with KOVANTA_UPDATE_DOCS=1. */
const SCREENSHOT =
  process.env.KOVANTA_UPDATE_DOCS === '1'
    ? join(__dirname, '..', '..', 'docs', 'support-ticket-thread.png')
    : join(__dirname, '..', 'artifacts', 'support-ticket-thread.png');

/** The dashboard's bell, once the dashboard is shown. */
async function bell(page: Page, label: string | RegExp) {
  await openFromDrawer(page, 'Dashboard');
  // The label includes the unread count, so waiting for the button also waits until that count is
  // right.
  const button = page.getByRole('button', { name: label }).filter({ visible: true }).first();
  await button.waitFor();
  await expectOnTop(button, `The bell "${String(label)}"`);
  return button;
}

/** A visible notification row of the list, checked to be on top. */
async function notificationRow(page: Page, title: string | RegExp) {
  // A title given as a string matches any part of the row's name, ignoring case; the first visible
  // match is taken.
  const row = page.getByRole('button', { name: title }).filter({ visible: true }).first();
  await row.waitFor();
  await expectOnTop(row, `The notification ${String(title)}`);
  return row;
}

test('a member’s ticket is answered in the console, seen on the bell and in "My tickets", replied to, and closed', async ({
  page,
  shopper,
}) => {
  test.setTimeout(150_000);
  await activeMember(shopper);
  await signInAs(page, shopper);
  // The random number lets the console find this ticket's row by its subject alone.
  const subject = `Payout missing ${randomInt(1000, 9999)}`;
  await sendTicketWithPhoto(page, subject, 'My payout of Monday has not arrived.');
  const toast = await expectToast(page, /ticket #\d+/);
  const ticket = /#(\d+)/.exec((await toast.first().textContent()) ?? '')?.[1];
  assert.ok(ticket, 'the answer names the ticket');
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).first().click();
  // A locator is looked up anew at every use, so this one still works after the screen has been
  // left and opened again.
  const mine = page.getByTestId('my-tickets').filter({ visible: true });
  await mine.getByRole('button', { name: `Ticket #${ticket} ${subject}, Open` }).waitFor();

  const { consolePage, errors } = await signInToConsole(page);
  // Playwright dismisses a dialog that nobody listens for, and the action it asks about would be
  // dropped with it. The listener therefore comes before any button is pressed.
  consolePage.on('dialog', (asked) => void asked.accept());
  await consolePage.goto(new URL('admin/tickets', e2eEnv.apiUrl).href);
  await consolePage.getByRole('row').filter({ hasText: subject }).getByRole('link').click();
  // The rest of this text is a due date that changes from run to run, so only its beginning is
  // matched.
  await consolePage.getByText('not yet (due by', { exact: false }).waitFor();
  await consolePage.getByLabel('Answer').fill('It was sent today; please allow one working day.');
  await consolePage.getByRole('button', { name: 'Send answer' }).click();
  await consolePage
    .getByRole('status')
    .filter({ hasText: `Ticket #${ticket}: answered.` })
    .waitFor();

  // The bell counts the package approval and the answer.
  await page.bringToFront();
  await (await bell(page, 'Notifications: 2 unread')).click();
  await (await notificationRow(page, `Unread: Ticket #${ticket} answered`)).click();

  // The state ends the label: Open when sent, Answered after the console's reply, Open again once
  // the member writes back, and Closed at the end.
  const row = mine.getByRole('button', { name: `Ticket #${ticket} ${subject}, Answered` });
  await row.waitFor();
  await row.click();
  const thread = page.getByTestId(`ticket-${ticket}`).filter({ visible: true });
  const answer = thread.getByText('It was sent today; please allow one working day.');
  await answer.waitFor();
  // Awaited so that the picture taken below includes the attached photo's place in the thread.
  await thread.getByRole('img', { name: 'Attached photo' }).waitFor();
  // The tab bar floats over the page's foot: the answer is read in the middle of the screen.
  await answer.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await expectOnTop(answer, 'The answer');
  // Joining with ".." gives the folder of the picture. With recursive set, a folder that already
  // exists is no error.
  mkdirSync(join(SCREENSHOT, '..'), { recursive: true });
  await page.screenshot({ path: SCREENSHOT });
  // This is null when the window has no fixed size; the height then falls back to 800 and nothing
  // is restored afterwards.
  const size = page.viewportSize();
  await page.setViewportSize({ width: 360, height: size?.height ?? 800 });
  // The screens follow a new window size on their next render, not within the resize itself.
  await waitUntil('the support screen to fit 360 dp without sideways scrolling', () =>
    page.evaluate(() => document.documentElement.scrollWidth <= 360),
  );
  // The page may not scroll and the thread still be cut off, so its own edges are measured:
  // starting at 12 and 336 wide it ends at 348, within 360. A hidden thread has no box and fails.
  const box = await thread.boundingBox();
  assert.ok(
    box && box.x >= 0 && box.x + box.width <= 360,
    `the thread lies within 360 dp: ${JSON.stringify(box)}`,
  );
  if (size) await page.setViewportSize(size);

  const reply = textField(thread, 'Your reply');
  // Moved to the middle for the same reason as the answer: the tab bar covers the foot of the
  // page.
  await reply.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await reply.fill('Thanks, it has arrived.');
  await thread.getByRole('button', { name: 'Send reply' }).click();
  await expectToast(page, 'Your reply has been sent.');
  await mine.getByRole('button', { name: `Ticket #${ticket} ${subject}, Open` }).waitFor();

  await consolePage.bringToFront();
  // The console page was loaded before the reply was sent, so it has to be read again to show it.
  await consolePage.reload();
  await consolePage.getByText('Thanks, it has arrived.', { exact: true }).waitFor();
  await consolePage.getByRole('button', { name: 'Close ticket' }).click();
  await consolePage
    .getByRole('status')
    .filter({ hasText: `Ticket #${ticket}: closed.` })
    .waitFor();
  assert.deepEqual(errors, [], 'the console logged no errors');

  // Back on the support screen, it shows the ticket as it now stands.
  await page.bringToFront();
  // Leaving for the dashboard and coming back makes the support screen open anew, after the ticket
  // was closed in the console.
  await openFromDrawer(page, 'Dashboard');
  await openFromDrawer(page, 'Ticket');
  await mine.getByRole('button', { name: `Ticket #${ticket} ${subject}, Closed` }).waitFor();
});

test('an order approved and moved through the steps shows a notification for each', async ({
  page,
  shopper,
}) => {
  test.setTimeout(120_000);
  const token = await activeMember(shopper);
  await addFirstProductToCart(token);
  const form = new FormData();
  form.append('address_id', String(await addAddress(token, shopper)));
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
  // An error answer carries no order_id; the message then prints the whole answer, which tells why
  // the order was refused.
  assert.ok(placed.order_id, `the order is placed: ${JSON.stringify(placed)}`);
  await admin('approve-order', String(placed.order_id));
  // The steps run one after another, never in parallel, because the order of the notifications is
  // checked below.
  for (const step of ['Processing', 'Dispatched', 'Shipped', 'Delivered'])
    await admin('delivery-status', String(placed.order_id), step);

  await signInAs(page, shopper);
  // Six are expected: the package approval, the order's approval and its four delivery steps.
  await (await bell(page, 'Notifications: 6 unread')).click();
  const titles = [
    `Order ${placed.order}: Delivered`,
    `Order ${placed.order}: Shipped`,
    `Order ${placed.order}: Dispatched`,
    `Order ${placed.order}: Processing`,
    `Order ${placed.order} approved`,
    'Package purchase approved',
  ];
  // evaluateAll does not wait for anything, so every row is awaited here before the labels are
  // read together.
  for (const title of titles) await notificationRow(page, `Unread: ${title}`);
  const shown = await page
    .getByRole('button', { name: /^Unread: / })
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  // Comparing the whole list also catches an extra, missing or misplaced notification, which the
  // single lookups above would not.
  assert.deepEqual(
    shown,
    titles.map((t) => `Unread: ${t}`),
    'newest first',
  );

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await notificationRow(page, titles[0]);
  // Opening the newest notification must lead to the order's steps, where Delivered is marked as
  // reached.
  await (await notificationRow(page, titles[0])).click();
  await page.getByLabel('Delivered, reached').filter({ visible: true }).first().waitFor();
});
