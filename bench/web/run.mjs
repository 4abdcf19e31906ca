// The web build as a phone's browser gets it: Lighthouse (mobile, its simulated slow 4G and 4x
// CPU slowdown) on the served build, and the bytes the first screen fetches. It prints figures;
// it never fails a build.
// Usage: npm run bench:web [-- --url URL]   (--url: measure a build served elsewhere as it is)
// BENCH_ROUNDS (3): Lighthouse runs, the median run by performance score is shown.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { startBackend } from '../../scripts/lib/backend.mjs';
import { CHROMIUM_FLAGS, CHROMIUM_MISSING, findChromium } from '../../scripts/lib/chromium.mjs';
import { serveStatic } from '../../scripts/lib/staticServer.mjs';
import { exportWeb } from '../../scripts/lib/webBuild.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const GOALS = { performance: 90, lcp: 2500, tbt: 200, accessibility: 100 };
const { url: givenUrl } = parseArgs({ options: { url: { type: 'string' } } }).values;

/** The scripts index.html starts, fetched as a browser that takes brotli and as one that does not. */
async function firstScreenBytes(siteUrl) {
  const html = await (await fetch(siteUrl)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const sizes = { files: scripts.length, plain: 0, sent: 0, encoding: new Set() };
  for (const src of scripts) {
    const url = new URL(src, siteUrl);
    const plain = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
    sizes.plain += (await plain.arrayBuffer()).byteLength;
    // Node's fetch decodes the body; the length on the wire is in the header.
    const sent = await fetch(url, { headers: { 'accept-encoding': 'br, gzip' } });
    await sent.arrayBuffer();
    sizes.sent += Number(sent.headers.get('content-length'));
    sizes.encoding.add(sent.headers.get('content-encoding') ?? 'none');
  }
  return sizes;
}

async function lighthouseRun(siteUrl, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // Root on CI machines: Chromium's sandbox refuses to start there.
    chromeFlags: [...CHROMIUM_FLAGS, '--no-sandbox'],
  });
  try {
    const { lhr } = await lighthouse(siteUrl, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const failing = (category) =>
      lhr.categories[category].auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
        .map((a) => a.id);
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      bestPractices: Math.round(lhr.categories['best-practices'].score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      si: audit('speed-index'),
      cls: audit('cumulative-layout-shift'),
      unusedJs: (lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0) / 1024,
      compressible: (lhr.audits['uses-text-compression']?.details?.overallSavingsBytes ?? 0) / 1024,
      failing: {
        accessibility: failing('accessibility'),
        bestPractices: failing('best-practices'),
      },
    };
  } finally {
    chrome.kill();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const chromePath = process.env.CHROME_PATH || findChromium();
if (!chromePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const scratch = mkdtempSync(join(tmpdir(), 'kovanta-bench-web-'));
let backend;
let site;
try {
  let siteUrl = givenUrl;
  if (!siteUrl) {
    backend = await startBackend({
      env: { DATA_DIR: join(scratch, 'data'), LOG_LEVEL: 'warn' },
      log: () => {},
    });
    console.log('Exporting the web build…');
    const dir = await exportWeb({
      outDir: join(scratch, 'web'),
      baseUrl: backend.url,
      quiet: true,
    });
    site = await serveStatic(dir);
    siteUrl = site.url;
  }

  const bytes = await firstScreenBytes(siteUrl);
  console.log(
    `first screen: ${bytes.files} scripts, ${kb(bytes.plain)} unpacked, ${kb(bytes.sent)} sent (${[...bytes.encoding].join(', ')})`,
  );

  const runs = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const run = await lighthouseRun(siteUrl, chromePath);
    runs.push(run);
    console.log(
      `  run ${round}: performance ${run.performance}, FCP ${seconds(run.fcp)}, LCP ${seconds(run.lcp)}, TBT ${run.tbt.toFixed(0)} ms`,
    );
  }
  // The median run as a whole, so its figures belong together.
  const median = [...runs].sort((a, b) => a.performance - b.performance)[
    Math.floor(runs.length / 2)
  ];
  const verdict = (met) => (met ? 'met' : 'NOT met');
  console.log(`\nLighthouse 12, mobile (median of ${ROUNDS} runs by performance):
  performance               ${String(median.performance).padEnd(10)} goal ≥ ${GOALS.performance}: ${verdict(median.performance >= GOALS.performance)}
  first contentful paint    ${seconds(median.fcp)}
  largest contentful paint  ${seconds(median.lcp).padEnd(10)} goal ≤ ${seconds(GOALS.lcp)}: ${verdict(median.lcp <= GOALS.lcp)}
  total blocking time       ${`${median.tbt.toFixed(0)} ms`.padEnd(10)} goal ≤ ${GOALS.tbt} ms: ${verdict(median.tbt <= GOALS.tbt)}
  speed index               ${seconds(median.si)}
  cumulative layout shift   ${median.cls.toFixed(3)}
  accessibility             ${String(median.accessibility).padEnd(10)} goal ${GOALS.accessibility}: ${verdict(median.accessibility >= GOALS.accessibility)}
  best practices            ${median.bestPractices}
  unused script             ${median.unusedJs.toFixed(0)} KiB
  to save by compression    ${median.compressible.toFixed(0)} KiB`);
  for (const [category, ids] of Object.entries(median.failing)) {
    if (ids.length) console.log(`  ${category} audits not passed: ${ids.join(', ')}`);
  }
} finally {
  await site?.close();
  await backend?.stop();
  rmSync(scratch, { recursive: true, force: true });
}
