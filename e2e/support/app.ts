import type { Locator, Page } from '@playwright/test';

import { api, type Credentials } from './backend';
import { e2eEnv } from './env';
import { fixturePath } from './fixtures';

/** Waits for the splash (2 s) plus a slow first load. */
export const APP_START_TIMEOUT = 20_000;

/**
 * Opens the app. With `seenWelcome` (the default) the welcome pages are marked as seen
 * before any script of the page runs, so the app opens on the login screen.
 */
export async function openApp(page: Page, { seenWelcome = true }: { seenWelcome?: boolean } = {}) {
  if (seenWelcome) {
    await page.addInitScript(() => window.localStorage.setItem('hasSeenWelcome', 'true'));
  }
  await page.goto(e2eEnv.appUrl);
}

/**
 * A shown text field by its label: an input named by `aria-label`, or the input of an outlined
 * field whose floating label reads `label`. Stacks keep the screens below in the page, hidden,
 * so only visible fields count.
 */
export function textField(scope: Page | Locator, label: string): Locator {
  const byAriaLabel = scope.getByLabel(label, { exact: true });
  const byFloatingLabel = scope.locator(
    `xpath=//*[normalize-space(text())=${JSON.stringify(label)}]/ancestor::*[.//input or .//textarea][1]//*[self::input or self::textarea]`,
  );
  return byAriaLabel.or(byFloatingLabel).filter({ visible: true }).first();
}

/** A tab of the bottom bar: "Home", "Cart", "Orders" or "Member area". */
export function tabButton(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * Signs in through the login screen and waits until the signed-in app replaces it. Opens the app first
 * unless `open` is false (the page already shows the login screen).
 */
export async function signInAs(
  page: Page,
  { username, password }: Credentials,
  { open = true }: { open?: boolean } = {},
) {
  if (open) await openApp(page);
  const user = textField(page, 'Username');
  await user.waitFor({ timeout: APP_START_TIMEOUT });
  await user.fill(username);
  await textField(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await user.waitFor({ state: 'detached', timeout: APP_START_TIMEOUT });
}

/**
 * Why `element` is not what a person sees at its centre, or null when it (or a part of it) is
 * the topmost element drawn there.
 */
async function coverOf(element: Locator): Promise<string | null> {
  return element.evaluate(
    (target) => {
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return 'it has no size';
      // A toast lets taps through to what lies below it, which hides it from hit testing as
      // well; for this one look it takes part.
      const { style } = target as HTMLElement;
      const value = style.getPropertyValue('pointer-events');
      const priority = style.getPropertyPriority('pointer-events');
      style.setProperty('pointer-events', 'auto', 'important');
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      style.setProperty('pointer-events', value, priority);
      if (hit === null) return 'its centre is outside the window';
      return target.contains(hit) ? null : `at its centre lies ${hit.outerHTML.slice(0, 200)}`;
    },
    undefined,
    { timeout: 1_000 },
  );
}

/**
 * Fails unless `element` is the topmost element at its centre soon after it appeared:
 * `waitFor` and `toBeVisible` count an element that an open sheet covers as visible.
 */
export async function expectOnTop(element: Locator, what: string) {
  const deadline = Date.now() + 1_000;
  for (;;) {
    const cover = await coverOf(element).catch(() => 'it is gone');
    if (cover === null) return;
    if (Date.now() > deadline) throw new Error(`${what} is not on top: ${cover}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The toast showing `text` (toasts are drawn with role "alert"); waits until it is shown and
 * checks that it lies on top of everything, open sheets and dialogs included.
 */
export async function expectToast(page: Page, text: string | RegExp): Promise<Locator> {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await toast.first().waitFor({ timeout: 10_000 });
  await expectOnTop(toast.first(), `The toast ${String(text)}`);
  return toast;
}

/** The open dialog (role "alertdialog"). */
export function dialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Waits for the dialog showing `text` and checks that it lies on top of everything. */
export async function expectDialog(page: Page, text: string | RegExp): Promise<Locator> {
  const shown = dialog(page).filter({ hasText: text });
  await shown.waitFor({ timeout: 10_000 });
  await expectOnTop(shown, `The dialog ${String(text)}`);
  return shown;
}

/** Presses a button of the open dialog by its text, once the dialog is seen on top. */
export async function pressDialogButton(page: Page, text: string) {
  const button = dialog(page).getByRole('button', { name: text, exact: true });
  await button.waitFor();
  await expectOnTop(button, `The dialog's button "${text}"`);
  await button.click();
}

/**
 * Picks `filePath` in the browser's file chooser that pressing `trigger` opens (the web photo
 * picker is an `<input type=file>`).
 */
export async function pickPhotoWith(page: Page, trigger: Locator, filePath: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  await chooser.setFiles(filePath);
}

/**
 * Fills a payment sheet as a person does: the transaction ID, then a photo of the proof, waiting
 * until the sheet shows the photo taken.
 */
export async function givePaymentProof(
  page: Page,
  reference: string,
  { idField = 'Transaction ID', photo = 'photo.jpg' } = {},
) {
  await textField(page, idField).fill(reference);
  await pickPhotoWith(
    page,
    page.getByRole('button', { name: 'Upload Payment Proof' }),
    fixturePath(photo),
  );
  await page.getByRole('button', { name: 'Change payment proof' }).waitFor();
}

/** Polls `check` until it returns true; fails with `what` after `timeout` ms. */
export async function waitUntil(
  what: string,
  check: () => boolean | Promise<boolean>,
  { timeout = 10_000, interval = 100 } = {},
) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** Whether the member signed in on `page` has accepted the current direct-seller agreement. */
export async function agreementAccepted(page: Page): Promise<boolean> {
  const token = await page.evaluate(() => {
    try {
      return (JSON.parse(window.localStorage.getItem('kovanta') ?? '{}') as { token?: string })
        .token;
    } catch {
      return undefined;
    }
  });
  if (!token) throw new Error('Not signed in: no session in the page');
  const reply = await api<{ accepted?: boolean }>('api/legal/agreement', { token });
  return reply.accepted === true;
}

/**
 * Accepts the direct-seller agreement in the dialog the dashboard shows over itself, once
 * the dialog is seen on top.
 */
export async function acceptAgreement(page: Page) {
  const shown = page.getByRole('dialog', { name: 'Direct Seller Agreement', exact: true });
  await shown.waitFor({ timeout: 10_000 });
  await expectOnTop(
    shown.getByRole('heading', { name: 'Direct Seller Agreement' }),
    'The agreement',
  );
  const agree = shown.getByRole('button', { name: 'I Agree', exact: true });
  await expectOnTop(agree, 'The agreement\'s "I Agree"');
  await agree.click();
  await shown.waitFor({ state: 'detached' });
}

/**
 * Opens the member area's tab. A member who has not accepted the current agreement yet is
 * asked for it over the dashboard first, and accepts it here.
 */
export async function openMemberArea(page: Page) {
  const accepted = await agreementAccepted(page);
  await tabButton(page, 'Member area').click();
  if (!accepted) await acceptAgreement(page);
}

/** Opens a screen of the member drawer by its menu entry, unfolding "Reports" when it is in there. */
export async function openFromDrawer(page: Page, item: string) {
  await openMemberArea(page);
  await page
    .getByRole('button', { name: 'Menu', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  const entry = page.getByRole('button', { name: item, exact: true });
  if (!(await entry.isVisible()))
    await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await entry.click();
}

/** Sends a support ticket with the fixture photo attached, from the member drawer's "Ticket". */
export async function sendTicketWithPhoto(page: Page, subject: string, description: string) {
  await openFromDrawer(page, 'Ticket');
  await page.getByRole('button', { name: 'Create Ticket', exact: true }).click();
  await textField(page, 'Subject').fill(subject);
  await textField(page, 'Description').fill(description);
  await pickPhotoWith(
    page,
    page.getByRole('button', { name: 'Attachment', exact: true }),
    fixturePath('photo.png'),
  );
  await page.getByTestId('ticket-attachment-photo').waitFor();
  await page.getByRole('button', { name: 'SUBMIT TICKET', exact: true }).click();
}
