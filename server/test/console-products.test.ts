import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { auditRows, newAdmin } from './console-client.ts';
import { multipart, startServer, TINY_PNG } from './helper.ts';

const s = await startServer();
const ops = await newAdmin(s, 'ops');
const demo = await s.login('demo');

const catalogue = async () =>
  (await s.post('/api/home/all_products', {}, demo)).json().all_products as {
    product_id: number;
    product_name: string;
    quantity: number;
    image1: string;
  }[];
const firstCategory = await s.app.db
  .selectFrom('categories')
  .select('id')
  .orderBy('id')
  .executeTakeFirstOrThrow();

const PRODUCT = {
  name: 'Clay Water Bottle',
  category_id: String(firstCategory.id),
  description: 'Keeps water cool.',
  price: '249.50',
  strike_price: '299',
  shipping_charge: '40',
  gst_rate: '12',
  hsn_code: '6912',
  stock: '7',
  active: '1',
};

function upload(url: string, fields: Record<string, string>, content = TINY_PNG) {
  const body = multipart(fields, { field: 'picture', name: 'p.png', type: 'image/png', content });
  return s.app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...body.headers, cookie: ops.cookie },
  });
}

describe('products', () => {
  let id = 0;

  it('adds a product that the shop lists at once, and keeps a refused form as typed', async () => {
    const refused = await ops.post('/admin/products', { ...PRODUCT, price: '12.345', stock: '-1' });
    assert.equal(refused.statusCode, 400);
    assert.match(refused.body, /Rupees, with at most 2 decimals\./);
    assert.match(refused.body, /A whole number of pieces\./);
    assert.match(refused.body, /value="Clay Water Bottle"/);

    await catalogue(); // the shop's answer is cached now; the save must reach it anyway
    const res = await ops.post('/admin/products', PRODUCT);
    assert.equal(res.statusCode, 303, res.body.slice(0, 300));
    id = Number(/\/admin\/products\/(\d+)$/.exec(String(res.headers.location))?.[1]);
    const listed = (await catalogue()).find((p) => p.product_name === 'Clay Water Bottle');
    assert.ok(listed, 'listed in the shop');
    assert.equal(listed.quantity, 7);
    const [entry] = await auditRows(s);
    assert.equal(entry!.action, 'product.add');
    assert.equal(entry!.before, null);
    assert.equal(JSON.parse(entry!.after!).price, 24_950);
  });

  it('changes the stock and hides a product, with before and after in the audit log', async () => {
    await ops.post(`/admin/products/${id}`, { ...PRODUCT, stock: '3' });
    assert.equal((await catalogue()).find((p) => p.product_name === PRODUCT.name)?.quantity, 3);
    const [entry] = await auditRows(s);
    assert.deepEqual([JSON.parse(entry!.before!).stock, JSON.parse(entry!.after!).stock], [7, 3]);
    const { active: _, ...hidden } = PRODUCT;
    await ops.post(`/admin/products/${id}`, hidden);
    assert.equal(
      (await catalogue()).find((p) => p.product_name === PRODUCT.name),
      undefined,
    );
    await ops.post(`/admin/products/${id}`, PRODUCT);
  });

  it('uploads a picture that the shop then shows, and refuses one without the CSRF token or not a picture', async () => {
    assert.equal((await upload(`/admin/products/${id}/picture`, {})).statusCode, 403);
    const notPicture = await upload(
      `/admin/products/${id}/picture`,
      { _csrf: ops.csrf },
      Buffer.from('not a picture'),
    );
    assert.equal(notPicture.statusCode, 400);
    const res = await upload(`/admin/products/${id}/picture`, { _csrf: ops.csrf });
    assert.equal(res.statusCode, 303, res.body.slice(0, 300));
    const shown = (await catalogue()).find((p) => p.product_name === PRODUCT.name)!;
    const picture = /\/assets\/([0-9a-f]{32}\.png)$/.exec(shown.image1)?.[1];
    assert.ok(picture, shown.image1);
    assert.equal((await s.app.inject({ url: `/assets/${picture}` })).statusCode, 200);
    const [entry] = await auditRows(s);
    assert.deepEqual(JSON.parse(entry!.after!), { image: picture });
  });
});

describe('categories', () => {
  it('adds and renames a category, which the shop lists', async () => {
    const categories = async () =>
      (
        (await s.app.inject({ url: '/api/home/category' })).json().categories as {
          category_name: string;
        }[]
      ).map((c) => c.category_name);
    await categories(); // cached now
    const res = await ops.post('/admin/categories', { name: 'Pottery', sort_order: '99' });
    assert.equal(res.statusCode, 303);
    const added = await s.app.db
      .selectFrom('categories')
      .selectAll()
      .where('name', '=', 'Pottery')
      .executeTakeFirstOrThrow();
    await ops.post(`/admin/categories/${added.id}`, { name: 'Clay and pottery', sort_order: '99' });
    const [entry] = await auditRows(s);
    assert.equal(entry!.action, 'category.edit');
    assert.deepEqual(JSON.parse(entry!.before!), { name: 'Pottery', sort_order: 99 });
    assert.ok((await categories()).includes('Clay and pottery'));
    const bad = await ops.post('/admin/categories', { name: ' ', sort_order: 'x' });
    assert.equal(bad.statusCode, 400);
  });
});
