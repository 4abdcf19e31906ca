// Browser tests: the exported web build in Debian's Chromium against a real backend with a
// fresh database, all on free loopback ports. Run by `npm test` and `npm run test:e2e`.
// Arguments pick test files and pass options to Node's test runner, e.g.
// `npm run test:e2e -- e2e/tests/navigation.test.ts --test-name-pattern=drawer`.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { appApiKey } from '../scripts/lib/appConfig.mjs';
import { startBackend } from '../scripts/lib/backend.mjs';
import { CHROMIUM_MISSING, findChromium } from '../scripts/lib/chromium.mjs';
import { repoRoot } from '../scripts/lib/paths.mjs';
import { freePort } from '../scripts/lib/ports.mjs';
import { serveStatic } from '../scripts/lib/staticServer.mjs';
import { exportWeb } from '../scripts/lib/webBuild.mjs';

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(`Browser tests: ${CHROMIUM_MISSING}`);
  process.exit(1);
}

const apiKey = appApiKey();
const scratch = mkdtempSync(join(tmpdir(), 'kovanta-e2e-'));
const dataDir = join(scratch, 'data');
mkdirSync(dataDir);
const artifacts = join(repoRoot, 'e2e', 'artifacts');
mkdirSync(artifacts, { recursive: true });
// This run's logs only: `npm test` scans them for secrets afterwards.
for (const name of readdirSync(artifacts))
  if (name.endsWith('.log')) rmSync(join(artifacts, name), { force: true });

const backendLog = [];
const backendPort = await freePort();
const apiUrl = `http://127.0.0.1:${backendPort}/`;
const treePort = await freePort();
const treePageUrl = `http://127.0.0.1:${treePort}/Kovanta/api/user/tree`;
const backendEnv = {
  NODE_ENV: 'test',
  HOST: '127.0.0.1',
  PORT: String(backendPort),
  TREE_PORT: String(treePort),
  API_KEY: apiKey,
  DATA_DIR: dataDir,
  // Cheap password hashing and generous login limits: every test signs in, often at once.
  SCRYPT_COST: '1024',
  LOGIN_LIMIT_PER_ADDRESS: '100000',
  LOGIN_LIMIT_FAILURES_PER_ACCOUNT: '100000',
  LOGIN_LIMIT_FAILURES_PER_PAIR: '100000',
  LOGIN_LIMIT_FAILURES_PER_ADDRESS: '100000',
  LOGIN_SLOW_AFTER_FAILURES: '100000',
  SIGNUP_LIMIT_PER_ADDRESS: '100000',
  HASH_QUEUE: '1000',
  // Request logs on, so the scan after the run reads what a real server would write.
  LOG_LEVEL: 'info',
};

let backend;
let site;
let code = 1;
try {
  // The export and the backend's start-up (migrations, seed) run side by side.
  const [startedBackend] = await Promise.all([
    startBackend({ env: backendEnv, log: (text) => backendLog.push(text) }),
    exportWeb({
      outDir: join(scratch, 'web'),
      baseUrl: apiUrl,
      quiet: true,
      extraEnv: { EXPO_PUBLIC_API_KEY: apiKey, EXPO_PUBLIC_TREE_PAGE_URL: treePageUrl },
    }),
  ]);
  backend = startedBackend;
  site = await serveStatic(join(scratch, 'web'));

  const extra = process.argv.slice(2);
  const options = extra.filter((arg) => arg.startsWith('-'));
  const chosen = extra.filter((arg) => !arg.startsWith('-'));
  const files =
    chosen.length > 0
      ? chosen
      : readdirSync(join(repoRoot, 'e2e', 'tests'))
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
          .map((name) => join('e2e', 'tests', name));
  const concurrency = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
  const runner = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${concurrency}`,
      '--test-reporter=spec',
      ...options,
      ...files,
    ],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        KOVANTA_E2E_APP_URL: site.url,
        KOVANTA_E2E_API_URL: apiUrl,
        KOVANTA_E2E_TREE_URL: treePageUrl,
        KOVANTA_E2E_API_KEY: apiKey,
        KOVANTA_E2E_DATA_DIR: dataDir,
        KOVANTA_E2E_CHROMIUM: chromiumPath,
        KOVANTA_E2E_BACKEND_ENV: JSON.stringify(backendEnv),
      },
    },
  );
  code = await new Promise((resolve) => {
    runner.on('close', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
    runner.on('error', () => resolve(1));
  });
  if (code !== 0 && backendLog.length > 0) {
    console.error('\nBackend output:\n' + backendLog.join('').slice(-20000));
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  if (backendLog.length > 0) console.error(backendLog.join('').slice(-20000));
  code = 1;
} finally {
  await site?.close();
  await backend?.stop();
  writeFileSync(join(artifacts, 'backend.log'), backendLog.join(''));
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(code);
