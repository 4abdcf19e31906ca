// `npm test`: every check a change must pass, in parallel groups, with one summary at the end.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from './lib/paths.mjs';
import { findPostgresBin, startThrowawayCluster } from './lib/postgres.mjs';
import { run } from './lib/run.mjs';
import { ensureSmtpServer } from './lib/smtp-server.mjs';

const bin = (name) => join(repoRoot, 'node_modules', '.bin', name);
/**
 * Holds the Jest report and both exported bundles, so it can be deleted only after the last group
 * has finished.
 */
const scratch = mkdtempSync(join(tmpdir(), 'kovanta-test-'));
const jestReport = join(scratch, 'jest.json');
const counts = { passed: 0, failed: 0 };
const results = [];

/** Node's test runner ends with "ℹ pass N" / "ℹ fail N" (spec reporter) or "# pass N" (TAP). */
function countNodeTests(output) {
  // exec without the g flag takes the first matching line. With no match nothing is added: "ℹ pass
  // 12" adds 12, a crash before the summary adds 0.
  const passed = /^[#ℹ] pass (\d+)/m.exec(output);
  const failed = /^[#ℹ] fail (\d+)/m.exec(output);
  if (passed) counts.passed += Number(passed[1]);
  if (failed) counts.failed += Number(failed[1]);
}

/** Playwright's JSON report: "expected" passed, "unexpected" failed, "flaky" passed on a retry. */
function countBrowserTests(reportFile) {
  if (!existsSync(reportFile)) return;
  const { stats } = JSON.parse(readFileSync(reportFile, 'utf8'));
  counts.passed += stats.expected + stats.flaky;
  counts.failed += stats.unexpected;
}

function countJestTests() {
  // Without a report from Jest the counts stay as they are; the step's exit code still marks the
  // failure.
  if (!existsSync(jestReport)) return;
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  counts.passed += report.numPassedTests;
  counts.failed += report.numFailedTests;
}

/**
 * The server suite runs on PostgreSQL too: on TEST_DATABASE_URL when set, else on a
 * throw-away cluster when Debian's PostgreSQL is installed. KOVANTA_REQUIRE_POSTGRES=1
 * (CI) turns a missing PostgreSQL into a failure instead of a skip.
 */
let cluster;
let postgresUrl = process.env.TEST_DATABASE_URL || undefined;
let postgresSkipped;
if (!postgresUrl) {
  const bin = findPostgresBin();
  if (!bin) {
    postgresSkipped = 'no PostgreSQL found (/usr/lib/postgresql/*/bin/initdb)';
  } else {
    try {
      cluster = await startThrowawayCluster(bin);
      postgresUrl = cluster.url;
      console.log(`PostgreSQL: throw-away cluster at ${cluster.url}`);
    } catch (err) {
      postgresSkipped = `the throw-away cluster did not start: ${err.message}`;
    }
  }
}
const stopCluster = () => cluster?.stop();
process.on('exit', stopCluster);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopCluster();
    process.exit(130);
  });
}
const requirePostgres = process.env.KOVANTA_REQUIRE_POSTGRES === '1';
if (postgresSkipped)
  console.log(`PostgreSQL SKIPPED: ${postgresSkipped}; the server suite runs on SQLite only`);

// The mail test talks to a real SMTP server; it says itself what to install when there is none.
ensureSmtpServer();

const serverTests = async (database, env) => {
  const result = await run('npm', ['--prefix', 'server', 'test', '--silent', '--', database], {
    env,
  });
  countNodeTests(result.output);
  return result;
};
const withoutPostgres = { ...process.env };
delete withoutPostgres.TEST_DATABASE_URL;

const steps = {
  lint: () => run(bin('eslint'), ['.', '--max-warnings', '0']),
  format: () =>
    run(bin('prettier'), [
      '--check',
      'src',
      'scripts',
      'config',
      'e2e',
      'bench',
      'contract',
      'server',
      '*.js',
      '*.ts',
      '*.json',
    ]),
  typecheck: () => run(bin('tsc'), ['--noEmit']),
  'server typecheck': () => run('npm', ['--prefix', 'server', 'run', '--silent', 'typecheck']),
  jest: async () => {
    const result = await run(bin('jest'), [
      '--ci',
      '--maxWorkers=50%',
      '--json',
      `--outputFile=${jestReport}`,
    ]);
    countJestTests();
    return result;
  },
  'server tests': () => serverTests('sqlite', withoutPostgres),
  'server tests on PostgreSQL': () =>
    postgresUrl
      ? serverTests('postgres', { ...process.env, TEST_DATABASE_URL: postgresUrl })
      : { code: requirePostgres ? 1 : 0 },
  // Schemathesis when pip can install it, else the contract fuzzer; its own seeded backend.
  'api fuzzing': async () => {
    const result = await run('npm', ['--prefix', 'server', 'run', '--silent', 'fuzz'], {
      env: withoutPostgres,
    });
    countNodeTests(result.output);
    return result;
  },
  'web export': () =>
    run(bin('expo'), ['export', '--platform', 'web', '--output-dir', join(scratch, 'web')], {
      env: { ...process.env, CI: '1' },
    }),
  'android export': () =>
    run(
      bin('expo'),
      ['export', '--platform', 'android', '--output-dir', join(scratch, 'android')],
      {
        env: { ...process.env, CI: '1' },
      },
    ),
  'log scan': () => run('node', [join(repoRoot, 'scripts', 'scan-logs.mjs')]),
  'script tests': async () => {
    const tests = ['scripts', join('scripts', 'lib')].flatMap((dir) =>
      readdirSync(join(repoRoot, dir))
        .filter((name) => name.endsWith('.test.mjs'))
        .map((name) => join(repoRoot, dir, name)),
    );
    const result = await run('node', ['--test', ...tests]);
    countNodeTests(result.output);
    return result;
  },
  'browser tests': async () => {
    const report = join(scratch, 'browser-tests.json');
    const result = await run('node', [join(repoRoot, 'e2e', 'run.mjs')], {
      env: { ...process.env, KOVANTA_E2E_REPORT: report },
    });
    countBrowserTests(report);
    return result;
  },
};

const groups = [
  ['lint', 'format', 'typecheck', 'server typecheck', 'script tests'],
  // The two server suites one after the other: side by side they starve the timing-sensitive steps.
  ['jest', ['server tests', 'server tests on PostgreSQL'], 'web export', 'android export'],
  ['api fuzzing'],
  ...(existsSync(join(repoRoot, 'e2e', 'run.mjs')) ? [['browser tests'], ['log scan']] : []),
];

for (const group of groups) {
  await Promise.all(
    group.map(async (entry) => {
      for (const name of [entry].flat()) {
        const started = Date.now();
        const { code } = await steps[name]();
        results.push({ name, code, seconds: ((Date.now() - started) / 1000).toFixed(1) });
      }
    }),
  );
}

rmSync(scratch, { recursive: true, force: true });
stopCluster();
console.log('\nSummary');
for (const { name, code, seconds } of results) {
  const skipped = name === 'server tests on PostgreSQL' && !postgresUrl;
  console.log(
    `  ${code === 0 ? (skipped ? 'SKIP' : 'ok  ') : 'FAIL'} ${name} (${skipped ? postgresSkipped : `${seconds} s`})`,
  );
}
const failedSteps = results.filter((result) => result.code !== 0).length;
console.log(`steps: ${results.length - failedSteps} passed, ${failedSteps} failed`);
console.log(`tests: ${counts.passed} passed, ${counts.failed} failed`);
process.exit(failedSteps === 0 ? 0 : 1);
