/*
 * Drives the app in a browser page through its account journeys: the first start, login, sign-up,
 * referral links, refused forms and the profile. Where the wording belongs to the backend, a test
 * catches the reply together with the click that causes it and then looks for that text on the
 * screen. Small helpers pick the field in front, read the welcome pager's dots and let React
 * finish rendering while the page's clock is paused. Zero-count checks read the page at once, so
 * they stand behind a wait which proves that the new state has been drawn.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  APP_START_TIMEOUT,
  e2eEnv,
  expectToast,
  fixturePath,
  newShopper,
  openApp,
  pickPhotoWith,
  SEEDED_SPONSOR,
  signInAs,
  tabButton,
  test,
  textField,
  waitUntil,
} from '../support';

/**
 * Read once while the module loads, so a missing or malformed file stops the tests here before
 * they start. The share test builds its expected text from this value. The file must hold the key
 * as a string, because the type annotation is not checked at run time.
 */
const REFERRAL_LINK_BASE: string = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'config', 'defaults.json'), 'utf8'),
).REFERRAL_LINK_BASE;

/**
 * The right edge that waitForWelcomePage measures against. It has to agree with the width of the
 * window the tests run in: a larger number would accept a title that is still partly outside.
 */
const PHONE_WIDTH = 412;

/**
 * A text field of the screen in front: the stack keeps the screens below in the page, hidden,
 * and the login and sign-up screens both have a "Password".
 */
function shownField(page: Page, label: string) {
  // The visibility filter must come before first(), which would otherwise settle on a hidden match
  // earlier in the page. The exact match keeps "Password" from also finding "Confirm Password".
  // The locator is looked up again at each use, so it can be made before the screen is there.
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

/** Which welcome dot is the long one (1-based), and the width of each dot. */
async function welcomeDots(page: Page) {
  // The dots are read one after another, so a reading taken while the pager moves can mix two
  // states. expectWelcomeDots copes with that by reading again.
  const dots = page.getByTestId('welcome.dot');
  const count = await dots.count();
  const selected: boolean[] = [];
  const widths: number[] = [];
  for (let i = 0; i < count; i++) {
    selected.push((await dots.nth(i).getAttribute('aria-selected')) === 'true');
    // Rounding lets a width of 25.8 pass as 26. A dot without a box counts as 0, which matches
    // none of the expected widths.
    widths.push(Math.round((await dots.nth(i).boundingBox())?.width ?? 0));
  }
  // With [false, true, false] indexOf gives 1, so the current page is 2. When no dot is selected
  // it gives -1, so the result is 0 and cannot equal a real page.
  return { current: selected.indexOf(true) + 1, count, widths };
}

/**
 * Given to both install and pauseAt, so the clock is held at the instant it starts from and the
 * steps of runFor count from there.
 */
const START_TIME = new Date('2026-01-05T09:00:00Z');

/**
 * Resolves once the page has run what is already queued: React renders in message-channel
 * tasks, which the paused clock does not hold back.
 */
async function settled(page: Page) {
  // evaluate waits for the promise made inside the page, so the test goes on after the last round
  // has run there.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let rounds = 0;
        // Assigning onmessage also starts the port; a listener added with addEventListener would
        // need a call to start().
        channel.port1.onmessage = () => {
          // Messages 1 to 9 each post the next one and the tenth resolves. A new message queues
          // behind tasks already waiting on the channel's task source, so the repeated trips give
          // a render that schedules another one the chance to finish too.
          if (++rounds < 10) channel.port2.postMessage(null);
          else resolve();
        };
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * The dots follow the pager once its scroll has settled, which can be a few frames after the
 * page lies within the window: read them until they show `expected`, then compare once more
 * so a mismatch fails with the difference.
 */
async function expectWelcomeDots(page: Page, expected: Awaited<ReturnType<typeof welcomeDots>>) {
  await waitUntil('the dots to follow the page', async () => {
    try {
      assert.deepEqual(await welcomeDots(page), expected);
      return true;
    } catch {
      // A mismatch, or a failure while reading the dots, means "not yet" here, so the polling goes
      // on. The rejection after the last try is dropped as well, which leaves the verdict to the
      // comparison below.
      return false;
    }
  }).catch(() => undefined);
  assert.deepEqual(await welcomeDots(page), expected);
}

/** Waits until the title of a welcome page lies within the window (the pager has come to rest). */
async function waitForWelcomePage(page: Page, title: string) {
  await waitUntil(`the page "${title}" in view`, async () => {
    // The box is null while the title is not visible, which counts as not yet there.
    const box = await page.getByText(title, { exact: true }).boundingBox();
    // Both edges are checked. A title 150px wide at x 131 ends at 281 and is in view; the same
    // title one page to the right starts at 543 and is not.
    return box !== null && box.x >= 0 && box.x + box.width <= PHONE_WIDTH;
  });
}

test('first start: the splash for 2 s, three welcome pages, then the login screen, also after a reload', async ({
  page,
}) => {
  // The page's clock stands still from the start: the splash's two seconds are stepped through,
  // so a busy machine cannot shorten or stretch what the test sees.
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME);
  // The app is opened after the clock is in place, so that the timers it sets while loading belong
  // to the paused clock.
  await openApp(page, { seenWelcome: false });

  // This wait can time out although the page's clock stands still, because Playwright counts its
  // timeouts in the test process.
  await page.getByText('KOVANTA', { exact: true }).waitFor({ timeout: APP_START_TIMEOUT });
  // Stops one millisecond short of the two seconds, so a splash that ends too early shows up in
  // the next check.
  await page.clock.runFor(1999);
  // A timer that fired too early would have its render still queued. Without this wait the count
  // below could be 0 just because React had not drawn yet.
  await settled(page);
  assert.equal(await page.getByText('Choose Products').count(), 0, 'the splash is still shown');
  await page.clock.runFor(1);
  await page.getByText('Choose Products', { exact: true }).waitFor({ timeout: APP_START_TIMEOUT });
  // The pager is waited for by polling from here on, so time has to run by itself again.
  await page.clock.resume();

  await expectWelcomeDots(page, { current: 1, count: 3, widths: [26, 6, 6] });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await waitForWelcomePage(page, 'Make Payment');
  await expectWelcomeDots(page, { current: 2, count: 3, widths: [6, 26, 6] });

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await waitForWelcomePage(page, 'Get Your Order');
  await expectWelcomeDots(page, { current: 3, count: 3, widths: [6, 6, 26] });
  // The button's absence is read at once, which is sound because the third page has already come
  // to rest.
  assert.equal(await page.getByRole('button', { name: 'Next', exact: true }).count(), 0);

  await page.getByRole('button', { name: 'Continue to login', exact: true }).click();
  await textField(page, 'Username').waitFor();
  // localStorage holds strings, so the flag is compared with the text 'true' and not with a
  // boolean.
  assert.equal(await page.evaluate(() => localStorage.getItem('hasSeenWelcome')), 'true');

  // A reload keeps localStorage, so the second start has the flag from the first one and goes past
  // the welcome pages.
  await page.reload();
  await textField(page, 'Username').waitFor({ timeout: APP_START_TIMEOUT });
  assert.equal(await page.getByText('Choose Products').count(), 0);
});

test('a wrong password shows the server’s message once and keeps the form; the right one signs in for good', async ({
  page,
  shopper,
}) => {
  // Filled from before the app opens until after the reload, so its length tells how many login
  // requests the whole test made.
  const loginCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('api/auth/login')) loginCalls.push(request.method());
  });
  await openApp(page);
  const username = textField(page, 'Username');
  const password = textField(page, 'Password');
  await username.waitFor({ timeout: APP_START_TIMEOUT });

  await username.fill(shopper.username);
  await password.fill('not-the-password');
  // The wait for the response is set up before the click; a fast answer could otherwise arrive
  // unseen.
  const [answer] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('api/auth/login')),
    page.getByRole('button', { name: 'LOGIN', exact: true }).click(),
  ]);
  // The reply nests its text: the outer message is an object that has the message shown to the
  // user.
  const refusal = ((await answer.json()) as { message: { message: string } }).message.message;
  const toast = await expectToast(page, refusal);
  assert.equal(await toast.count(), 1);
  assert.equal(await username.inputValue(), shopper.username);
  assert.equal(await password.inputValue(), 'not-the-password');

  // From the user name the tab key goes to the password, then to its eye: the glyphs are skipped.
  await username.focus();
  await page.keyboard.press('Tab');
  // Compared inside the page, since a DOM element cannot be handed back to the test.
  assert.ok(await password.evaluate((input) => input === document.activeElement));
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Show password',
  );

  // Enter twice on the focused button, the second under the overlay, signs in once.
  await password.fill(shopper.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await tabButton(page, 'Home').waitFor({ timeout: APP_START_TIMEOUT });
  assert.equal(await tabButton(page, 'Home').getAttribute('aria-selected'), 'true');
  // One request was refused and one accepted. A third would mean that the second Enter had sent
  // the form again.
  assert.equal(loginCalls.length, 2);

  await page.reload();
  await tabButton(page, 'Home').waitFor({ timeout: APP_START_TIMEOUT });
  assert.equal(await textField(page, 'Username').count(), 0);
  assert.equal(loginCalls.length, 2, 'the reload signs in without a login request');
});

/**
 * One shape for both outcomes. The tests expect the credentials after a success, and errors keyed
 * by the form's field names after a refusal. The PIN may come as a number, so it is turned into a
 * string before it is looked for.
 */
type SignUpAnswer = {
  success: boolean;
  username?: string;
  password?: string;
  secure_pin?: string | number;
  errors?: Record<string, string>;
};

/**
 * Resolves for a refused form too, since waitForResponse accepts an error status as well; the
 * caller decides which outcome it expects.
 */
async function pressCreateAccount(page: Page): Promise<SignUpAnswer> {
  const [answer] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('api/home/signup')),
    page.getByRole('button', { name: 'CREATE ACCOUNT', exact: true }).click(),
  ]);
  return (await answer.json()) as SignUpAnswer;
}

async function openSignUp(page: Page) {
  await openApp(page);
  // The generous timeout sits on the click because this is the first thing that needs the app to
  // have started.
  await page.getByText('Join Now!', { exact: true }).click({ timeout: APP_START_TIMEOUT });
  await shownField(page, 'Sponsor Name').waitFor();
}

test('"Join Now!" registers under a seeded sponsor and shows the credentials the backend returned', async ({
  page,
}) => {
  await openSignUp(page);
  // The last eight digits of the clock in milliseconds: 1767603600000 gives 03600000, and the
  // mobile number becomes 9803600000, ten digits long. The digits repeat after 100,000,000 ms, a
  // little under 28 hours.
  const unique = Date.now().toString().slice(-8);
  await shownField(page, 'Sponsor Name').fill(SEEDED_SPONSOR);
  await shownField(page, 'Full Name').fill('Meera Iyer');
  await shownField(page, 'Mobile Number').fill(`98${unique}`);
  await shownField(page, 'Email ID').fill(`meera-${unique}@kovanta.test`);
  await shownField(page, 'Address').fill('12 Lake Road, Pune');
  await shownField(page, 'Password').fill('meera-secret-1');
  await shownField(page, 'Confirm Password').fill('meera-secret-1');

  const answer = await pressCreateAccount(page);
  assert.equal(answer.success, true, JSON.stringify(answer));
  await page.getByText('Signup Successful 🎉').waitFor();
  await page
    .getByText('Welcome Meera Iyer, your account has been created successfully.', { exact: true })
    .waitFor();
  for (const value of [answer.username, answer.password, String(answer.secure_pin)]) {
    // String(undefined) is the text 'undefined', which is truthy, so a missing PIN needs the
    // second comparison.
    assert.ok(value && value !== 'undefined', 'the backend returned every credential');
    await page.getByText(value, { exact: true }).waitFor();
  }
  assert.equal(await page.getByRole('button', { name: 'CONTINUE', exact: true }).count(), 0);

  // The exact match respects case, so this is the dialog's "Login" and not the login screen's
  // "LOGIN".
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await shownField(page, 'Username').waitFor();
});

test('opened from a referral link, "Join Now!" has the sharing member as sponsor', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the flag is there when the app first
  // looks. The test goes to the address itself because it has to carry the ref parameter.
  await page.addInitScript(() => window.localStorage.setItem('hasSeenWelcome', 'true'));
  await page.goto(`${e2eEnv.appUrl}?ref=${SEEDED_SPONSOR}`);
  await page.getByText('Join Now!', { exact: true }).click({ timeout: APP_START_TIMEOUT });
  await shownField(page, 'Sponsor Name').waitFor();
  assert.equal(await shownField(page, 'Sponsor Name').inputValue(), SEEDED_SPONSOR);
});

test('a refused registration shows the backend’s messages under the fields it names and drops older ones', async ({
  page,
}) => {
  await openSignUp(page);
  // Looking inside the field's own box proves that a message stands under the right field, not
  // just somewhere on the page.
  const fieldBox = (label: string) => page.getByTestId(`field:${label}`);
  // Maps the backend's field names to the labels on the screen. The address is left out: a form
  // without one is not refused for it, as the comparison below requires.
  const labelOf: Record<string, string> = {
    sponsor_name: 'Sponsor Name',
    full_name: 'Full Name',
    mobile: 'Mobile Number',
    email: 'Email ID',
    password: 'Password',
    confirm_password: 'Confirm Password',
  };

  const first = await pressCreateAccount(page);
  const firstErrors = first.errors ?? {};
  // Both lists are sorted because the order of the keys does not matter. An answer without errors
  // becomes an empty list and fails here.
  assert.deepEqual(
    Object.keys(firstErrors).sort(),
    Object.keys(labelOf).sort(),
    'an empty form is refused field by field',
  );
  for (const [field, message] of Object.entries(firstErrors)) {
    await fieldBox(labelOf[field]).getByText(message, { exact: true }).waitFor();
  }

  const unique = Date.now().toString().slice(-8);
  await shownField(page, 'Sponsor Name').fill(SEEDED_SPONSOR);
  await shownField(page, 'Full Name').fill('Ravi Kumar');
  await shownField(page, 'Mobile Number').fill('12345');
  await shownField(page, 'Email ID').fill(`ravi-${unique}@kovanta.test`);
  await shownField(page, 'Password').fill('ravi-secret-1');
  await shownField(page, 'Confirm Password').fill('ravi-secret-1');
  const second = await pressCreateAccount(page);
  // Five digits in the mobile number are the one mistake left, so exactly one field may be named;
  // the empty address must not appear.
  assert.deepEqual(Object.keys(second.errors ?? {}), ['mobile']);

  // Waited for first, so that the second answer is on the screen before the older messages are
  // counted.
  await fieldBox('Mobile Number').getByText(second.errors!.mobile, { exact: true }).waitFor();
  for (const [field, message] of Object.entries(firstErrors)) {
    // The mobile number is refused both times, so its message may rightly still be there.
    if (field === 'mobile') continue;
    assert.equal(await page.getByText(message, { exact: true }).count(), 0, `${field} cleared`);
  }
});

test('the profile shows the backend’s data, saves an edit, uploads a picture and shares the referral text', async ({
  page,
}) => {
  // Stands in for the browser's share function before the app loads, and records the text. It
  // resolves like a share that went through.
  await page.addInitScript(`
    window.sharedTexts = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => { window.sharedTexts.push(data.text); },
    });
  `);
  const shopper = await newShopper({ fullName: 'Kavya Nair' });
  await signInAs(page, shopper);
  await page.getByRole('button', { name: /^Profile,/ }).click();
  await page.getByText('Account Info', { exact: true }).waitFor({ timeout: APP_START_TIMEOUT });

  const rowValue = (label: string) => page.getByTestId(`account-info:${label}`);
  await page.getByText(shopper.username, { exact: true }).waitFor();
  assert.equal(await rowValue('Full Name').textContent(), 'Kavya Nair');
  assert.equal(await rowValue('Email').textContent(), shopper.email);
  assert.equal(await rowValue('Phone').textContent(), `+91 ${shopper.mobile}`);
  assert.equal(await rowValue('Address').textContent(), '1 Test Street, Bengaluru');

  await page.getByRole('button', { name: 'Edit profile details', exact: true }).click();
  const sheet = page.getByTestId('edit-profile-sheet');
  // The sheet splits the full name, so the first word alone has to be in this field.
  assert.equal(await textField(sheet, 'First Name').inputValue(), 'Kavya');
  await textField(sheet, 'Last Name').fill('');
  await sheet
    .getByTestId('field:Last Name')
    .getByText('Last Name field cannot be left blank', { exact: true })
    .waitFor();
  await textField(sheet, 'Last Name').fill('Menon');
  await textField(sheet, 'Address').fill('7 Beach Road, Kochi');
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expectToast(page, 'Profile updated successfully.');
  await sheet.waitFor({ state: 'detached' });
  // The closed sheet does not prove that the card has its new data, so the name is polled for. The
  // address is then read without waiting.
  await waitUntil(
    'the card to show the saved name',
    async () => (await rowValue('Full Name').textContent()) === 'Kavya Menon',
  );
  assert.equal(await rowValue('Address').textContent(), '7 Beach Road, Kochi');

  const picture = page.getByRole('button', { name: 'Change profile picture', exact: true });
  await pickPhotoWith(page, picture, fixturePath('photo.jpg'));
  await expectToast(page, 'Profile picture updated.');
  // The upload path in the markup shows that the picture now comes from the server and not from a
  // local preview.
  await waitUntil('the uploaded picture to be shown', async () =>
    (await picture.innerHTML()).includes('/uploads/'),
  );

  // A different button from "Edit profile details" above: this one shares the referral text.
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await waitUntil(
    'the referral text to be shared',
    async () =>
      (await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
        .length > 0,
  );
  // The wait above ends at the first text; comparing the whole list also fails if the text was
  // shared twice.
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts),
    [`Join me on this app 🚀\n${REFERRAL_LINK_BASE}?ref=${shopper.username}`],
  );
});

/** Whether the element is what a person sees at its centre: nothing drawn over it. */
async function isTopmost(locator: Locator): Promise<boolean> {
  // The element must be scrolled into the window first: elementFromPoint works in window
  // coordinates and gives null outside it, which would read as covered.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on a child still counts as the element. A hit on a parent or on an overlay does not.
    return hit !== null && (hit === element || element.contains(hit));
  });
}

// The group keeps the tolerated 400 answers to the tests inside it; a refused form elsewhere in
// this file is not covered by this setting.
test.describe('refusals in words', () => {
  // A refused form is answered 400, which the browser reports on its own.
  test.use({ allowErrors: [/status of 400 \(Bad Request\).*api\/home\/(signup|edit_profile)/] });

  test('digit fields drop letters, and an over-long name is told in words with every other field', async ({
    page,
  }) => {
    await openSignUp(page);
    const mobile = shownField(page, 'Mobile Number');
    // Typed key by key, so the filter has to work on each change; the fill below brings the whole
    // text at once.
    await mobile.pressSequentially('98765abcde');
    assert.equal(await mobile.inputValue(), '98765');
    await mobile.fill('9876x54321');
    assert.equal(await mobile.inputValue(), '987654321', 'a pasted text keeps its digits only');

    // One character above the limit of 2000.
    await shownField(page, 'Full Name').fill('A'.repeat(2001));
    const answer = await pressCreateAccount(page);
    const fieldBox = (label: string) => page.getByTestId(`field:${label}`);
    // The first message is written out here and the others come from the backend's reply. The nine
    // digits left in the mobile number are still expected to be refused.
    for (const [label, message] of [
      ['Full Name', 'Full name can be at most 2000 characters'],
      ['Sponsor Name', answer.errors?.sponsor_name],
      ['Mobile Number', answer.errors?.mobile],
      ['Email ID', answer.errors?.email],
      ['Password', answer.errors?.password],
    ] as const) {
      assert.ok(message, `${label} is named in the same answer: ${JSON.stringify(answer)}`);
      const shown = fieldBox(label).getByText(message, { exact: true });
      await shown.scrollIntoViewIfNeeded();
      assert.ok(await isTopmost(shown), `${label}: "${message}" is on top`);
    }
    assert.equal(await page.getByText(/Invalid value|must NOT/).count(), 0);
  });

  test('an over-long address in the profile sheet is told under the field', async ({ page }) => {
    const shopper = await newShopper();
    await signInAs(page, shopper);
    await page.getByRole('button', { name: /^Profile,/ }).click();
    await page.getByText('Account Info', { exact: true }).waitFor({ timeout: APP_START_TIMEOUT });
    await page.getByRole('button', { name: 'Edit profile details', exact: true }).click();
    const sheet = page.getByTestId('edit-profile-sheet');
    // The phrase has 13 characters with its trailing space, so 160 copies make 2080 and pass the
    // limit of 2000.
    await textField(sheet, 'Address').fill('7 Beach Road '.repeat(160));
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();

    const message = sheet
      .getByTestId('field:Address')
      .getByText('Address can be at most 2000 characters', { exact: true });
    await message.waitFor();
    await message.scrollIntoViewIfNeeded();
    assert.ok(await isTopmost(message), 'the message is on top in the sheet');
    assert.ok(await sheet.isVisible(), 'the sheet stays open');
  });
});
