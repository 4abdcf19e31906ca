/*
 * Checks how the server behaves at the HTTP level rather than what its endpoints do. The first
 * test listens on a real port and writes to a raw socket, because the request has to stay
 * unfinished. The second uses inject to compare the security and cache headers of JSON answers
 * with those of a served picture.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { startServer } from './helper.ts';

const s = await startServer({ REQUEST_TIMEOUT_MS: '500' });

describe('transport', () => {
  // The 408 and the closed socket show the server's own timer dropped the request; the test's
  // timeout only keeps a regression from hanging the run.
  it(
    'drops a request whose body never arrives instead of holding it',
    { timeout: 60_000 },
    async () => {
      // Port 0 lets the system pick a free one, which is then read back from the server's address.
      await s.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = s.app.server.address() as AddressInfo;
      const answer = await new Promise<string>((resolve, reject) => {
        // The header promises 100 bytes but only one, "{", is sent, so the server is left waiting
        // for 99 more on an open socket.
        const socket = connect(port, '127.0.0.1', () =>
          socket.write(
            'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
          ),
        );
        let got = '';
        socket.on('data', (d) => (got += d));
        // Resolving on close and not on the first data means that the server must both answer and
        // hang up.
        socket.on('close', () => resolve(got));
        socket.on('error', reject);
      });
      assert.match(answer, /^HTTP\/1\.1 408/);
    },
  );

  it('sends security headers, and no JSON answer may be cached', async () => {
    const token = await s.login();
    const picture = (await s.post('/api/home/all_products', {}, token)).json().all_products[0]
      .image1;
    // A mix of successes, a bad token, an unknown path and a call without headers, since errors
    // can leave by another path than normal answers.
    const answers = [
      await s.post('/api/home/all_products', {}, token),
      await s.get('/api/home/my_cart', token),
      await s.get('/api/home/my_cart', 'no-such-token'),
      await s.get('/api/home/nothing-here'),
      await s.app.inject({ method: 'GET', url: '/api/home/category' }),
    ];
    for (const res of answers) {
      const where = `${res.statusCode} ${res.body.slice(0, 40)}`;
      assert.equal(res.headers['x-content-type-options'], 'nosniff', where);
      assert.equal(res.headers['cache-control'], 'no-store', where);
      assert.ok(res.headers['content-security-policy'], where);
      assert.ok(res.headers['x-frame-options'], where);
    }
    // The picture's address is absolute, so only its path is passed to inject.
    const served = await s.app.inject({ method: 'GET', url: new URL(picture).pathname });
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.match(String(served.headers['cache-control']), /^public, max-age=/);
    // The web build on another origin shows these pictures.
    assert.equal(served.headers['cross-origin-resource-policy'], 'cross-origin');
  });
});
