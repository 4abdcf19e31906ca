import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { pdfText } from '../../server/test/pdf-text.ts';
import {
  activeMember,
  expectOnTop,
  expectToast,
  memberReadyForPayout,
  newShopper,
  openFromDrawer,
  signInAs,
  signInToConsole,
  test,
  textField,
  waitUntil,
} from '../support';

test('a member asks for a payout in the app, the console releases it with the bank reference, and the month statement lists it with its TDS', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const member = await newShopper({ fullName: 'Tara Payee' });
  await memberReadyForPayout(member, await activeMember(member));

  await signInAs(page, member);
  await openFromDrawer(page, 'Payout Request');
  await page.getByText('Binary bonus balance', { exact: true }).waitFor();
  // The screen, form and download buttons included, fits a phone without sideways scrolling
  // once the drawer has slid away.
  await page.setViewportSize({ width: 360, height: 740 });
  await waitUntil('the payout screen to fit 360 px', () =>
    page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
  );
  // Every download button's label shows whole, not cut short.
  for (const label of ['Statement PDF', 'Statement CSV', 'TDS summary PDF', 'TDS summary CSV']) {
    const text = page.getByText(label, { exact: true });
    assert.ok(
      await text.evaluate((el) => el.scrollWidth <= el.clientWidth),
      `"${label}" is shown whole`,
    );
  }
  await textField(page, 'Amount').fill('10');
  await page.getByRole('button', { name: 'Request payout' }).click();
  // 2 % TDS (every rupee is above this backend's threshold) and the 5 % fee.
  await expectToast(page, 'Payout of ₹ 10.00 requested: fee ₹ 0.50, TDS ₹ 0.20, ₹ 9.30');
  const taxLine = page.getByText('TDS: ₹ 0.20 (2 %) • Net: ₹ 9.30', { exact: true });
  await taxLine.waitFor();
  // Scrolled to the middle: the floating tab bar covers the bottom of the screen.
  await taxLine.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expectOnTop(taxLine, 'The new payout in the history');

  const bankRef = `UTR-${Date.now().toString(36).toUpperCase()}`;
  const { consolePage, errors } = await signInToConsole(page);
  await consolePage.getByRole('link', { name: /Payouts to release/ }).click();
  const row = consolePage.getByRole('row').filter({ hasText: member.username });
  await row.getByRole('cell', { name: '₹ 0.20 (2 %)', exact: true }).waitFor();
  await row.getByRole('cell', { name: '₹ 9.30', exact: true }).waitFor();
  const payoutId = (await row.getByRole('cell').first().textContent())?.trim();
  await row.getByLabel('Bank reference').fill(bankRef);
  consolePage.once('dialog', (question) => void question.accept());
  await row.getByRole('button', { name: 'Release' }).click();
  await consolePage
    .getByRole('status')
    .filter({ hasText: `Payout ${payoutId}: released, bank reference ${bankRef}.` })
    .waitFor();
  assert.deepEqual(errors, [], 'the console logged no errors');

  // The history is read when the screen is made: a fresh start of the app reads it again.
  await page.bringToFront();
  await page.reload();
  await openFromDrawer(page, 'Payout Request');
  await page.getByText(`Bank ref: ${bankRef}`, { exact: true }).waitFor();

  const csv = await downloaded(page, 'Statement CSV');
  assert.match(csv.name, new RegExp(`^statement-${member.username}-\\d{4}-\\d{2}\\.csv$`));
  assert.match(
    csv.bytes.toString('utf8'),
    new RegExp(`^${payoutId},[^\\n]*,released,10\\.00,2,0\\.20,0\\.50,9\\.30,${bankRef}\\r?$`, 'm'),
  );
  const pdf = await downloaded(page, 'Statement PDF');
  const text = pdfText(pdf.bytes);
  // A long reference wraps in its column, into lines of its own.
  assert.ok(text.join('').includes(bankRef), 'the PDF names the bank reference');
  const total = text.lastIndexOf('Total');
  assert.deepEqual(text.slice(total + 1, total + 5), ['₹10.00', '₹0.20', '₹0.50', '₹9.30']);
});

/** Presses a download button of the payout screen and reads the file the browser saved. */
async function downloaded(page: import('@playwright/test').Page, button: string) {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button }).click(),
  ]);
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(path) };
}
