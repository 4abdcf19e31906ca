import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from './paths.mjs';
import { precompress } from './precompress.mjs';
import { run } from './run.mjs';

/**
 * Exports the web build pointed at a backend, with brotli and gzip copies of its text files; the
 * base URL is fixed into the bundle.
 */
export async function exportWeb({ outDir, baseUrl, quiet = false, extraEnv = {} }) {
  // Metro keeps its cache under the temporary folder, shared by every export on the machine,
  // and the cached modules carry the settings inlined into them: an export running beside
  // another (of another checkout, against another backend) took up that one's BASE_URL.
  // Each export caches in a folder of its own.
  const cacheHome = mkdtempSync(join(tmpdir(), 'kovanta-export-'));
  const env = { ...process.env, CI: '1', ...extraEnv, TMPDIR: cacheHome };
  if (baseUrl) env.EXPO_PUBLIC_BASE_URL = baseUrl;
  const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
  const result = await run(
    expo,
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: repoRoot, env, quiet, group: true },
  ).finally(() => rmSync(cacheHome, { recursive: true, force: true }));
  if (result.code !== 0) {
    if (quiet) process.stderr.write(result.output);
    throw new Error(`The web export failed (exit ${result.code})`);
  }
  // Compressed once here, so serving it costs no more than sending a file.
  await precompress(outDir);
  return outDir;
}

/**
 * The folder a web build of one configuration lives in: named after the backend address and a
 * digest of every setting fixed into the bundle, so two configurations never share one.
 */
export function buildFolderName(baseUrl, env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_BASE_URL')
    .sort()
    .map((name) => [name, env[name]]);
  const digest = createHash('sha256')
    .update(JSON.stringify([baseUrl, env.NODE_ENV ?? '', settings]))
    .digest('hex')
    .slice(0, 8);
  const { hostname, port } = new URL(baseUrl);
  return `${hostname.replace(/[^a-z0-9.-]/gi, '_')}-${port || 'default'}-${digest}`;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * The web build of this configuration under dist/web/, exported unless another running
 * instance serves that very build (then it is reused as it is, never rewritten under it).
 * Resolves with `{ dir, reused, release }`; `release` marks the build as no longer served.
 */
export async function webBuildFor({ baseUrl, quiet = true, extraEnv = {} }) {
  const env = { ...process.env, ...extraEnv };
  const name = buildFolderName(baseUrl, env);
  const dir = join(repoRoot, 'dist', 'web', name);
  const marker = join(repoRoot, 'dist', 'web', `${name}.pid`);
  let holder = null;
  try {
    holder = Number(readFileSync(marker, 'utf8'));
  } catch {
    // Nobody serves it.
  }
  const reused =
    holder !== null &&
    holder !== process.pid &&
    alive(holder) &&
    existsSync(join(dir, 'index.html'));
  if (!reused) {
    await exportWeb({ outDir: dir, baseUrl, quiet, extraEnv });
    writeFileSync(marker, String(process.pid));
  }
  return {
    dir,
    reused,
    release() {
      if (!reused) rmSync(marker, { force: true });
    },
  };
}
