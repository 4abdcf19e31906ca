import { createServer } from 'node:http';

import sirv from 'sirv';

/**
 * Serves an exported single-page web build: unknown paths without a file extension get
 * index.html, so reloads on a deep link keep working. Hashed bundles and assets are cached for
 * good; index.html is always revalidated, so a new build is picked up on reload.
 * Resolves with `{ url, port, close }`; rejects with the listen error (EADDRINUSE, …).
 */
export function serveStatic(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const files = sirv(dir, {
    single: true,
    etag: true,
    setHeaders(response, pathname) {
      const hashed = pathname.startsWith('/_expo/') || pathname.startsWith('/assets/');
      response.setHeader(
        'Cache-Control',
        hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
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
