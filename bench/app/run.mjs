// Start-up cost of the app against a one-screen baseline that mounts the same libraries:
// bundle sizes (web minified and gzip, Android Hermes) and time to the first visible text
// in headless Chromium at 4x CPU slowdown. It prints figures; it never fails a build.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../../scripts/lib/chromium.mjs';
import { repoRoot } from '../../scripts/lib/paths.mjs';
import { run } from '../../scripts/lib/run.mjs';
import { serveStatic } from '../../scripts/lib/staticServer.mjs';
import { median } from '../lib/stats.mjs';

const ROUNDS = 5;
/**
 * Handed to Chromium's throttling, where 4 means four times slower, and repeated in the printed
 * label.
 */
const CPU_SLOWDOWN = 4;
const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
/**
 * Holds four exports, two subjects by two platforms, until the finally block deletes it.
 */
const scratch = mkdtempSync(join(tmpdir(), 'kovanta-bench-app-'));

/**
 * The export loop adds `sizes` and `server` to each subject; the table and the clean-up read them
 * from here.
 */
const subjects = [
  { name: 'app', dir: repoRoot },
  { name: 'baseline', dir: join(repoRoot, 'bench', 'app', 'baseline') },
];

/**
 * Runs in the subject's own directory so Expo picks up that project, and writes to a folder per
 * subject and platform, such as app-web, because the two platforms of a subject are exported at
 * the same time.
 */
async function exportBundle(subject, platform) {
  const outDir = join(scratch, `${subject.name}-${platform}`);
  const result = await run(
    expo,
    ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: subject.dir,
      env: { ...process.env, CI: '1', NODE_ENV: 'production' },
      quiet: true,
    },
  );
  // The child ran quietly, so its collected output is shown only here, before the error ends the
  // benchmark.
  if (result.code !== 0) {
    process.stderr.write(result.output);
    throw new Error(`${subject.name}: ${platform} export failed`);
  }
  return outDir;
}

function bundleFiles(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir).map((file) => join(dir, file));
}

/**
 * Each web script is gzipped on its own and the results are added, as a server would compress them
 * file by file. The extension filters keep other files in the folders out of the sums.
 */
function sizes(webDir, androidDir) {
  const web = bundleFiles(webDir, 'web').filter((file) => file.endsWith('.js'));
  return {
    webMinified: web.reduce((sum, file) => sum + statSync(file).size, 0),
    webGzip: web.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0),
    hermes: bundleFiles(androidDir, 'android')
      .filter((file) => file.endsWith('.hbc'))
      .reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

/**
 * A new context starts with an empty cache, so each sample is a cold load. Throttling is set
 * before the navigation so that it covers the whole start-up.
 */
async function timeToFirstText(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Returns as soon as the navigation is committed, without waiting for the load event, so text
  // that appears earlier is not missed.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.body.innerText.trim().length > 0, null, {
    polling: 'raf',
    timeout: 120_000,
  });
  // The page's clock starts at its navigation, so this figure includes fetching the bundle as well
  // as running it.
  const elapsed = await page.evaluate(() => performance.now());
  await context.close();
  return elapsed;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

try {
  for (const subject of subjects) {
    console.log(`Exporting ${subject.name}…`);
    const [web, android] = await Promise.all([
      exportBundle(subject, 'web'),
      exportBundle(subject, 'android'),
    ]);
    subject.sizes = sizes(web, android);
    subject.server = await serveStatic(web);
  }

  const browser = await launchChromium();
  const samples = { app: [], baseline: [] };
  // Interleaved rounds, so a slower moment of the machine hits both sides alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const subject of subjects) {
      samples[subject.name].push(await timeToFirstText(browser, subject.server.url));
    }
  }
  await browser.close();

  const [app, baseline] = subjects;
  const rows = [
    ['web bundle, minified', app.sizes.webMinified, baseline.sizes.webMinified, kb],
    ['web bundle, gzip', app.sizes.webGzip, baseline.sizes.webGzip, kb],
    ['Android Hermes bundle', app.sizes.hermes, baseline.sizes.hermes, kb],
    [
      `first text, ${CPU_SLOWDOWN}x CPU (median of ${ROUNDS})`,
      median(samples.app),
      median(samples.baseline),
      ms,
    ],
  ];
  console.log(
    '\nmeasure                              app          baseline     app/baseline (target ≤ 1.30)',
  );
  for (const [label, mine, theirs, format] of rows) {
    // The unrounded ratio is compared: exactly 1.3 passes, while 1.304 prints as 1.30 and is still
    // marked.
    const ratio = mine / theirs;
    console.log(
      `${label.padEnd(36)} ${format(mine).padEnd(12)} ${format(theirs).padEnd(12)} ${ratio.toFixed(2)}${ratio > 1.3 ? '  (over target)' : ''}`,
    );
  }
} finally {
  // allSettled lets the scratch folder be removed even if a server fails to close; `?.` covers a
  // subject whose export failed before it had a server.
  await Promise.allSettled(subjects.map((subject) => subject.server?.close()));
  rmSync(scratch, { recursive: true, force: true });
}
