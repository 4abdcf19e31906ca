// Installs the npm packages of the app and of the local backend when they are
// missing or older than their lock files, so a fresh clone needs no set-up step.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function lockHash(dir) {
  return createHash('sha256')
    .update(readFileSync(join(dir, 'package-lock.json')))
    .digest('hex');
}

function ensure(dir, label) {
  if (!existsSync(join(dir, 'package-lock.json'))) return;
  const stamp = join(dir, 'node_modules', '.kovanta-installed');
  const wanted = lockHash(dir);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  // A fresh clone gets the exact lock; an existing install is brought up to date in place,
  // which keeps compiled native modules instead of rebuilding them.
  const command = existsSync(join(dir, 'node_modules')) ? 'install' : 'ci';
  console.log(`Installing ${label} dependencies…`);
  const result = spawnSync(npm, [command, '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: dir,
    stdio: 'inherit',
    // The browser tests drive Debian's Chromium; no package may fetch a browser of its own.
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (result.status !== 0) {
    console.error(
      `Installing ${label} dependencies failed (npm ${command} exited ${result.status}).`,
    );
    process.exit(result.status ?? 1);
  }
  writeFileSync(stamp, wanted);
}

ensure(root, 'app');
ensure(join(root, 'server'), 'backend');
