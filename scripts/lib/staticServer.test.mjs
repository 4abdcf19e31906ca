/*
 * Tests `precompress` and `serveStatic` together, over real HTTP, on a small web build written to
 * a temporary folder. One setup compresses the folder and starts the server, and the tests share
 * both without changing them. Requests go through `get`, which keeps the body as sent, so that the
 * encoding, length and cache headers can be compared with the bytes that really travelled.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';
import { serveStatic } from './staticServer.mjs';

/**
 * 32 hex digits, above the 16 that the server's pattern for hashed names asks for. The chunk puts
 * a dash before them and the picture a dot, so both accepted separators are tried.
 */
const HASH = '513ea2aa374196f879cf5015e729f845';
const CHUNK = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/src/images/logo.${HASH}.png`;
// Long enough to be worth compressing.
const INDEX = `<!doctype html><title>app</title>${'<meta name="x" content="y">'.repeat(80)}`;
/**
 * Repetition takes it past the 1024 bytes below which `precompress` skips a file, and makes it
 * shrink well.
 */
const SCRIPT = `run();${'console.log("a line of the bundle");'.repeat(80)}`;

let dir;
let site;
// The order matters: the files must exist before `precompress` reads the folder, and the copies
// before `serveStatic`, because sirv lists the folder once when it is created and would not find
// later ones.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kovanta-static-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(dir, 'assets', 'src', 'images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, CHUNK), SCRIPT);
  // 4096 equal bytes would compress very well, so only the .png extension can keep this file from
  // getting copies.
  writeFileSync(join(dir, PICTURE), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Kovanta"}');
  // Left by an earlier build into the same folder: it must not be sent for the new index.html.
  writeFileSync(join(dir, 'index.html.br'), 'stale');
  // There is no gone.js beside it, so no new copy can overwrite this one: it has to be deleted.
  writeFileSync(join(dir, 'gone.js.gz'), 'stale');
  await precompress(dir);
  site = await serveStatic(dir);
});
// The server is closed before the folder it reads from is removed.
after(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The raw answer, body as sent (fetch would decode it and hide the encoding). */
function get(path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, site.url), { method, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes whichever encoding the answer names, so one expected text serves for every case.
 */
function decode(response) {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(response.body).toString();
  if (encoding === 'gzip') return gunzipSync(response.body).toString();
  return response.body.toString();
}

test('each file goes out in the best encoding the browser accepts, the same content in each', async () => {
  // Equal weights leave brotli first, as with `*`. In `*;q=0, gzip` brotli takes the star's 0 and
  // drops out, while gzip, being named, has 1. In `identity;q=1, br;q=0.4` the plain file wins,
  // since 1 is more than 0.4.
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
    ['identity', undefined],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity;q=1, br;q=0.4', undefined],
    ['BR', 'br'],
  ];
  for (const [acceptEncoding, encoding] of cases) {
    // `/orders/12` has no file of its own and gets index.html, which must be negotiated like any
    // other file. Decoding it also shows that the stale index.html.br was replaced.
    for (const [path, content] of [
      [CHUNK, SCRIPT],
      ['/', INDEX],
      ['/orders/12', INDEX],
    ]) {
      const what = `${path} with "${acceptEncoding}"`;
      const response = await get(path, { 'Accept-Encoding': acceptEncoding });
      assert.equal(response.status, 200, what);
      assert.equal(response.headers['content-encoding'], encoding, what);
      assert.equal(decode(response), content, what);
      // The length must be that of the copy sent; the original's length would leave the browser
      // waiting for more bytes.
      assert.equal(Number(response.headers['content-length']), response.body.length, what);
      assert.equal(response.headers.vary, 'Accept-Encoding', what);
    }
  }
  const gzipped = await get(CHUNK, { 'Accept-Encoding': 'gzip' });
  // Without the header the server falls back to the plain file, and `http.request` adds no
  // Accept-Encoding of its own.
  const plain = await get(CHUNK);
  assert.ok(gzipped.body.length < plain.body.length / 4, 'the compressed copy is the smaller');
});

test('hashed files are kept for a year, the rest revalidated, each with its content type', async () => {
  // A missing path with an extension is a 404 even when its name looks hashed, and carries no
  // cache header, so the miss is not kept for a year. The `%2f` path has no extension: it gets
  // index.html and nothing from outside the folder.
  const cases = [
    ['GET', '/', 200, 'text/html;charset=utf-8', 'no-cache'],
    ['GET', '/orders/12', 200, 'text/html;charset=utf-8', 'no-cache'],
    ['GET', '/index.html', 200, 'text/html;charset=utf-8', 'no-cache'],
    ['GET', CHUNK, 200, 'text/javascript', 'public, max-age=31536000, immutable'],
    ['HEAD', CHUNK, 200, 'text/javascript', 'public, max-age=31536000, immutable'],
    ['GET', PICTURE, 200, 'image/png', 'public, max-age=31536000, immutable'],
    ['GET', '/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
    ['GET', '/_expo/static/js/web/gone-9f9f9f9f9f9f9f9f9f9f.js', 404, undefined, undefined],
    ['GET', '/gone.js', 404, undefined, undefined],
    ['GET', '/..%2f..%2fetc%2fpasswd', 200, 'text/html;charset=utf-8', 'no-cache'],
    ['POST', '/', 405, undefined, undefined],
  ];
  for (const [method, path, status, type, cache] of cases) {
    const response = await get(path, { 'Accept-Encoding': 'br, gzip' }, method);
    const what = `${method} ${path}`;
    assert.equal(response.status, status, what);
    assert.equal(response.headers['content-type'], type, what);
    assert.equal(response.headers['cache-control'], cache, what);
  }
});

test('a revalidation of an unchanged file answers 304 per encoding', async () => {
  const first = await get('/', { 'Accept-Encoding': 'br' });
  // The tag goes back with the same Accept-Encoding, so it is compared with the brotli copy it
  // came from.
  const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag });
  assert.equal(again.status, 304);
  assert.equal(again.headers.vary, 'Accept-Encoding');
  // The brotli copy's tag does not stand for the gzip copy.
  const other = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag });
  assert.equal(other.status, 200);
  assert.equal(other.headers['content-encoding'], 'gzip');
});

// Sends no request: it looks at what the setup's `precompress` left on disk.
test('precompressing leaves out pictures, small files and the copies of an earlier build', () => {
  assert.ok(existsSync(join(dir, `${CHUNK}.br`)));
  assert.ok(existsSync(join(dir, `${CHUNK}.gz`)));
  assert.ok(!existsSync(join(dir, `${PICTURE}.br`)), 'a picture is not compressed again');
  assert.ok(!existsSync(join(dir, 'manifest.webmanifest.br')), 'a tiny file gains nothing');
  assert.ok(!existsSync(join(dir, 'gone.js.gz')), 'a stale copy is removed');
});
