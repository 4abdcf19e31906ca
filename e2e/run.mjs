// `npm run test:e2e`: the browser tests (playwright.config.mjs) with Debian's Chromium, installed
// first when it is missing. Arguments go to `playwright test`, e.g.
// `npm run test:e2e -- e2e/tests/navigation.test.ts -g drawer`.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from '../scripts/lib/chromium.mjs';
import { repoRoot } from '../scripts/lib/paths.mjs';

if (!ensureChromium()) process.exit(1);

const scratch = mkdtempSync(join(tmpdir(), 'kovanta-e2e-'));
const runner = spawn(
  join(repoRoot, 'node_modules', '.bin', 'playwright'),
  ['test', ...process.argv.slice(2)],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, KOVANTA_E2E_SCRATCH: scratch, KOVANTA_E2E_KEEP_SCRATCH: '1' },
  },
);
const stop = (signal) => runner.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
const code = await new Promise((resolve) => {
  runner.on('close', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  runner.on('error', () => resolve(1));
});
const backendLog = join(scratch, 'backend.log');
if (existsSync(backendLog)) {
  // Kept beside the pages' console log: `npm test` scans both for secrets afterwards.
  mkdirSync(join(repoRoot, 'e2e', 'artifacts'), { recursive: true });
  copyFileSync(backendLog, join(repoRoot, 'e2e', 'artifacts', 'backend.log'));
  if (code !== 0) {
    console.error('\nBackend output:\n' + readFileSync(backendLog, 'utf8').slice(-20000));
  }
}
rmSync(scratch, { recursive: true, force: true });
process.exit(code);
