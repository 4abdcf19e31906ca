import { createServer } from 'node:http';

import sirv from 'sirv';

const YEAR = 'public, max-age=31536000, immutable';

// Bundles, chunks and assets of an export carry a content digest in their names (`index-<32 hex>.js`,
// `logo.<32 hex>.png`): a new build gives them new names, so a browser may keep them for good.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * The encoding to send a file in: brotli, else gzip, else none, honouring the weights of
 * Accept-Encoding (`gzip;q=0` refuses gzip, `*` stands for any encoding not named).
 */
export function chooseEncoding(acceptEncoding = '') {
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = ['br', 'gzip']
    .map((name) => ({ name, weight: weightOf(name) }))
    .filter(({ weight }) => weight > 0)
    .sort((a, b) => b.weight - a.weight);
  if (!best) return '';
  // Unnamed, identity is the last choice; named, its weight counts like the others'. The plain
  // file is also what goes out where everything is refused: there is nothing else to offer.
  const identity = weights.get('identity');
  return identity !== undefined && identity > best.weight ? '' : best.name;
}

/**
 * Serves an exported single-page web build: unknown paths without a file extension get
 * index.html, so reloads on a deep link keep working. A file is sent from its precompressed
 * `.br` or `.gz` copy when the browser takes that encoding. Hashed bundles and assets are cached
 * for a year; everything else (index.html, the manifest, the icons) is revalidated on each load,
 * so a new build is picked up on reload.
 * Resolves with `{ url, port, close }`; rejects with the listen error (EADDRINUSE, …).
 */
export function serveStatic(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const files = sirv(dir, {
    single: true,
    etag: true,
    brotli: true,
    gzip: true,
    setHeaders(response, pathname) {
      response.setHeader('Cache-Control', HASHED.test(pathname) ? YEAR : 'no-cache');
    },
  });
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // sirv looks for the encodings' names anywhere in the header, weights and all.
    request.headers['accept-encoding'] = chooseEncoding(request.headers['accept-encoding']);
    // Caches must keep one copy per encoding, revalidations included.
    response.setHeader('Vary', 'Accept-Encoding');
    files(request, response, () => response.writeHead(404).end());
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      resolvePromise({
        url: `http://${shownHost}:${address.port}/`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Browsers keep idle connections open; they must not hold the port.
            server.closeAllConnections();
          }),
      });
    });
  });
}
