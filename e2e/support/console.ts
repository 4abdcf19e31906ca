import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { admin } from './backend';
import { e2eEnv } from './env';

/** Fails on a serious or critical accessibility problem axe-core finds on the page as it is. */
export async function assertAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const barriers = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join('; ')}`);
  assert.deepEqual(barriers, [], `accessibility of ${page.url()}`);
}

/**
 * A new admin (made by the admin command) signed in to the console in a page of its own, the
 * one-time password replaced at once. The page's errors are collected for the test to check.
 */
export async function signInToConsole(page: Page) {
  // Tests sign admins in side by side: the time alone may repeat.
  const name = `ops${Date.now().toString(36)}${randomInt(100, 999)}`;
  const oneTime = /one-time password: (\S+)/.exec(await admin('create-admin', name))?.[1];
  assert.ok(oneTime, 'create-admin printed a one-time password');
  const consolePage = await page.context().newPage();
  const errors: string[] = [];
  consolePage.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  consolePage.on('pageerror', (e) => errors.push(String(e)));
  await consolePage.setViewportSize({ width: 1100, height: 760 });
  await consolePage.goto(new URL('admin/', e2eEnv.apiUrl).href);
  await consolePage.getByLabel('Admin name').fill(name);
  await consolePage.getByLabel('Password').fill(oneTime);
  await consolePage.getByRole('button', { name: 'Sign in' }).click();
  await consolePage.getByRole('heading', { name: 'Choose your password' }).waitFor();
  await consolePage.getByLabel('Current password').fill(oneTime);
  await consolePage.getByLabel(/^New password \(/).fill('console-pass-e2e-1');
  await consolePage.getByLabel('New password again').fill('console-pass-e2e-1');
  await consolePage.getByRole('button', { name: 'Save password' }).click();
  await consolePage.getByRole('status').filter({ hasText: 'Your password was changed.' }).waitFor();
  await assertAccessible(consolePage);
  return { consolePage, errors };
}

/** Presses a console button that asks first (data-confirm), answering the question yes. */
export async function pressConfirmed(consolePage: Page, name: string) {
  consolePage.once('dialog', (asked) => void asked.accept());
  await consolePage.getByRole('button', { name, exact: true }).click();
}
