import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { admin } from './backend';
import { e2eEnv } from './env';

/**
 * A new admin (made by the admin command) signed in to the console in a page of its own, the
 * one-time password replaced at once. The page's errors are collected for the test to check;
 * its confirmation questions are answered yes.
 */
export async function consoleAdmin(page: Page) {
  const name = `desk${Date.now().toString(36)}`;
  const oneTime = /one-time password: (\S+)/.exec(await admin('create-admin', name))?.[1];
  assert.ok(oneTime, 'create-admin printed a one-time password');
  const consolePage = await page.context().newPage();
  const errors: string[] = [];
  consolePage.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  consolePage.on('pageerror', (e) => errors.push(String(e)));
  consolePage.on('dialog', (d) => void d.accept());
  await consolePage.setViewportSize({ width: 1100, height: 760 });
  await consolePage.goto(new URL('admin/', e2eEnv.apiUrl).href);
  await consolePage.getByLabel('Admin name').fill(name);
  await consolePage.getByLabel('Password').fill(oneTime);
  await consolePage.getByRole('button', { name: 'Sign in' }).click();
  await consolePage.getByLabel('Current password').fill(oneTime);
  await consolePage.getByLabel(/^New password \(/).fill('console-pass-e2e-1');
  await consolePage.getByLabel('New password again').fill('console-pass-e2e-1');
  await consolePage.getByRole('button', { name: 'Save password' }).click();
  await consolePage.getByRole('status').filter({ hasText: 'Your password was changed.' }).waitFor();
  return { consolePage, errors };
}
