// The browser tests' backend (a webServer entry of playwright.config.mjs): a fresh database in
// the run's scratch folder, on ports of its own choosing (the API and the network tree page).
// Its output goes to backend.log there.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startBackend } from '../../scripts/lib/backend.mjs';

const env = JSON.parse(process.env.KOVANTA_E2E_BACKEND_ENV);
mkdirSync(env.DATA_DIR, { recursive: true });
const logFile = join(process.env.KOVANTA_E2E_SCRATCH, 'backend.log');
const backend = await startBackend({ env, log: (text) => appendFileSync(logFile, text) });
// A backend gone mid-run (killed from outside, out of memory) says so where the run looks.
let stopping = false;
backend.child.on('exit', (code, signal) => {
  if (stopping) return;
  const line = `The backend stopped during the run (exit ${code}, signal ${signal}).\n`;
  appendFileSync(logFile, line);
  process.stderr.write(line);
  process.exit(code ?? 1);
});
const stop = async () => {
  stopping = true;
  process.exit((await backend.stop()) ?? 0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
console.log(`backend at ${backend.url}, tree page at ${backend.treeUrl}`);
