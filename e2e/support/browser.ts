import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base } from '@playwright/test';

import { watchAccessibility } from './accessibility';
import { newShopper, type Shopper } from './backend';

const artifactsDir = join(__dirname, '..', 'artifacts');
// Everything the pages print, for the scan for secrets after the run.
const consoleLog = join(artifactsDir, 'app-console.log');

export interface BrowserTestFixtures {
  /**
   * Console or page errors a test expects (matched against the logged text), set with
   * `test.use({ allowErrors: [/pattern/] })` in a `test.describe`. Keep each pattern narrow:
   * anything else the page logs fails the test.
   */
  allowErrors: RegExp[];
  /**
   * Run axe-core on every screen the test shows and fail on a serious or critical problem (on by
   * default; `test.use({ accessibilityCheck: false })` turns it off).
   */
  accessibilityCheck: boolean;
  /** A fresh account under the seeded sponsor, so the test has its own cart, orders and profile. */
  shopper: Shopper;
}

/**
 * A browser test: Playwright gives each test a fresh context (own storage, phone viewport) and
 * page. The test fails if the page logged an error it did not allow, or (with
 * `accessibilityCheck`, the default) if axe-core finds a serious or critical problem on a
 * screen it showed; a failing test leaves a screenshot and a trace in e2e/artifacts/.
 */
export const test = base.extend<BrowserTestFixtures>({
  allowErrors: [[], { option: true }],
  accessibilityCheck: [true, { option: true }],
  // Playwright reads the fixtures a fixture needs from its first parameter: here none.
  // eslint-disable-next-line no-empty-pattern
  shopper: async ({}, provide) => {
    await provide(await newShopper());
  },
  page: async ({ page, allowErrors, accessibilityCheck }, provide, testInfo) => {
    const errors: string[] = [];
    mkdirSync(artifactsDir, { recursive: true });
    page.on('console', (message) => {
      appendFileSync(consoleLog, `${message.type()}: ${message.text()}\n`);
      if (message.type() !== 'error') return;
      const where = message.location().url;
      errors.push(where ? `${message.text()} (${where})` : message.text());
    });
    page.on('pageerror', (error) => errors.push(`Uncaught ${error.stack ?? error.message}`));
    const accessibility = accessibilityCheck ? watchAccessibility(page) : undefined;

    await provide(page);

    const barriers = (await accessibility?.stop()) ?? [];

    if (testInfo.status !== testInfo.expectedStatus) {
      if (errors.length > 0) {
        await testInfo.attach('page errors', {
          body: errors.join('\n'),
          contentType: 'text/plain',
        });
        console.error(`The page also logged:\n  ${errors.join('\n  ')}`);
      }
      return;
    }
    const unexpected = errors.filter((text) => !allowErrors.some((allowed) => allowed.test(text)));
    if (unexpected.length > 0) {
      throw new Error(`The page logged errors:\n  ${unexpected.join('\n  ')}`);
    }
    if (barriers.length > 0) {
      throw new Error(`axe-core found serious or critical problems:\n  ${barriers.join('\n  ')}`);
    }
  },
});
