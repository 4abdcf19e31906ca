/*
 * Covers what a member does beyond shopping: handing in KYC, changing the password, sending a
 * support ticket and building a team. The member's side runs through the app in the page, and the
 * office's side, such as approvals and listings, through admin commands between the page steps.
 * The team test prepares its members over the API with multipart calls, then signs the sponsor in
 * only to read the result. Approvals have to come before the screens that show them are opened.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  admin,
  api,
  apiToken,
  e2eEnv,
  expectToast,
  fixturePath,
  freshAadhaar,
  newShopper,
  openFromDrawer,
  pickPhotoWith,
  pressDialogButton,
  sendTicketWithPhoto,
  signInAs,
  tabButton,
  test,
  textField,
  type Shopper,
  waitUntil,
} from '../support';

/** What is shown: the drawer keeps screens visited before in the page, hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Counts what is drawn at this moment without waiting, so a caller that expects a change has to
 * poll it.
 */
const visibleCount = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).count();

/** A multipart call as the app makes it, with the photo fixture as `fileField`. */
async function apiForm(
  path: string,
  token: string,
  texts: Record<string, string>,
  fileField?: string,
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(texts)) form.append(name, value);
  if (fileField) {
    const bytes = readFileSync(fixturePath('photo.jpg'));
    form.append(fileField, new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
  }
  // No Content-Type is set here: fetch writes it from the FormData together with the boundary
  // between the parts. A hand-written header would lack that boundary and the body could not be
  // split.
  const response = await fetch(new URL(path, e2eEnv.apiUrl), {
    method: 'POST',
    headers: { 'Api-key': e2eEnv.apiKey, Authorizations: token },
    body: form,
  });
  // The HTTP status is not looked at, so a refusal with a JSON body returns like a success.
  // Callers must check the success flag or the errors themselves, which is how teamOfTwo tells a
  // taken place from other refusals.
  return (await response.json()) as { success?: boolean; msg?: string; errors?: unknown };
}

test('a member hands in KYC with three photos, sees it pending, then approved', async ({
  page,
  shopper,
}) => {
  await signInAs(page, shopper);
  await openFromDrawer(page, 'Kyc Upload');
  await shown(page, 'KYC Verification').waitFor();

  // Pairs of field label and text. The bank name and the account number are looked for again under
  // Bank Details after the approval, so those texts must stay the same in both places.
  const values: [string, string][] = [
    ['Full Name', shopper.fullName],
    ['Nominee Name', 'Ravi Verma'],
    ['Nominee Relation', 'Brother'],
    ['Bank Name', 'State Bank of India'],
    ['Account Number', '123456789012'],
    ['IFSC Code', 'SBIN0001234'],
    ['Branch', 'MG Road'],
    ['Aadhaar Number', freshAadhaar()],
    ['PAN Number', 'ABCPE1234F'],
  ];
  for (const [label, value] of values) await textField(page, label).fill(value);
  for (const upload of ['Upload Aadhaar Front', 'Upload Aadhaar Back', 'Upload PAN Card']) {
    const card = page.getByRole('button', { name: upload, exact: true });
    await pickPhotoWith(page, card, fixturePath('photo.jpg'));
  }
  await page.getByRole('button', { name: 'Submit KYC', exact: true }).click();
  await shown(page, 'Kyc updated Successfully !').waitFor();
  await shown(page, 'KYC Pending').waitFor();
  await shown(page, 'PENDING').waitFor();
  // The stored photos come back as pictures from the uploads folder, through signed links.
  await page.getByRole('button', { name: 'Update KYC', exact: true }).waitFor();
  // An image that failed to load also counts as complete, so the width above zero is what proves a
  // picture arrived. The count must be exactly three: with two stored photos, or one still
  // loading, the wait goes on until it times out.
  await page.waitForFunction(() => {
    const stored = [...document.querySelectorAll('img')].filter((img) =>
      /\/uploads\/private-[0-9a-f]{32}\.\w+\?exp=\d+&sig=[\w-]{43}$/.test(img.src),
    );
    return stored.length === 3 && stored.every((img) => img.complete && img.naturalWidth > 0);
  });

  // With the m flag the ^ matches at the start of each listed line, and the tab ends the username,
  // so "asha1" is not found in the line of "asha12".
  assert.match(await admin('list-kyc'), new RegExp(`^${shopper.username}\\t`, 'm'));
  await admin('approve-kyc', shopper.username);

  await openFromDrawer(page, 'Profile');
  await page.getByRole('tab', { name: 'Bank Details', exact: true }).click();
  await shown(page, 'APPROVED').waitFor();
  await shown(page, 'State Bank of India').waitFor();
  // The member sees the full account number; it is sealed only at rest.
  await shown(page, '123456789012').waitFor();

  await openFromDrawer(page, 'Kyc Upload');
  await shown(page, 'Your documents have been verified successfully.').waitFor();
  // The count does not wait, so it is taken only after the verified message is on screen. Asked
  // earlier, it could read 0 simply because the screen was not drawn yet.
  assert.equal(
    await page
      .getByRole('button', { name: 'Update KYC', exact: true })
      .filter({ visible: true })
      .count(),
    0,
  );
  // The profile visited before has a tab of the same name and may still be in the page, hidden, so
  // only the visible one is pressed.
  await page
    .getByRole('tab', { name: 'Bank Details', exact: true })
    .filter({ visible: true })
    .click();
  await shown(page, 'APPROVED').waitFor();
});

test('after a password change only the new password signs in', async ({ page, shopper }) => {
  // Built from the old password, so the two can never be equal.
  const newPassword = `new-${shopper.password}`;
  await signInAs(page, shopper);
  await openFromDrawer(page, 'Profile');
  await page.getByRole('tab', { name: 'Change Password', exact: true }).click();
  await textField(page, 'Current Password').fill(shopper.password);
  await textField(page, 'New Password').fill(newPassword);
  await textField(page, 'Confirm Password').fill(newPassword);
  await page.getByRole('button', { name: 'Update Password', exact: true }).click();
  await shown(page, 'Successfully changed Password !').waitFor();
  assert.equal(await textField(page, 'New Password').inputValue(), '');

  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await pressDialogButton(page, 'YES');
  await textField(page, 'Username').waitFor();
  // The old password is tried over the API, which leaves the page at the login screen for the
  // sign-in with the new one.
  await assert.rejects(apiToken(shopper));
  await signInAs(page, { username: shopper.username, password: newPassword }, { open: false });
  await tabButton(page, 'Member area').waitFor();
});

test('a ticket with a photo reaches the support list', async ({ page, shopper }) => {
  await signInAs(page, shopper);
  const subject = `Payout missing ${randomInt(1000, 9999)}`;
  await sendTicketWithPhoto(page, subject, 'Requested on Monday, not received yet.');
  await expectToast(page, /\d/);
  assert.equal(await textField(page, 'Subject').inputValue(), '');

  // The tabs on both sides make the username match as a whole column, not as part of a longer name
  // or of a subject.
  const listed = (await admin('list-tickets'))
    .split('\n')
    .find((line) => line.includes(`\t${shopper.username}\t`));
  assert.ok(listed, 'the ticket is listed');
  // The subject is the last column, and its random number ties the line to this run's ticket.
  assert.ok(listed.endsWith(`\t${subject}`), listed);
  // Split at the tabs, index 4 is the fifth column; a dash there is taken as a ticket without a
  // photo.
  assert.notEqual(listed.split('\t')[4], '-', 'the photo is attached');
});

/**
 * Makes `sponsor` a placed member and registers one approved member on each of its sides.
 * Undefined when a place of the sponsor was taken first: other tests' approvals place their
 * shoppers at the first free place of the shared tree, which can be one of these two.
 */
async function teamOfTwo(sponsor: Shopper): Promise<string[] | undefined> {
  const token = await apiToken(sponsor);
  const packages = await api<{ packages: { enc_productid: string; package_id: number }[] }>(
    'api/home/package_details',
    { method: 'POST', token },
  );
  // One package serves all three members, but the calls name it differently: the purchase by
  // enc_productid, the sign-ups by package_id.
  const pkg = packages.packages[0];
  const bought = await apiForm(
    'api/user/packagePurchase',
    token,
    {
      package_id: pkg.enc_productid,
      transaction_id: `UTR${randomInt(1e9, 9e9)}`,
      request: 'payment_proof',
    },
    'payment_proof',
  );
  assert.equal(bought.success, true, JSON.stringify(bought));
  // The sponsor is approved before the sign-ups, because both name the sponsor as the member they
  // are placed under.
  await admin('approve-package', sponsor.username);

  const names: string[] = [];
  // Position 1 gets Leela and position 2 gets Rohan; the team test later expects them under Left
  // Members and Right Members in that order.
  for (const position of ['1', '2']) {
    const password = 'member-pass-1';
    // The mobile number has ten digits whatever is drawn: an 8, then a number below 1e9 padded to
    // nine places, so 42 gives 8000000042.
    const reply = await apiForm(
      'api/home/mlm_signup',
      token,
      {
        sponsor_name: sponsor.username,
        full_name: position === '1' ? 'Leela Nair' : 'Rohan Das',
        placement_name: sponsor.username,
        position,
        transaction_id: `UTR${randomInt(1e9, 9e9)}`,
        security_pin: '',
        email: `team-${randomInt(1e6, 9e6)}@kovanta.test`,
        mobile: `8${String(randomInt(0, 1e9)).padStart(9, '0')}`,
        password,
        confirm_password: password,
        package: String(pkg.package_id),
        register: 'payment_proof',
      },
      'payment_proof',
    );
    // This can happen at position 2 when the first member is already approved, so the sponsor is
    // then half filled. The caller has to start again with a new sponsor instead of calling twice
    // for the same one.
    if (/already taken/i.test(JSON.stringify(reply.errors ?? {}))) return undefined;
    // The username is read out of the reply's message: the word after "user name", in any case, so
    // "User name AB12" gives AB12. A message without it fails the assertion below.
    const username = /user name (\w+)/i.exec(reply.msg ?? '')?.[1];
    assert.ok(reply.success && username, JSON.stringify(reply));
    await admin('approve-package', username);
    names.push(username);
  }
  return names;
}

test('the team shows the members on both sides and the referral report counts them', async ({
  page,
}) => {
  let sponsor = await newShopper({ fullName: 'Team Lead' });
  // Up to three sponsors are tried. After the first and second failure tries is 1 and 2 and a new
  // sponsor is made; after the third it is 3 and the assertion ends the test.
  for (let tries = 1; !(await teamOfTwo(sponsor)); tries++) {
    assert.ok(tries < 3, 'the places under three new sponsors were all taken first');
    sponsor = await newShopper({ fullName: 'Team Lead' });
  }
  await signInAs(page, sponsor);

  await openFromDrawer(page, 'Active Teams');
  await shown(page, 'Leela').waitFor();
  await shown(page, 'Rohan').waitFor();
  await page.getByRole('tab', { name: 'Left Members', exact: true }).click();
  // Rohan was visible a moment ago, so his leaving is polled. Looking for Leela alone would prove
  // nothing, as she is shown before the filter too.
  await waitUntil('only the left member', async () => (await visibleCount(page, 'Rohan')) === 0);
  await shown(page, 'Leela').waitFor();
  await page.getByRole('tab', { name: 'Right Members', exact: true }).click();
  await waitUntil('only the right member', async () => (await visibleCount(page, 'Leela')) === 0);
  await shown(page, 'Rohan').waitFor();

  await openFromDrawer(page, 'Referral Report');
  await shown(page, 'Referral Summary').waitFor();
  const total = page.getByTestId('referral-summary:Total Referrals').filter({ visible: true });
  // The label and the number may be drawn on separate lines, and \s* accepts the line break
  // between them.
  assert.match(await total.innerText(), /Total Referrals\s*2/);
  await page
    .getByText(/^Leela \(/)
    .filter({ visible: true })
    .waitFor();
});
