import { appendFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, test as nodeTest, type TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { e2eEnv } from './env';
import { CHROMIUM_FLAGS } from '../../scripts/lib/chromium.mjs';

/** A phone-sized window, as the app is laid out for phones. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

const artifactsDir = join(__dirname, '..', 'artifacts');
// Everything the pages print, for the scan for secrets after the run.
const consoleLog = join(artifactsDir, 'app-console.log');

let browser: Promise<Browser> | undefined;

/** One Chromium per test file, started by its first test; Playwright gives it an empty profile. */
function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: e2eEnv.chromiumPath,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

export interface BrowserTest {
  page: Page;
  context: BrowserContext;
  t: TestContext;
}

export interface BrowserTestOptions {
  /**
   * Console or page errors this test expects (matched against the logged text). Keep each
   * pattern narrow: anything else the page logs fails the test.
   */
  allowErrors?: RegExp[];
  /** Milliseconds for the whole test; 60 s unless set. */
  timeout?: number;
  skip?: boolean | string;
  only?: boolean;
}

type Body = (browserTest: BrowserTest) => Promise<void>;

function fileSafe(text: string): string {
  return text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * A browser test: a fresh context (own storage, phone viewport) and page per test. The test
 * fails if the page logged an error it did not allow; a failing test leaves a screenshot in
 * e2e/artifacts/.
 */
export function test(name: string, body: Body): void;
export function test(name: string, options: BrowserTestOptions, body: Body): void;
export function test(name: string, optionsOrBody: BrowserTestOptions | Body, maybeBody?: Body) {
  const options = typeof optionsOrBody === 'function' ? {} : optionsOrBody;
  const body = typeof optionsOrBody === 'function' ? optionsOrBody : maybeBody!;
  const { allowErrors = [], timeout = 60_000, skip, only } = options;

  nodeTest(name, { timeout, skip, only }, async (t) => {
    const context = await (await sharedBrowser()).newContext({ viewport: PHONE_VIEWPORT });
    // tsx names functions with a helper that the page lacks; callbacks handed to
    // page.evaluate() may contain named functions, so the page gets a stand-in.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      appendFileSync(consoleLog, `${message.type()}: ${message.text()}\n`);
      if (message.type() !== 'error') return;
      const where = message.location().url;
      errors.push(where ? `${message.text()} (${where})` : message.text());
    });
    page.on('pageerror', (error) => errors.push(`Uncaught ${error.stack ?? error.message}`));

    try {
      await body({ page, context, t });
      const unexpected = errors.filter(
        (text) => !allowErrors.some((allowed) => allowed.test(text)),
      );
      if (unexpected.length > 0) {
        throw new Error(`The page logged errors:\n  ${unexpected.join('\n  ')}`);
      }
    } catch (error) {
      await saveScreenshot(page, name);
      if (errors.length > 0 && error instanceof Error && !error.message.includes('logged errors')) {
        error.message += `\nThe page also logged:\n  ${errors.join('\n  ')}`;
      }
      throw error;
    } finally {
      await context.close();
    }
  });
}

async function saveScreenshot(page: Page, testName: string) {
  try {
    mkdirSync(artifactsDir, { recursive: true });
    const file = join(
      artifactsDir,
      `${fileSafe(basename(process.argv[1] ?? 'test', '.test.ts'))}--${fileSafe(testName)}.png`,
    );
    await page.screenshot({ path: file, fullPage: true, timeout: 5000 });
    console.error(`Screenshot: ${file}`);
  } catch {
    // The page may already be gone; the failure itself is what matters.
  }
}
