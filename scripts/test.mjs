// `npm test`: every check a change must pass, in parallel groups, with one summary at the end.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from './lib/paths.mjs';
import { run } from './lib/run.mjs';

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

function countJestTests() {
  // Without a report from Jest the counts stay as they are; the step's exit code still marks the
  // failure.
  if (!existsSync(jestReport)) return;
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  counts.passed += report.numPassedTests;
  counts.failed += report.numFailedTests;
}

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
    // Three other steps share this group, hence the cap on workers. The totals come from the JSON
    // file, not from the printed output.
    const result = await run(bin('jest'), [
      '--ci',
      '--maxWorkers=50%',
      '--json',
      `--outputFile=${jestReport}`,
    ]);
    countJestTests();
    return result;
  },
  'server tests': async () => {
    const result = await run('npm', ['--prefix', 'server', 'test', '--silent']);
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
  'browser tests': async () => {
    const result = await run('node', [join(repoRoot, 'e2e', 'run.mjs')]);
    countNodeTests(result.output);
    return result;
  },
};

/**
 * Names in one group run at the same time, and a group starts when the one before has ended. Each
 * name must be a key of steps. The browser tests join only if their runner exists.
 */
const groups = [
  ['lint', 'format', 'typecheck', 'server typecheck'],
  ['jest', 'server tests', 'web export', 'android export'],
  ...(existsSync(join(repoRoot, 'e2e', 'run.mjs')) ? [['browser tests']] : []),
];

for (const group of groups) {
  await Promise.all(
    group.map(async (name) => {
      const started = Date.now();
      // A non-zero code is recorded, not thrown, so later groups still run and one pass shows
      // several failures.
      const { code } = await steps[name]();
      results.push({ name, code, seconds: ((Date.now() - started) / 1000).toFixed(1) });
    }),
  );
}

rmSync(scratch, { recursive: true, force: true });
console.log('\nSummary');
// Steps are listed in the order they finished, which can differ from the order in groups.
for (const { name, code, seconds } of results) {
  console.log(`  ${code === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
}
const failedSteps = results.filter((result) => result.code !== 0).length;
console.log(`steps: ${results.length - failedSteps} passed, ${failedSteps} failed`);
console.log(`tests: ${counts.passed} passed, ${counts.failed} failed`);
// The exit code follows the steps alone; the test counts are only for reading.
process.exit(failedSteps === 0 ? 0 : 1);
