/*
 * Plays both sides of an approval. A member creates something that has to wait, through the app,
 * the API or the admin command, and an administrator then settles it in a console page opened by
 * signInToConsole. The result is read back in the app, or from the admin command for a ticket. The
 * request has to exist before its queue is opened, and the console's collected errors are compared
 * with an empty list after the last console step. Fresh accounts and random or time-based
 * references let a test find its own row among those of others.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator } from '@playwright/test';

import {
  activeMember,
  addAddress,
  addFirstProductToCart,
  admin,
  apiToken,
  assertAccessible,
  e2eEnv,
  expectToast,
  fixturePath,
  kycDetails,
  memberReadyForPayout,
  newShopper,
  openFromDrawer,
  openMemberArea,
  pressDialogButton,
  sendTicketWithPhoto,
  signInAs,
  signInToConsole,
  tabButton,
  test,
  textField,
  givePaymentProof,
} from '../support';

/** Waits for a picture and fails unless it loads (decode() rejects for a broken one). */
async function pictureLoaded(img: Locator): Promise<void> {
  // Being visible is not enough, since a broken picture can still take up space. decode() also
  // waits for a picture that is still loading.
  await img.waitFor();
  await img.evaluate((el) => (el as HTMLImageElement).decode());
}

/**
 * The picture of the console: into the test artifacts, or over the README's copy with
 * KOVANTA_UPDATE_DOCS=1, so a test run leaves the checkout as it found it.
 */
const SCREENSHOT =
  process.env.KOVANTA_UPDATE_DOCS === '1'
    ? join(__dirname, '..', '..', 'docs', 'admin-console.png')
    : join(__dirname, '..', 'artifacts', 'admin-console.png');

test('an admin signs in to the console and approves an order placed at the app checkout, which the app then shows', async ({
  page,
}) => {
  // The flow runs through the app, the console and the app again, so it gets two minutes.
  test.setTimeout(120_000);
  const shopper = await newShopper({ fullName: 'Kavya Rao' });
  // The cart and the address are made through the API before the app signs in, so the screens find
  // them and the test can start at the checkout.
  const token = await apiToken(shopper);
  await addFirstProductToCart(token);
  await addAddress(token, shopper);

  // The order, placed at the app's checkout with a transaction ID and a proof photo.
  await signInAs(page, shopper);
  await tabButton(page, 'Cart').click();
  await page.getByText('Price ( 1 items)', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.getByText('Payment Details', { exact: true }).waitFor();
  // The time in the reference keeps it different from those of earlier runs.
  await givePaymentProof(page, `UTR-CONSOLE-${Date.now()}`);
  await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).click();
  await expectToast(page, 'Order placed Successfully !');

  // The console is a page of its own beside the app's. The errors list goes on filling while the
  // console is used, so it is checked at the end and not here.
  const { consolePage, errors } = await signInToConsole(page);

  // The order from the queue, with its proof.
  await consolePage.getByRole('link', { name: /Orders to approve/ }).click();
  const row = consolePage.getByRole('row').filter({ hasText: shopper.username });
  // The app's toast does not give the order number, so it is taken from the console's row. A link
  // without text becomes an empty string and fails the pattern below.
  const orderNo = (await row.getByRole('link').textContent())?.trim() ?? '';
  // The letters KV and exactly six digits, such as KV000123. The number goes into later patterns,
  // and this form has no characters that are special there.
  assert.match(orderNo, /^KV\d{6}$/);
  await row.getByRole('link').click();
  await pictureLoaded(consolePage.getByRole('img', { name: `Payment proof of order ${orderNo}` }));
  await assertAccessible(consolePage);
  // Joining with '..' drops the file name and leaves its folder. With recursive set, a folder that
  // is already there is no error.
  mkdirSync(join(SCREENSHOT, '..'), { recursive: true });
  await consolePage.screenshot({ path: SCREENSHOT });
  // Approving asks first, naming the order; saying no leaves it waiting.
  const question = new Promise<string>((resolve) =>
    consolePage.once('dialog', (asked) => {
      // The message is passed on before the dialog is dismissed. With a listener in place
      // Playwright leaves the answer to it, and the page stays blocked until the dialog is closed.
      resolve(asked.message());
      void asked.dismiss();
    }),
  );
  // The listener above is registered before this click because the dialog opens during it; waiting
  // for the dialog afterwards would be too late.
  await consolePage.getByRole('button', { name: 'Approve' }).click();
  assert.match(await question, new RegExp(`^Approve order ${orderNo} of ₹`));
  assert.equal(await consolePage.getByRole('status').count(), 0);
  // The button still being there shows that the order is waiting, beyond the missing status
  // message.
  await consolePage.getByRole('button', { name: 'Approve' }).waitFor();
  // The first listener was used up by the first dialog. Without a new one Playwright would dismiss
  // the question by itself and the order would stay unapproved.
  consolePage.once('dialog', (asked) => void asked.accept());
  await consolePage.getByRole('button', { name: 'Approve' }).click();
  await consolePage
    .getByRole('status')
    .filter({ hasText: `Order ${orderNo}: approved.` })
    .waitFor();
  // Other approvals may be in the log too, so the first matching cell is enough.
  await consolePage.getByRole('link', { name: 'Audit log' }).click();
  await consolePage.getByRole('cell', { name: 'order.approve' }).first().waitFor();
  assert.deepEqual(errors, [], 'the console logged no errors');

  // The app shows the approval (its list loads once per sign-in).
  await page.bringToFront();
  await tabButton(page, 'Home').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await pressDialogButton(page, 'YES');
  // The app is already open at its login screen after the logout, so it is not opened a second
  // time.
  await signInAs(page, shopper, { open: false });
  await tabButton(page, 'Orders').click();
  // The button's name joins the order number and its status, so this finds the right order and its
  // approval in one step.
  await page.getByRole('button', { name: `Order ${orderNo}, Approved` }).waitFor();
});

test('an admin approves a package bought in the member area, whose dashboard then opens', async ({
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
  const reference = `UTR-PKG-${Date.now()}`;
  await givePaymentProof(page, reference);
  await page.getByRole('button', { name: 'Confirm & Pay', exact: true }).click();
  // Waited for before the console is opened, so that the purchase is known to be in the queue.
  await page.getByText('Approval Pending', { exact: true }).waitFor({ timeout: 10_000 });

  const { consolePage, errors } = await signInToConsole(page);
  await consolePage.getByRole('link', { name: /Package purchases/ }).click();
  await consolePage
    .getByRole('row')
    .filter({ hasText: shopper.username })
    .getByRole('link')
    .click();
  // The reference typed in the app shows that the row led to this very purchase.
  await consolePage.getByText(reference, { exact: true }).waitFor();
  await consolePage.getByRole('img', { name: /^Payment proof of request / }).waitFor();
  consolePage.once('dialog', (asked) => void asked.accept());
  await consolePage.getByRole('button', { name: 'Approve' }).click();
  await consolePage.getByRole('status').filter({ hasText: ': approved.' }).waitFor();
  assert.deepEqual(errors, [], 'the console logged no errors');

  await page.bringToFront();
  // Leaving the member area and coming back lets it show the new state; the screen left open still
  // said that approval was pending.
  await tabButton(page, 'Home').click();
  await openMemberArea(page);
  await page.getByTestId('wallet-card').waitFor();
  // Read after the wallet card has appeared, so a zero cannot come from a screen that is still
  // loading.
  assert.equal(await page.getByText('Approval Pending', { exact: true }).count(), 0);
});

test('an admin reviews a KYC with its numbers hidden until "Show" and approves it, which the app then shows', async ({
  page,
  shopper,
}) => {
  test.setTimeout(120_000);
  const form = new FormData();
  // Kept in a variable because the Aadhaar number sent here is compared with what the console
  // shows.
  const texts = { ...kycDetails(shopper.fullName), KycForm: 'Submit' };
  const aadhaar = texts.adhar_number;
  for (const [name, value] of Object.entries(texts)) form.append(name, value);
  const photo = readFileSync(fixturePath('photo.jpg'));
  // One photo serves for the three documents; the test looks at whether they open, not at what
  // they show.
  for (const field of ['adhar_front', 'adhar_back', 'pan_card'])
    form.append(field, new Blob([photo], { type: 'image/jpeg' }), 'photo.jpg');
  // No Content-Type is set: fetch writes it for a FormData body, together with the boundary that
  // separates the parts.
  const sent = await fetch(new URL('api/user/Kyc_Request', e2eEnv.apiUrl), {
    method: 'POST',
    headers: { 'Api-key': e2eEnv.apiKey, Authorizations: await apiToken(shopper) },
    body: form,
  });
  assert.equal(((await sent.json()) as { success?: unknown }).success, true);

  const { consolePage, errors } = await signInToConsole(page);
  await consolePage.getByRole('link', { name: /KYC to review/ }).click();
  await consolePage.getByRole('link', { name: shopper.username, exact: true }).click();
  // The photos are private uploads: they open for the console's session.
  for (const photoName of ['Aadhaar front', 'Aadhaar back', 'PAN card'])
    await pictureLoaded(consolePage.getByRole('img', { name: photoName }));
  // Eight dots and the last four digits: 123456789012 would be shown as ••••••••9012.
  await consolePage.getByText(`••••••••${aadhaar.slice(-4)}`, { exact: true }).waitFor();
  // Counted once the masked number is there, so the zero shows that the page has been drawn
  // without the full one.
  assert.equal(await consolePage.getByText(aadhaar, { exact: true }).count(), 0);
  await assertAccessible(consolePage);
  await consolePage.getByRole('button', { name: 'Show' }).click();
  await consolePage.getByText(aadhaar, { exact: true }).waitFor();
  consolePage.once('dialog', (asked) => void asked.accept());
  await consolePage.getByRole('button', { name: 'Approve' }).click();
  await consolePage.getByRole('status').filter({ hasText: 'approved.' }).waitFor();
  assert.deepEqual(errors, [], 'the console logged no errors');

  await page.bringToFront();
  // The app signs in for the first time here, after the approval, so it has no older KYC state to
  // show.
  await signInAs(page, shopper);
  await openMemberArea(page);
  // Screens below the one in front stay in the page, so the menu button is narrowed to the visible
  // one.
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Kyc Upload', exact: true }).click();
  await page
    .getByText('Your documents have been verified successfully.', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
});

test("an admin approves a registration paid with a transaction ID and a proof, and the sponsor's tree then shows the new member active", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const sponsor = await newShopper({ fullName: 'Uma Sponsor' });
  // The sponsor's own package has to be active before the app signs in, because the test goes
  // straight to the member screens.
  await activeMember(sponsor);
  await signInAs(page, sponsor);
  await openFromDrawer(page, 'Signup');

  // The random part gives the member a name of their own, used for the email address and to find
  // the node in the tree.
  const firstName = `Ira${randomInt(100_000, 999_999)}`;
  const password = `Kv-${randomInt(1e7, 9e7)}-9a!`;
  const reference = `UTR-REG-${Date.now()}`;
  await textField(page, 'Full Name').fill(`${firstName} Menon`);
  // Padding keeps the length fixed: 42 becomes 000000042 and the number 7000000042, ten digits in
  // total.
  await textField(page, 'Mobile Number').fill(`7${String(randomInt(0, 1e9)).padStart(9, '0')}`);
  await textField(page, 'Email ID').fill(`${firstName.toLowerCase()}@kovanta.test`);
  await textField(page, 'Password').fill(password);
  await textField(page, 'Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Select Package', exact: true }).click();
  await page.getByRole('button', { name: 'Silver Start', exact: true }).click();
  await page.getByRole('radio', { name: 'Payment Proof' }).click();
  // This form labels its field "Transaction Id", so the helper is told the name; a PNG is sent
  // here as the proof.
  await givePaymentProof(page, reference, { idField: 'Transaction Id', photo: 'photo.png' });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const toast = await expectToast(page, /registered with the user name/);
  // The new user name is made by the backend and appears in the toast: the pattern takes the word
  // between "user name" and "and". If either step finds nothing the result is undefined and the
  // next check fails.
  const username = /user name (\S+) and/.exec((await toast.first().textContent()) ?? '')?.[1];
  assert.ok(username, 'the answer names the new account');
  await page.getByTestId('verification-dialog').getByRole('button', { name: 'Close' }).click();

  // The tree holds the new member at once, waiting for the administrator.
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await openFromDrawer(page, 'Referrals');
  const tree = page.frameLocator('iframe[title="Network tree"]');
  // Builds a locator for the same member with a given status. The name has to begin with the full
  // name and the user name, and the word boundary rejects a longer word that merely starts with
  // the status. It is resolved again at each use, so it still works after the frame has been
  // loaded anew.
  const node = (status: string) =>
    tree.getByRole('link', { name: new RegExp(`^${firstName} Menon ${username} ${status}\\b`) });
  await node('Pending').waitFor({ timeout: 20_000 });

  const { consolePage, errors } = await signInToConsole(page);
  await consolePage.getByRole('link', { name: /Registrations/ }).click();
  // The queue can hold other registrations, so the row is found by the user name taken from the
  // toast.
  await consolePage.getByRole('row').filter({ hasText: username }).getByRole('link').click();
  await consolePage.getByText(reference, { exact: true }).waitFor();
  await consolePage.getByRole('img', { name: /^Payment proof of request / }).waitFor();
  await assertAccessible(consolePage);
  consolePage.once('dialog', (asked) => void asked.accept());
  await consolePage.getByRole('button', { name: 'Approve' }).click();
  await consolePage
    .getByRole('status')
    .filter({ hasText: `of ${username}: approved.` })
    .waitFor();
  assert.deepEqual(errors, [], 'the console logged no errors');

  // Shown again, the tree page is loaded again: the member is active now.
  await page.bringToFront();
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await openFromDrawer(page, 'Referrals');
  await node('Active').waitFor({ timeout: 20_000 });
  // Together with the line above this shows that the node changed its status, and not that a
  // second one was added beside it.
  assert.equal(await node('Pending').count(), 0);
});

test("an admin releases a payout a member asked for, which the member's payout report then shows released", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const member = await newShopper({ fullName: 'Zoya Earner' });
  const token = await activeMember(member);
  // Has to come before the request: it gives the member the bonus to pay out and the approved KYC
  // with bank details.
  await memberReadyForPayout(member, token);
  // The admin command answers in text, and the number after "payout" identifies the request in the
  // console's final message.
  const payoutId = /payout (\d+)/.exec(await admin('request-payout', member.username, '10'))?.[1];
  assert.ok(payoutId, 'the payout was asked for');

  await signInAs(page, member);
  await openFromDrawer(page, 'Payout Request');
  // The fee shown for the 10 asked for is 0.50. The console's row below has the full 10.00, the
  // amount before the fee.
  await page.getByText('Fee: ₹ 0.50 • Via Bank Transfer', { exact: true }).waitFor();
  await page.getByText('pending', { exact: true }).waitFor();

  const { consolePage, errors } = await signInToConsole(page);
  await consolePage.getByRole('link', { name: /Payouts to release/ }).click();
  const row = consolePage.getByRole('row').filter({ hasText: member.username });
  await row.getByRole('cell', { name: '₹ 10.00', exact: true }).waitFor();
  await assertAccessible(consolePage);
  // Filled in within the member's own row, since other waiting payouts would have the same field.
  // It must be there before the release, because the closing message repeats it.
  await row.getByLabel('Bank reference').fill('UTR-E2E-1');
  consolePage.once('dialog', (question) => void question.accept());
  await row.getByRole('button', { name: 'Release' }).click();
  await consolePage
    .getByRole('status')
    .filter({ hasText: `Payout ${payoutId}: released, bank reference UTR-E2E-1.` })
    .waitFor();
  assert.deepEqual(errors, [], 'the console logged no errors');

  // The report is read when its screen is made: a fresh start of the app reads it again.
  await page.bringToFront();
  // The reload keeps the member signed in, so the test can go straight back to the drawer.
  await page.reload();
  await openFromDrawer(page, 'Payout Request');
  await page.getByText('released', { exact: true }).waitFor();
  // With "released" already on the screen, a zero here means that the old status was replaced.
  assert.equal(await page.getByText('pending', { exact: true }).count(), 0);
});

test("an admin answers a ticket sent from the app's support screen; the console and the admin command show it answered", async ({
  page,
  shopper,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, shopper);
  // The random number makes the subject unique enough to pick the row out of the open tickets.
  const subject = `Bonus not credited ${randomInt(1000, 9999)}`;
  await sendTicketWithPhoto(page, subject, 'The closing ran on Monday.');
  const toast = await expectToast(page, /ticket #\d+/);
  // The toast gives the ticket's number as #12, for example, and the digits are kept for the
  // picture's name, the status message and the command's list.
  const ticket = /#(\d+)/.exec((await toast.first().textContent()) ?? '')?.[1];
  assert.ok(ticket, 'the answer names the ticket');

  const { consolePage, errors } = await signInToConsole(page);
  await consolePage.getByRole('link', { name: /Open tickets/ }).click();
  await consolePage.getByRole('row').filter({ hasText: subject }).getByRole('link').click();
  await consolePage.getByRole('img', { name: `Attachment of ticket ${ticket}` }).waitFor();
  await consolePage.getByLabel('Answer').fill('Credited today, sorry for the wait.');
  await consolePage.getByRole('button', { name: 'Send answer' }).click();
  await consolePage
    .getByRole('status')
    .filter({ hasText: `Ticket #${ticket}: answered.` })
    .waitFor();
  // The status message says that the answer was sent; this checks that its text is now part of the
  // ticket's page.
  await consolePage.getByText('Credited today, sorry for the wait.', { exact: true }).waitFor();
  await assertAccessible(consolePage);
  assert.deepEqual(errors, [], 'the console logged no errors');

  // The list has one ticket per line with tabs between the columns. Including the tab in the
  // search keeps ticket 1 from matching the line of ticket 12.
  const listed = (await admin('list-tickets', 'all'))
    .split('\n')
    .find((line) => line.startsWith(`${ticket}\t`));
  // The tabs on both sides make "answered" a whole column, so the word inside a subject does not
  // count. The line itself is the failure message.
  assert.ok(listed?.includes('\tanswered\t'), listed);
});
