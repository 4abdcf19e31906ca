/*
 * Serves a tiny build from a temporary folder over real HTTP and checks the status, body and
 * caching header of the answers. The `before` hook fills the folder and starts the server, the
 * test sends its requests to `site.url`, and `after` closes the server before the folder goes.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveStatic } from './staticServer.mjs';

let dir;
let site;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kovanta-static-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'entry-1a2b.js'), 'run()');
  // Comes after the writes: without its `dev` option, sirv lists the folder once, when it is set
  // up.
  site = await serveStatic(dir);
});
after(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

test('a web build is served as a single page, with its hashed files cached for good', async () => {
  const cases = [
    ['GET', '/', 200, /<title>app/, 'no-cache'],
    ['GET', '/orders/12', 200, /<title>app/, 'no-cache'],
    ['GET', '/_expo/static/js/web/entry-1a2b.js', 200, /^run\(\)$/, 'immutable'],
    ['GET', '/_expo/static/js/web/gone-9f9f.js', 404, /^$/, null],
    ['GET', '/..%2f..%2fetc%2fpasswd', 200, /<title>app/, 'no-cache'],
    ['POST', '/', 405, /^$/, null],
  ];
  for (const [method, path, status, body, cache] of cases) {
    const response = await fetch(new URL(path, site.url), { method });
    const what = `${method} ${path}`;
    assert.equal(response.status, status, what);
    assert.match(await response.text(), body, what);
    // A null `cache` leaves the header unchecked.
    if (cache) assert.ok(response.headers.get('cache-control')?.includes(cache), what);
  }
});
