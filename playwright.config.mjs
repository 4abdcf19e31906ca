// Browser tests: the exported web build in Debian's Chromium against a real backend with a fresh
// database, both on free loopback ports. `npm run test:e2e` (also part of `npm test`) runs them
// through e2e/run.mjs, which installs Chromium when it is missing; `npx playwright test` works too.
import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { appApiKey } from './scripts/lib/appConfig.mjs';
import { CHROMIUM_FLAGS, CHROMIUM_MISSING, findChromium } from './scripts/lib/chromium.mjs';

// The runner reads this file first and hands its environment to the test workers, which read it
// again: what is chosen here once is the same everywhere.
const env = process.env;
env.KOVANTA_E2E_SCRATCH ??= mkdtempSync(join(tmpdir(), 'kovanta-e2e-'));
env.KOVANTA_E2E_API_KEY ??= appApiKey();
env.KOVANTA_E2E_DATA_DIR ??= join(env.KOVANTA_E2E_SCRATCH, 'data');
env.KOVANTA_E2E_BACKEND_ENV ??= JSON.stringify({
  NODE_ENV: 'test',
  HOST: '127.0.0.1',
  PORT: '0',
  TREE_PORT: '0',
  API_KEY: env.KOVANTA_E2E_API_KEY,
  DATA_DIR: env.KOVANTA_E2E_DATA_DIR,
  // Cheap password hashing and generous login and sign-up limits: every test signs up and in,
  // often at once.
  SCRYPT_COST: '1024',
  LOGIN_LIMIT_PER_ADDRESS: '100000',
  LOGIN_LIMIT_FAILURES_PER_ACCOUNT: '100000',
  LOGIN_LIMIT_FAILURES_PER_PAIR: '100000',
  LOGIN_LIMIT_FAILURES_PER_ADDRESS: '100000',
  LOGIN_SLOW_AFTER_FAILURES: '100000',
  SIGNUP_LIMIT_PER_ADDRESS: '100000',
  REGISTRATION_LIMIT_PER_MEMBER: '100000',
  // Parallel tests sign the same seed users in at once.
  SESSIONS_PER_ACCOUNT: '100000',
  HASH_QUEUE: '1000',
  // A test's binary closing pays a few rupees: payouts that small are allowed, and carry TDS
  // from the first rupee, so a test sees the tax on them.
  PAYOUT_MIN_RUPEES: '10',
  TDS_THRESHOLD_RUPEES: '0',
  // Request logs on, so the scan after the run reads what a real server would write.
  LOG_LEVEL: 'info',
});

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error(CHROMIUM_MISSING);

const report = env.KOVANTA_E2E_REPORT;

export default defineConfig({
  testDir: 'e2e/tests',
  testMatch: '*.test.ts',
  outputDir: 'e2e/artifacts',
  // Files run side by side; the tests of one file one after another.
  workers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
  retries: 0,
  timeout: 60_000,
  forbidOnly: Boolean(env.CI),
  reporter: report ? [['list'], ['json', { outputFile: report }]] : [['list']],
  globalTeardown: './e2e/support/teardown.mjs',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath, args: CHROMIUM_FLAGS },
    // A phone-sized window, as the app is laid out for phones.
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: { mode: 'only-on-failure', fullPage: true },
  },
  webServer: [
    {
      name: 'backend',
      command: 'node e2e/servers/backend.mjs',
      // Its addresses (on ports it picked) reach the tests through these variables.
      wait: {
        stdout:
          /backend at (?<kovanta_e2e_api_url>http:\S+), tree page at (?<kovanta_e2e_tree_url>http:\S+)/,
      },
      timeout: 120_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    },
    {
      name: 'web app',
      command: 'node e2e/servers/webApp.mjs',
      wait: { stdout: /web app at (?<kovanta_e2e_app_url>http:\S+)/ },
      // The export of the web build happens here, once per run.
      timeout: 900_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    },
  ],
});
