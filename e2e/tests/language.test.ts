import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { APP_START_TIMEOUT, expectToast, openApp, test } from '../support';

const PHONE_WIDTH = 360;

// What the backend answers a wrong password, in each language.
const WRONG_PASSWORD = { en: 'Invalid username or password.', hi: 'यूज़र नेम या पासवर्ड गलत है।' };

const language = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test.use({ viewport: { width: PHONE_WIDTH, height: 740 } });

test('Hindi chosen before sign-in: kept across a reload, drawn in its font, and the backend answers in it', async ({
  page,
  shopper,
}) => {
  await openApp(page, { seenWelcome: false });
  await language(page, 'English').waitFor({ timeout: APP_START_TIMEOUT });
  assert.equal(await language(page, 'English').getAttribute('aria-checked'), 'true');

  await language(page, 'हिन्दी').click();
  await page.getByRole('radiogroup', { name: 'भाषा', exact: true }).waitFor();
  assert.equal(await language(page, 'हिन्दी').getAttribute('aria-checked'), 'true');
  assert.equal(await language(page, 'English').getAttribute('aria-checked'), 'false');
  assert.equal(await page.evaluate(() => localStorage.getItem('language')), 'hi');
  // The page's plain texts take their Devanagari from Noto Sans Devanagari, fetched for them.
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => f.family === 'BlinkMacSystemFont' && f.status === 'loaded'),
  );
  // Both choices side by side on a small phone, nothing past its edge.
  for (const name of ['English', 'हिन्दी']) {
    const box = await language(page, name).boundingBox();
    assert.ok(box !== null && box.x >= 0 && box.x + box.width <= PHONE_WIDTH, name);
  }
  assert.ok(
    await page.evaluate((width) => document.documentElement.scrollWidth <= width, PHONE_WIDTH),
  );

  await page.reload();
  await language(page, 'हिन्दी').waitFor({ timeout: APP_START_TIMEOUT });
  assert.equal(await language(page, 'हिन्दी').getAttribute('aria-checked'), 'true');

  // Through the login screen by its fields' roles, whatever their words: a wrong password.
  await page.evaluate(() => localStorage.setItem('hasSeenWelcome', 'true'));
  await page.reload();
  const username = page.locator('input[autocomplete="username"]');
  const password = page.locator('input[autocomplete="current-password"]');
  await username.waitFor({ timeout: APP_START_TIMEOUT });
  await username.fill(shopper.username);
  await password.fill('not-the-password');
  await password.focus();
  // From the password, past its eye, to the login button.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const [answer] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('api/auth/login')),
    page.keyboard.press('Enter'),
  ]);
  assert.equal(await answer.request().headerValue('accept-language'), 'hi');
  await expectToast(page, WRONG_PASSWORD.hi);
  assert.equal(await page.getByText(WRONG_PASSWORD.en).count(), 0);
});
