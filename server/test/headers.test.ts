import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';
import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import cors, { type CorsOptions } from '../src/plugins/external/cors.ts';
import { API_KEY, startServer } from './helper.ts';

interface Exchange {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

/** The status and the header lines of a real HTTP answer, in the order they were sent. */
function answer(base: string, x: Exchange): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(x.path, base),
      { method: x.method ?? 'GET', headers: x.headers },
      (res) => {
        res.resume();
        res.on('end', () => {
          const lines = [`${res.statusCode}`];
          for (let i = 0; i < res.rawHeaders.length; i += 2) {
            const name = res.rawHeaders[i]!;
            // The clock's and the connection's lines, not the answer's own.
            if (/^(date|connection|keep-alive)$/i.test(name)) continue;
            // The length follows the body, which other tests pin down.
            const value = /^content-length$/i.test(name) ? 'n' : res.rawHeaders[i + 1];
            lines.push(`${name}: ${value}`);
          }
          resolve(lines);
        });
      },
    );
    req.on('error', reject);
    req.end(x.body);
  });
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
}

/** Pages and pictures: the usual full set. */
const SECURITY = [
  "content-security-policy: default-src 'none';base-uri 'self';font-src 'self' https: data:;form-action 'self';frame-ancestors 'none';img-src 'self' data:;object-src 'none';script-src 'self';script-src-attr 'none';style-src 'self' https: 'unsafe-inline';upgrade-insecure-requests",
  'cross-origin-opener-policy: same-origin',
  'cross-origin-resource-policy: cross-origin',
  'origin-agent-cluster: ?1',
  'referrer-policy: no-referrer',
  'strict-transport-security: max-age=31536000; includeSubDomains',
  'x-content-type-options: nosniff',
  'x-dns-prefetch-control: off',
  'x-download-options: noopen',
  'x-frame-options: SAMEORIGIN',
  'x-permitted-cross-domain-policies: none',
  'x-xss-protection: 0',
];
/** JSON answers, never shown as a document: what still counts for them. */
const API_SECURITY = [
  "content-security-policy: default-src 'none';frame-ancestors 'none'",
  'strict-transport-security: max-age=31536000; includeSubDomains',
  'x-content-type-options: nosniff',
  'x-frame-options: DENY',
];
const LENGTH = 'content-length: n';
const JSON_TYPE = 'content-type: application/json; charset=utf-8';
const NO_STORE = 'cache-control: no-store';
const PREFLIGHT = [
  'access-control-allow-methods: GET, POST',
  'access-control-allow-headers: Authorizations, Api-key, Content-Type, Accept, Idempotency-Key, Device-mark',
  'access-control-max-age: 600',
  LENGTH,
];

describe('answer headers', () => {
  it('are the same lines in the same order on every kind of answer', async () => {
    const s = await startServer();
    const base = await listen(s.app);
    const token = await s.login();
    const picture = new URL(
      (await s.post('/api/home/all_products', {}, token)).json().all_products[0].image1,
    ).pathname;
    const signedIn = { 'api-key': API_KEY, authorizations: token };
    const post = (path: string, body: string, extra: Record<string, string> = {}) => ({
      method: 'POST',
      path,
      headers: { 'content-type': 'application/json', ...signedIn, ...extra },
      body,
    });
    const product = '/api/home/single_product_details';
    const cases: [string, Exchange, string[]][] = [
      [
        'a read',
        post(product, '{"product_id":1}'),
        ['200', 'vary: Origin', JSON_TYPE, ...API_SECURITY, NO_STORE, LENGTH],
      ],
      [
        'a read from the web build',
        post(product, '{"product_id":1}', { origin: 'http://localhost:8081' }),
        [
          '200',
          'vary: Origin',
          'access-control-allow-origin: http://localhost:8081',
          JSON_TYPE,
          ...API_SECURITY,
          NO_STORE,
          LENGTH,
        ],
      ],
      [
        'a read from a foreign origin',
        post(product, '{"product_id":1}', { origin: 'http://evil.example' }),
        ['200', 'vary: Origin', JSON_TYPE, ...API_SECURITY, NO_STORE, LENGTH],
      ],
      [
        'a signed-in GET',
        { path: '/api/home/wallet_summary', headers: signedIn },
        ['200', 'vary: Origin', JSON_TYPE, ...API_SECURITY, NO_STORE, LENGTH],
      ],
      [
        'a refused token',
        { path: '/api/home/my_cart', headers: { 'api-key': API_KEY, authorizations: 'x' } },
        ['401', 'vary: Origin', NO_STORE, JSON_TYPE, ...API_SECURITY, LENGTH],
      ],
      [
        'a body that is not JSON',
        post('/api/home/all_products', '{"oops'),
        ['400', 'vary: Origin', NO_STORE, JSON_TYPE, ...API_SECURITY, LENGTH],
      ],
      [
        'no such endpoint',
        { path: '/api/home/nothing-here' },
        ['404', 'vary: Origin', NO_STORE, JSON_TYPE, ...API_SECURITY, LENGTH],
      ],
      [
        'a page with a content policy of its own, which stays',
        { path: '/reset-password?token=nope' },
        [
          '410',
          'vary: Origin',
          'content-type: text/html; charset=utf-8',
          NO_STORE,
          "content-security-policy: default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
          ...SECURITY.filter((line) => !line.startsWith('content-security-policy')),
          LENGTH,
        ],
      ],
      [
        'a picture',
        { path: picture },
        [
          '200',
          'vary: Origin',
          'content-type: image/png',
          LENGTH,
          'cache-control: public, max-age=86400',
          // The file server names the type rule itself; the rest follow as on a page.
          'x-content-type-options: nosniff',
          ...SECURITY.filter((line) => !line.startsWith('x-content-type-options')),
        ],
      ],
      [
        'a preflight of the web build',
        {
          method: 'OPTIONS',
          path: '/api/home/all_products',
          headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
        },
        ['204', 'vary: Origin', 'access-control-allow-origin: http://localhost:8081', ...PREFLIGHT],
      ],
      [
        'a bare OPTIONS',
        { method: 'OPTIONS', path: '/api/home/all_products' },
        ['204', 'vary: Origin', ...PREFLIGHT],
      ],
    ];
    for (const [name, x, expected] of cases)
      assert.deepEqual(await answer(base, x), expected, name);
  });

  it('carry the CORS lines that @fastify/cors itself sends, for every setting and request', async () => {
    const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
    const make = async (install: (app: FastifyInstance) => PromiseLike<unknown>) => {
      const app = Fastify({ logger: false });
      await install(app);
      app.get('/thing', async () => ({ ok: true }));
      app.post('/thing', async () => ({ ok: true }));
      after(() => app.close());
      return listen(app);
    };
    const settings: CorsOptions[] = [
      { origins: undefined },
      { origins: undefined, credentials: true },
      { origins: ['https://shop.example', 'https://other.example'] },
      { origins: ['*'] },
      { origins: [] },
    ];
    const requests: Exchange[] = [
      { path: '/thing' },
      { path: '/thing', headers: { origin: 'http://localhost:8081' } },
      { path: '/thing', headers: { origin: 'https://shop.example' } },
      { path: '/thing', headers: { origin: 'http://evil.example' } },
      { method: 'POST', path: '/thing', headers: { origin: 'http://127.0.0.1:19006' } },
      { path: '/nothing-here', headers: { origin: 'http://localhost:8081' } },
      {
        method: 'OPTIONS',
        path: '/thing',
        headers: { origin: 'https://shop.example', 'access-control-request-method': 'POST' },
      },
      { method: 'OPTIONS', path: '/nothing-here', headers: { origin: 'http://localhost' } },
    ];
    for (const setting of settings) {
      const ours = await make((app) => app.register(cors, setting));
      const plugin = await make((app) =>
        app.register(fastifyCors, {
          origin: setting.origins ?? LOCAL_ORIGIN,
          credentials: setting.credentials ?? false,
          methods: ['GET', 'POST'],
          allowedHeaders: [
            'Authorizations',
            'Api-key',
            'Content-Type',
            'Accept',
            'Idempotency-Key',
            'Device-mark',
          ],
          maxAge: 600,
          strictPreflight: false,
        }),
      );
      for (const x of requests)
        assert.deepEqual(
          await answer(ours, x),
          await answer(plugin, x),
          `${JSON.stringify(setting)} ${x.method ?? 'GET'} ${x.path} ${x.headers?.origin}`,
        );
    }
  });
});
