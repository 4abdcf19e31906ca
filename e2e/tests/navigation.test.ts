/*
 * Checks how a member moves about the app: the tab bar with its focus dot, the member drawer, the
 * logout question and the first moments of a restored session. Each test signs in on its own page,
 * and the small helpers read the bar's state or open the drawer. Moves that are animated are
 * polled until they settle, while things that must not happen are checked at a chosen moment.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import {
  APP_START_TIMEOUT,
  dialog,
  expectDialog,
  newShopper,
  openMemberArea,
  pressDialogButton,
  signInAs,
  tabButton,
  test,
  textField,
  waitUntil,
} from '../support';

const TABS = ['Home', 'Cart', 'Orders', 'Member area'];

async function selectedTab(page: Page): Promise<string | null> {
  // Screens can have tab lists of their own, so the bar is picked as the one that holds the focus
  // dot.
  return page
    .getByRole('tablist')
    .filter({ has: page.getByTestId('tab-focus-dot') })
    .getByRole('tab', { selected: true })
    .getAttribute('aria-label');
}

/** The focus dot's centre against the centre of the tab slot named `name`. */
async function dotOffsetFrom(page: Page, name: string): Promise<number> {
  // Positive when the dot is right of the slot's centre. A dot at x 43, 4 wide, has its centre at
  // 45; a slot at x 0, 90 wide, has it at 45 too, which gives 0. Callers allow less than one unit
  // either way for rounding.
  const dot = await page.getByTestId('tab-focus-dot').boundingBox();
  const slot = await tabButton(page, name).boundingBox();
  assert.ok(dot && slot, 'the dot and the slot are on screen');
  return dot.x + dot.width / 2 - (slot.x + slot.width / 2);
}

/**
 * Returns with the drawer open, though it may still be sliding in: the Logout row is waited for,
 * not its final place.
 */
async function openDrawer(page: Page) {
  await openMemberArea(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
}

test('the tab bar switches tabs and moves its focus dot', async ({ page, shopper }) => {
  await signInAs(page, shopper);
  assert.equal(await selectedTab(page), 'Home');
  assert.ok(Math.abs(await dotOffsetFrom(page, 'Home')) < 1);

  // Starts from Home and ends there, so each tab is reached from a different one.
  for (const name of [...TABS.slice(1), 'Home']) {
    // The member area goes through the shared step because the agreement may lie over the
    // dashboard and has to be accepted first.
    if (name === 'Member area') await openMemberArea(page);
    else await tabButton(page, name).click();
    await waitUntil(`"${name}" to be selected`, async () => (await selectedTab(page)) === name);
    await waitUntil(
      `the dot over "${name}"`,
      async () => Math.abs(await dotOffsetFrom(page, name)) < 1,
    );
  }

  // Pressing the focused tab changes nothing, not even the place within its stack.
  await page.getByRole('button', { name: /^Profile,/ }).click();
  const editControl = page.getByRole('button', { name: 'Edit profile details', exact: true });
  await editControl.waitFor();
  await tabButton(page, 'Home').click();
  // No event tells that nothing happened, so a wrong reaction gets half a second to show before
  // the checks.
  await page.waitForTimeout(500);
  assert.equal(await selectedTab(page), 'Home');
  assert.ok(await editControl.isVisible(), 'the profile is still in front');
});

test('the member drawer greets by the cleaned name, toggles the reports and signs out', async ({
  page,
}) => {
  // The name tests the cleaning in one go: "NA" is dropped, the double space shrinks to one and
  // the first letter is raised, while "kumar" keeps its small k.
  const shopper = await newShopper({ fullName: 'ravi NA  kumar' });
  await signInAs(page, shopper);
  await openDrawer(page);

  await page.getByText('Welcome Ravi kumar', { exact: true }).waitFor();
  // Once slid in, the drawer spans the first 260 units of the window.
  const logoutRow = page.getByRole('button', { name: 'Logout', exact: true });
  // Without a box the optional chaining gives undefined, which is not 0, so the wait goes on
  // instead of failing.
  await waitUntil('the drawer to slide in', async () => (await logoutRow.boundingBox())?.x === 0);
  const box = await logoutRow.boundingBox();
  assert.equal(box?.width, 260);
  await page.getByText(shopper.email, { exact: true }).waitFor();
  // The tab bar stays on the member screens.
  assert.ok(await tabButton(page, 'Home').isVisible());

  const reports = page.getByRole('button', { name: 'Reports', exact: true });
  const reportItems = ['Payout Request', 'Referral Report', 'Order Details'];
  // The reports start folded, and folded items are absent from the page, not just hidden.
  for (const item of reportItems) {
    assert.equal(await page.getByRole('button', { name: item, exact: true }).count(), 0);
  }
  await reports.click();
  for (const item of reportItems) {
    await page.getByRole('button', { name: item, exact: true }).waitFor();
  }
  await reports.click();
  for (const item of reportItems) {
    await page.getByRole('button', { name: item, exact: true }).waitFor({ state: 'detached' });
  }

  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expectDialog(page, 'Are you sure you want to logout ?');
  await pressDialogButton(page, 'YES');
  await textField(page, 'Username').waitFor();
  // Logging out must also remove the stored entry; the "NO" test below checks that the same key is
  // still there.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('kovanta')), null);
});

test('"NO" keeps the member signed in', async ({ page, shopper }) => {
  await signInAs(page, shopper);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  // The keyboard stays inside the question until it is answered.
  const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  await waitUntil('focus on the first answer', async () => (await focusedText()) === 'NO');
  // Starting on NO, three Tabs give YES, NO, YES. The second and third show that focus wraps round
  // between the two answers.
  for (const expected of ['YES', 'NO', 'YES']) {
    await page.keyboard.press('Tab');
    assert.equal(await focusedText(), expected);
  }
  await pressDialogButton(page, 'NO');
  await dialog(page).waitFor({ state: 'detached' });
  assert.ok(await tabButton(page, 'Member area').isVisible());
  assert.notEqual(await page.evaluate(() => window.localStorage.getItem('kovanta')), null);
});

test('a restored session draws the home page once, so a tap right after start-up counts', async ({
  page,
  shopper,
}) => {
  await signInAs(page, shopper);
  const header = page.getByRole('button', { name: /^Profile,/ });
  await header.waitFor();
  // Every header the page ever draws, however briefly it stays.
  await page.addInitScript(() => {
    // A set counts an element once however many changes report it, and keeps it after it has left
    // the page, so a header drawn and replaced still counts.
    const drawn = new Set<Element>();
    (window as unknown as { drawnHeaders: Set<Element> }).drawnHeaders = drawn;
    // The script runs before the page's own, when there may be no body yet, so the document itself
    // is observed. It takes effect with the reload below.
    new MutationObserver(() => {
      document.querySelectorAll('[aria-label^="Profile,"]').forEach((el) => drawn.add(el));
    }).observe(document, { childList: true, subtree: true });
  });
  // A slow phone: the moments between two draws grow long enough for a tap to fall in.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();

  // The click comes as soon as the header can take it. Were the home page drawn again around then,
  // the tap could be lost and the profile would not open.
  await header.click({ timeout: APP_START_TIMEOUT });
  await page.getByRole('button', { name: 'Edit profile details', exact: true }).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const drawn = await page.evaluate(
    () => (window as unknown as { drawnHeaders: Set<Element> }).drawnHeaders.size,
  );
  assert.equal(drawn, 1, 'the home header is drawn once');
});
