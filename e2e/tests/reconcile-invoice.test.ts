/*
 * Follows one payment from checkout to tax invoice across the shopper's app and the admin console.
 * The order is placed through the API with a random UTR, and that UTR then ties everything
 * together: it stands in the uploaded statement, finds the row in the console and is looked for in
 * the PDF. The amount takes the same path, read back from the order and compared in the statement,
 * the approval question and the invoice. The steps build on each other, as the invoice is
 * downloaded from an order that the batch has approved.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { indianAmount } from '../../server/src/lib/amount-words.ts';
import { splitInclusive } from '../../server/src/lib/gst.ts';
import {
  addFirstProductToCart,
  admin,
  api,
  apiForm,
  apiToken,
  e2eEnv,
  expectOnTop,
  signInAs,
  tabButton,
  test,
  type Shopper,
} from '../support';
import { pdfText } from '../support/pdfText';

/** A delivery address in Karnataka, the seller's state; its id. */
async function karnatakaAddress(token: string, shopper: Shopper): Promise<number> {
  const { states } = await api<{ states: { id: number; text: string }[] }>('api/user/getStates', {
    token,
  });
  // The id is looked up by the state's name, so the test does not depend on how the backend
  // numbers its states. Without Karnataka in the list this throws at once.
  const state = states.find((s) => s.text === 'Karnataka')!.id;
  // The districts also come back under the key `states`. Which one is used does not matter to the
  // test, so the first is taken.
  const districts = await api<{ states: { id: number }[] }>('api/user/GetDistrict', {
    method: 'POST',
    json: { state_id: state },
    token,
  });
  const saved = await api<{ items: Record<string, { id: number }> }>('api/user/add_address', {
    method: 'POST',
    token,
    json: {
      first_name: 'Meera',
      last_name: 'Iyer',
      email: shopper.email,
      phone: shopper.mobile,
      address: '12 Residency Road',
      city: 'Bengaluru',
      pin_code: '560025',
      state,
      district: districts.states[0].id,
      type: 'Home',
      submit: 'add',
    },
  });
  // The reply holds the addresses as an object, and the last value is taken as the one just saved.
  // Keys that are whole numbers are listed in ascending order, so the highest id comes last.
  return Object.values(saved.items).at(-1)!.id;
}

/**
 * Creates a fresh admin and signs in with the one-time password that the command prints, then goes
 * through the password change asked for at first sign-in. The console opens in a second tab of the
 * same context, so the shopper's page stays as it is. It returns after the confirmation has
 * appeared, when the console is ready for use.
 */
async function consoleSignIn(page: Page): Promise<Page> {
  const name = `rec${Date.now().toString(36)}`;
  const oneTime = /one-time password: (\S+)/.exec(await admin('create-admin', name))?.[1];
  assert.ok(oneTime);
  const consolePage = await page.context().newPage();
  await consolePage.setViewportSize({ width: 1100, height: 760 });
  await consolePage.goto(new URL('admin/', e2eEnv.apiUrl).href);
  await consolePage.getByLabel('Admin name').fill(name);
  await consolePage.getByLabel('Password').fill(oneTime);
  await consolePage.getByRole('button', { name: 'Sign in' }).click();
  await consolePage.getByLabel('Current password').fill(oneTime);
  await consolePage.getByLabel(/^New password \(/).fill('console-pass-e2e-2');
  await consolePage.getByLabel('New password again').fill('console-pass-e2e-2');
  await consolePage.getByRole('button', { name: 'Save password' }).click();
  await consolePage.getByRole('status').filter({ hasText: 'Your password was changed.' }).waitFor();
  return consolePage;
}

test('an order paid with a UTR is matched by an uploaded statement, approved in one batch, and its tax invoice downloads from the app', async ({
  page,
  shopper,
}) => {
  test.setTimeout(150_000);
  const token = await apiToken(shopper);
  await addFirstProductToCart(token);
  // Two six-digit halves joined as text give twelve digits: 123456 and 654321 become 123456654321.
  // The lower bound keeps a half from being shorter.
  const utr = String(randomInt(100_000, 999_999)) + String(randomInt(100_000, 999_999));
  const placed = await apiForm<{ success: boolean; order: string; order_id: number }>(
    'api/home/checkout',
    token,
    {
      address_id: String(await karnatakaAddress(token, shopper)),
      transaction_id: utr,
      pay_type: 'cod',
      comments: '',
    },
  );
  assert.equal(placed.success, true, JSON.stringify(placed));
  const { data } = await api<{
    data: { order_details: { id: number; total_amount: number }[] };
  }>('api/home/order_details', { token });
  // Rupees become whole paise, and rounding removes the error of binary fractions: 19.99 * 100 is
  // 1998.9999999999998, which must count as 1999.
  const total = Math.round(data.order_details[0].total_amount * 100);
  const rupees = indianAmount(total);

  // The bank's statement: a few account lines, then the credit with the UTR in its narration.
  const statement = [
    'Account Name,Kovanta Retail Pvt Ltd',
    'Account Number,39871234560',
    '',
    'Tran Date,Particulars,Chq/Ref No,Withdrawal,Deposit,Balance',
    `04-01-2027,UPI/CR/${utr}/${shopper.username.toUpperCase()}/okaxis,,,"${rupees}","1,00,000.00"`,
    `04-01-2027,NEFT/OFFICE RENT,REF998877,"25,000.00",,"75,000.00"`,
  ].join('\n');

  const consolePage = await consoleSignIn(page);
  const errors: string[] = [];
  // Attached after the sign-in, so the list covers the statement page and the approval, and is
  // compared at the end of the console's part.
  consolePage.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await consolePage.getByRole('link', { name: 'Bank statement' }).click();
  await consolePage.getByLabel('Statement (CSV)').setInputFiles({
    name: 'sbi-statement.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(statement),
  });
  await consolePage.getByRole('button', { name: 'Upload and match' }).click();
  // A bank seen for the first time: its columns are mapped once.
  const mapping = consolePage.getByRole('button', { name: 'Save the columns' });
  if (await mapping.isVisible()) {
    // The credit line leaves this column empty, so its UTR stands only in Particulars and has to
    // be found there.
    await consolePage.getByLabel('Reference / UTR').selectOption('Chq/Ref No');
    await consolePage.getByLabel('Credit amount').selectOption('Deposit');
    await mapping.click();
  }
  // The rent line does not contain the UTR, so this picks the credit alone. The locator is
  // evaluated at each use and later finds the same row with its new state.
  const row = consolePage.getByRole('row').filter({ hasText: utr });
  await row.getByText('matched', { exact: true }).waitFor();
  await row.getByRole('link', { name: `order ${placed.order}` }).waitFor();
  // Lesser findings are let through. Comparing the rule ids with an empty list makes a failure
  // name the rules that were broken.
  const { violations } = await new AxeBuilder({ page: consolePage }).analyze();
  assert.deepEqual(
    violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    [],
    'accessibility of the statement page',
  );

  // The listener must be in place before the click, because Playwright dismisses a dialog nobody
  // listens for. Once there is a listener it has to answer, or the page stays blocked and the
  // click never finishes.
  const question = new Promise<string>((resolve) =>
    consolePage.once('dialog', (asked) => {
      resolve(asked.message());
      void asked.accept();
    }),
  );
  // The count in the button's name is part of the check: of the two statement lines, one is
  // matched.
  await consolePage.getByRole('button', { name: 'Approve 1 matched' }).click();
  assert.match(await question, new RegExp(`^Approve the 1 matched payments of ₹ ${rupees}\\?`));
  const done = consolePage.getByRole('status').filter({ hasText: '1 payment approved.' });
  await expectOnTop(done, 'the batch approval message');
  await row.getByText('already reconciled', { exact: true }).waitFor();
  assert.deepEqual(errors, [], 'the console logged no errors');

  // The shopper's order is approved; its invoice downloads from the tracking sheet, on a
  // narrow phone.
  await page.setViewportSize({ width: 360, height: 740 });
  await signInAs(page, shopper);
  await tabButton(page, 'Orders').click();
  await page.getByRole('button', { name: `Order ${placed.order}, Approved` }).click();
  const button = page.getByRole('button', { name: 'Download invoice' });
  await button.waitFor();
  await button.scrollIntoViewIfNeeded();
  await expectOnTop(button, 'the download button');
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= 360, `the tracking sheet fits 360 dp (${width})`);
  // The wait for the download starts together with the click; begun after it, it could miss the
  // event.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  assert.match(download.suggestedFilename(), /^KV-\d{4}-\d{2}-\d+\.pdf$/);
  // Saved in this test's own output folder, so parallel tests do not overwrite each other's file.
  const file = join(test.info().outputDir, download.suggestedFilename());
  await download.saveAs(file);

  const text = pdfText(file);
  // The expected tax is worked out from the order's total with the server's own function, so the
  // test holds for whatever price the first product has.
  const split = splitInclusive(total, 1800, true);
  assert.match(text, /TAX INVOICE/);
  assert.match(text, /GSTIN: 29AABCK1234M1ZG/);
  assert.match(text, /Place of supply: Karnataka \(29\)/);
  assert.match(text, /\b8517\b/, 'the HSN code of the product');
  // Seller and buyer are both in Karnataka, so the tax is shown as CGST and SGST, and the IGST of
  // a sale between states must not appear.
  assert.doesNotMatch(text, /IGST/);
  assert.match(text, new RegExp(`CGST\\s+Rs\\. ${indianAmount(split.cgst)}`));
  assert.match(text, new RegExp(`SGST\\s+Rs\\. ${indianAmount(split.sgst)}`));
  assert.match(text, new RegExp(`Taxable value\\s+Rs\\. ${indianAmount(split.taxable)}`));
  // The total equals the amount paid, since the tax is contained in the price and not added to it.
  assert.match(text, new RegExp(`Total\\s+Rs\\. ${rupees}`));
  assert.match(text, new RegExp(`Payment reference: ${utr}`));
});
