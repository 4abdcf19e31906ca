// The server suite: on SQLite always, then on PostgreSQL when TEST_DATABASE_URL is set.
// `node test/run.mjs sqlite` or `… postgres` runs one of the two.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from this file's own location, so the suite can be started from any directory.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const files = readdirSync(path.join(serverDir, 'test'))
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => path.join('test', f));
const only = process.argv[2];
const pgUrl = process.env.TEST_DATABASE_URL || undefined;

function suite(name, url) {
  const env = { ...process.env };
  // The copied environment may already hold the variable, so the SQLite run has to delete it or it
  // would run on PostgreSQL.
  if (url) env.TEST_DATABASE_URL = url;
  else delete env.TEST_DATABASE_URL;
  console.log(`server tests on ${name}`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=8', ...files],
    { cwd: serverDir, env, stdio: 'inherit' },
  );
  // status is null when a signal ended the child or it could not start; that counts as failure.
  return result.status ?? 1;
}

let code = 0;
if (only !== 'postgres') code ||= suite('SQLite', undefined);
if (only !== 'sqlite') {
  // A passing PostgreSQL run returns 0 and falls back to the earlier code, so a failed SQLite run
  // still ends in 1.
  if (pgUrl) code = suite('PostgreSQL', pgUrl) || code;
  else if (only === 'postgres') {
    console.error('TEST_DATABASE_URL is not set: nothing to run on PostgreSQL');
    code = 1;
  } else console.log('TEST_DATABASE_URL is not set: PostgreSQL skipped');
}
process.exit(code);
