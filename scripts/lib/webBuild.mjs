import { join } from 'node:path';

import { repoRoot } from './paths.mjs';
import { run } from './run.mjs';

/** Exports the web build pointed at a backend; the base URL is fixed into the bundle. */
export async function exportWeb({ outDir, baseUrl, quiet = false, extraEnv = {} }) {
  const env = { ...process.env, CI: '1', ...extraEnv };
  if (baseUrl) env.EXPO_PUBLIC_BASE_URL = baseUrl;
  const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
  const result = await run(
    expo,
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: repoRoot,
      env,
      quiet,
    },
  );
  if (result.code !== 0) {
    if (quiet) process.stderr.write(result.output);
    throw new Error(`The web export failed (exit ${result.code})`);
  }
  return outDir;
}
