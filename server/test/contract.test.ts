import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { Validator } from '@seriousme/openapi-schema-validator';
import type { FastifyInstance } from 'fastify';
import { endpoints, pages, readAnswer } from '../../contract/index.ts';
import { openApiDocument } from '../../contract/openapi.ts';
import {
  OPENAPI,
  openApiText,
  README,
  readmeWithReference,
} from '../../scripts/endpoint-reference.mts';
import { APP_DEFAULTS, serverRoot } from '../src/config.ts';
import { startServer } from './helper.ts';

const s = await startServer();

/**
 * Every route a server serves, as "METHOD /path": HEAD, which Fastify adds to each GET, and
 * the CORS preflight left out.
 */
function servedRoutes(app: FastifyInstance): string[] {
  const routes: string[] = [];
  const parents: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?/.exec(line);
    if (!match) continue;
    const depth = match[1]!.length / 4;
    parents.length = depth;
    parents.push(match[2]!);
    for (const method of match[3]?.split(', ') ?? [])
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push(`${method} ${parents.join('')}`);
  }
  return routes;
}

describe('the contract', () => {
  it('has a route for every entry', () => {
    for (const [name, entry] of Object.entries(endpoints))
      assert.ok(s.app.hasRoute({ method: entry.method, url: `/${entry.path}` }), name);
  });

  it('lists every route the backend serves, and nothing it does not (the console aside)', () => {
    const listed = [
      ...Object.values(endpoints).map((e) => `${e.method} /${e.path}`),
      ...Object.values(pages)
        .filter((p) => !('host' in p))
        .map((p) => `${p.method} /${p.path}`),
    ].sort();
    const served = servedRoutes(s.app).filter((route) => !/^\w+ \/admin(\/|$)/.test(route));
    assert.deepEqual(served.sort(), listed);
    const tree = Object.values(pages)
      .filter((p) => 'host' in p && p.host === 'tree')
      .map((p) => `${p.method} /${p.path}`);
    assert.deepEqual(servedRoutes(s.app.treeHost).sort(), tree.sort());
  });

  it('is a valid OpenAPI 3.1 document, written and served as made', async () => {
    const validator = new Validator();
    const result = await validator.validate(
      openApiDocument() as Parameters<Validator['validate']>[0],
    );
    assert.deepEqual(result.errors, undefined);
    assert.equal(result.valid, true);
    assert.equal(validator.version, '3.1');
    assert.equal(readFileSync(OPENAPI, 'utf8'), await openApiText());
    const served = await s.get('/openapi.json');
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.json(), openApiDocument({ serverUrl: s.app.urls.base }));
  });

  it("gives answers the app's reader takes with every field it shows", async () => {
    const token = await s.login();
    const products = (await s.post('/api/home/all_products', {}, token)).json();
    const product = products.all_products[0];
    await s.post('/api/home/add_to_cart', { product_id: product.enc_id, quantity: 2 }, token);
    const reads = {
      categories: readAnswer(endpoints.categories, (await s.get('/api/home/category')).json()),
      products: readAnswer(endpoints.allProducts, products),
      details: readAnswer(
        endpoints.productDetails,
        (
          await s.post('/api/home/single_product_details', { product_id: product.id }, token)
        ).json(),
      ),
      cart: readAnswer(endpoints.myCart, (await s.get('/api/home/my_cart', token)).json()),
      profile: readAnswer(endpoints.myProfile, (await s.get('/api/home/my_profile', token)).json()),
    };
    assert.ok(reads.categories?.categories[0]?.image1?.startsWith('http://test.local/assets/'));
    assert.deepEqual(
      reads.products?.all_products[0] && {
        ...reads.products.all_products[0],
        image1: typeof reads.products.all_products[0].image1,
      },
      {
        id: product.id,
        enc_id: product.enc_id,
        category_id: product.category_id,
        product_name: product.product_name,
        price: String(product.price),
        strike_price: String(product.strike_price),
        discount: String(product.discount),
        rating: product.rating,
        quantity: product.quantity,
        image1: 'string',
      },
    );
    assert.equal(reads.products?.cart_count, 0);
    assert.equal(reads.details?.products_details[0]?.description !== '', true);
    assert.deepEqual(
      reads.cart?.data?.cart_contents.map((row) => [row.name, row.qty, row.price]),
      [[product.product_name, 2, product.price]],
    );
    assert.equal(reads.profile?.data.user_name, 'demo');
    assert.equal(reads.profile?.data.address, null);
  });

  it("is what the README's endpoint reference shows (npm run docs rewrites it)", async () => {
    const current = readFileSync(README, 'utf8');
    assert.equal(current, await readmeWithReference(current));
  });

  it("keeps the server's defaults equal to the app's", () => {
    const defaults = JSON.parse(
      readFileSync(path.join(serverRoot, '..', 'config', 'defaults.json'), 'utf8'),
    ) as Record<string, unknown>;
    for (const [name, value] of Object.entries(APP_DEFAULTS)) assert.equal(value, defaults[name]);
  });
});
