// The home screen with a large catalogue against the same screen with a small one: the time
// from the screen's focus (its categories request) to the first product card, and the picture
// requests made before any scrolling, in the web build in headless Chromium at 4x CPU
// slowdown. Each product gets a picture address of its own, as a real catalogue has. It prints
// figures; it never fails a build.
import { execFile } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { appApiKey } from '../../scripts/lib/appConfig.mjs';
import { startBackend } from '../../scripts/lib/backend.mjs';
import { launchChromium } from '../../scripts/lib/chromium.mjs';
import { repoRoot } from '../../scripts/lib/paths.mjs';
import { freePort } from '../../scripts/lib/ports.mjs';
import { serveStatic } from '../../scripts/lib/staticServer.mjs';
import { exportWeb } from '../../scripts/lib/webBuild.mjs';
import { median } from '../lib/stats.mjs';

const LARGE = 500;
const SMALL = 20;
const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 2000;
const run = promisify(execFile);
const apiKey = appApiKey();
const scratch = mkdtempSync(join(tmpdir(), 'kovanta-bench-catalogue-'));

async function api(baseUrl, path, { json, token } = {}) {
  const headers = { 'Api-key': apiKey };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorizations = token;
  const response = await fetch(new URL(path, baseUrl), {
    method: json === undefined ? 'GET' : 'POST',
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return response.json();
}

/**
 * A backend with its own database, grown to at least `products` products with the admin
 * command (`seed-products`).
 */
async function catalogueBackend(name, products) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const dataDir = join(scratch, `${name}-data`);
  mkdirSync(dataDir);
  const env = {
    NODE_ENV: 'production',
    HOST: '127.0.0.1',
    PORT: String(port),
    PUBLIC_URL: url,
    API_KEY: apiKey,
    ALLOW_DEFAULT_API_KEY: '1',
    DATA_DIR: dataDir,
    // Production keeps its keys outside the data folder; the console gets a port of its own.
    PIN_KEY: randomBytes(32).toString('hex'),
    KYC_KEY: randomBytes(32).toString('hex'),
    ADMIN_PORT: '0',
  };
  const backend = await startBackend({ env, log: () => {} });
  const user = await shopper(url);
  let count = (await api(url, 'api/home/all_products', { json: {}, token: user.token }))
    .all_products.length;
  if (count < products) {
    const serverDir = join(repoRoot, 'server');
    await run(
      join(serverDir, 'node_modules', '.bin', 'tsx'),
      ['src/admin.ts', 'seed-products', String(products - count)],
      { cwd: serverDir, env: { ...process.env, ...env } },
    );
    count = (await api(url, 'api/home/all_products', { json: {}, token: user.token })).all_products
      .length;
  }
  // The seed may hold more than a small catalogue needs; the page is shown only `products`.
  return { name, url, backend, user, shown: Math.min(count, products) };
}

async function shopper(url) {
  const unique = randomUUID().slice(0, 8);
  const password = `pw-${unique}`;
  const signup = await api(url, 'api/home/signup', {
    json: {
      sponsor_name: 'kovanta',
      full_name: 'Bench Shopper',
      email: `bench-${unique}@kovanta.test`,
      mobile: `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`,
      address: '1 Bench Street',
      password,
      confirm_password: password,
    },
  });
  const login = await api(url, 'api/auth/login', {
    json: { username: signup.username, password },
  });
  const record = { ...login.message.data, activity_id: login.activity_id };
  return { record, token: record.token };
}

/** One cold visit: a fresh context, signed in through the stored session record. */
async function visit(browser, site, side, exportedApiUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((record) => {
    localStorage.setItem('hasSeenWelcome', 'true');
    localStorage.setItem('kovanta', record);
    const marks = { focus: null, firstCard: null };
    window.__catalogueBench = marks;
    const realFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (marks.focus === null && String(input).endsWith('api/home/category')) {
        marks.focus = performance.now();
      }
      return realFetch(input, init);
    };
    new MutationObserver(() => {
      if (marks.firstCard === null && document.querySelector('[data-testid="product-card"]')) {
        marks.firstCard = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  }, JSON.stringify(side.user.record));

  // The build talks to one backend; each side's calls go to its own, and every product
  // gets a distinct picture address so the browser cache cannot hide what the grid asks for.
  await context.route(`${exportedApiUrl}**`, async (route) => {
    const target = route.request().url().replace(exportedApiUrl, side.url);
    if (!target.endsWith('api/home/all_products')) return route.continue({ url: target });
    const response = await route.fetch({ url: target });
    const body = await response.json();
    if (Array.isArray(body.all_products))
      body.all_products = body.all_products.slice(0, side.shown);
    for (const product of body.all_products ?? []) {
      if (product.image1) product.image1 += `?product=${product.id}`;
    }
    return route.fulfill({ response, json: body });
  });

  const page = await context.newPage();
  const pictures = new Set();
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && !request.url().startsWith(site.url)) {
      pictures.add(request.url());
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(site.url);
  await page.waitForFunction(() => window.__catalogueBench.firstCard !== null, null, {
    timeout: 120_000,
  });
  await page.waitForTimeout(SETTLE_MS);
  const marks = await page.evaluate(() => window.__catalogueBench);
  const cards = await page.locator('[data-testid="product-card"]').count();
  const productPictures = [...pictures].filter((url) => url.includes('?product=')).length;
  await context.close();
  return {
    toFirstCard: marks.firstCard - marks.focus,
    productPictures,
    pictures: pictures.size,
    cards,
  };
}

const sides = [];
let site;
try {
  console.log('Starting two backends and exporting the web build…');
  const [large, small] = await Promise.all([
    catalogueBackend('large', LARGE),
    catalogueBackend('small', SMALL),
  ]);
  sides.push(large, small);
  const outDir = join(scratch, 'web');
  await exportWeb({
    outDir,
    baseUrl: large.url,
    quiet: true,
    extraEnv: { EXPO_PUBLIC_API_KEY: apiKey },
  });
  site = await serveStatic(outDir);

  const browser = await launchChromium();
  const samples = { large: [], small: [] };
  // Interleaved rounds, so a slower moment of the machine hits both sides alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const side of sides) samples[side.name].push(await visit(browser, site, side, large.url));
  }
  await browser.close();

  const pick = (name, key) => median(samples[name].map((sample) => sample[key]));
  const rows = [
    ['focus to first product card (ms)', 'toFirstCard'],
    ['product pictures requested', 'productPictures'],
    ['all backend pictures requested', 'pictures'],
    ['product cards rendered', 'cards'],
  ];
  console.log(
    `\nhome screen, ${CPU_SLOWDOWN}x CPU, median of ${ROUNDS}, before any scrolling` +
      `\nmeasure                              ${large.shown} products  ${small.shown} products   ratio`,
  );
  for (const [label, key] of rows) {
    const mine = pick('large', key);
    const theirs = pick('small', key);
    console.log(
      `${label.padEnd(36)} ${String(Math.round(mine)).padEnd(13)} ${String(Math.round(theirs)).padEnd(12)} ${(mine / theirs).toFixed(2)}`,
    );
  }
} finally {
  await site?.close();
  await Promise.allSettled(sides.map((side) => side.backend.stop()));
  rmSync(scratch, { recursive: true, force: true });
}
