/*
 * Two suites share one server here. The first sends malformed requests to the GET and POST routes
 * under /api that the route table lists, and collects each answer that is a 5xx or not JSON, so
 * one run reports the failures together. The second lets demo act on a cart row, an address and an
 * order that belong to asha, and compares what asha sees before and after. The list of routes
 * comes from the running app, while the field names, values and raw bodies are the fixed tables
 * below.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { ADDRESS, addAddress, multipart, PASSWORD, startServer, TINY_PNG } from './helper.ts';

const s = await startServer();

/** Every route of the app, from its own route table, so a new endpoint is fuzzed too. */
function routes(): { method: string; url: string }[] {
  const found: { method: string; url: string }[] = [];
  // The route table is printed as text, and commonPrefix: false keeps paths from being split where
  // they share a beginning, so the pattern can read a whole path. A line with "/api/home/my_cart
  // (GET, HEAD)" gives one entry for GET; HEAD is dropped.
  for (const m of s.app
    .printRoutes({ commonPrefix: false })
    .matchAll(/(\/api\/\S+) \(([A-Z, ]+)\)/g))
    for (const method of m[2]!.split(', ').filter((x) => x === 'GET' || x === 'POST'))
      found.push({ method, url: m[1]! });
  return found;
}

// Every field name the endpoints read; each malformed body sets all of them at once.
const FIELDS = [
  'username',
  'password',
  'confirm_password',
  'sponsor_name',
  'full_name',
  'email',
  'mobile',
  'address',
  'first_name',
  'second_name',
  'last_name',
  'product_id',
  'quantity',
  'row_id',
  'qty',
  'comment',
  'category',
  'state_id',
  'id',
  'order_id',
  'pin_code',
  'city',
  'state',
  'district',
  'type',
  'phone',
  'submit',
  'delete',
  'address_id',
  'transaction_id',
  'pay_type',
  'comments',
  'package_id',
  'user_name_wallet',
  'security_pin',
  'position',
  'sponsor_id',
];
const VALUES: unknown[] = [
  null,
  true,
  0,
  -1,
  1.5,
  2 ** 31,
  Number.MAX_SAFE_INTEGER * 2,
  '',
  ' ',
  '0',
  '-1',
  '1e309',
  'x'.repeat(5000),
  '\u0000\ud800💥\u202e',
  [1, 2],
  { nested: { deeper: [] } },
  ['a'],
];
// Bodies as raw text: numbers JSON.parse turns into Infinity, NaN, prototype keys.
const RAW = [
  '{"product_id": 1e309, "quantity": 1e309, "row_id": -1e309}',
  '{"qty": NaN}',
  '{"__proto__": {"admin": true}, "constructor": {"prototype": {"x": 1}}}',
  '{"a":' + '['.repeat(5000) + ']'.repeat(5000) + '}',
  '[]',
  '"text"',
  '12',
  'null',
  '{',
  '',
];

/**
 * A route whose path matches gets the whole value list as multipart forms; the others get one
 * form, for null. The list is kept by hand, so a new upload route needs its name here to be
 * covered as fully.
 */
const UPLOADS = /checkout|uploadProfilePic|packagePurchase|mlm_signup/;

/**
 * JSON.parse also throws on an empty body, so an answer without a body counts as a problem too.
 */
function isJson(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

describe('fuzzing every endpoint', () => {
  it('never answers 5xx and always answers JSON', async () => {
    const token = await s.login('demo', PASSWORD.demo);
    const list = routes();
    // Guards the pattern in routes(): if the printed format changed and nothing matched, the loops
    // below would run zero times and the test would pass without sending a request.
    assert.ok(list.length >= 25, `${list.length} routes`);
    const problems: string[] = [];
    // Notes a failure instead of throwing, so one bad route does not hide the ones after it. The
    // label and the first 120 characters of the body are what identify the request in the final
    // report.
    const check = async (what: string, request: InjectOptions) => {
      const res = await s.app.inject(request);
      if (res.statusCode >= 500 || !isJson(res.body))
        problems.push(`${what}: ${res.statusCode} ${res.body.slice(0, 120)}`);
    };
    const headers = s.auth(token);
    for (const { method, url } of list) {
      if (method === 'GET') {
        await check(`GET ${url}`, { method: 'GET', url, headers });
        // HTTP does not forbid a body on a GET, so the route has to cope with one as well.
        await check(`GET ${url} with a body`, {
          method: 'GET',
          url,
          headers: { ...headers, 'content-type': 'application/json' },
          payload: '{"x":1}',
        });
        continue;
      }
      for (const value of VALUES) {
        const body = Object.fromEntries(FIELDS.map((f) => [f, value]));
        await check(`${url} ${JSON.stringify(value).slice(0, 30)}`, {
          method: 'POST',
          url,
          headers,
          payload: body,
        });
        // Every value as a form on the upload endpoints; one form is enough for the others.
        if (!UPLOADS.test(url) && value !== null) continue;
        // Form fields carry only text, so strings go as they are and other values as their JSON:
        // null is sent as "null" and [1, 2] as "[1,2]". The picture is a readable one, which
        // leaves the fields as the malformed part.
        const form = multipart(
          Object.fromEntries(
            FIELDS.map((f) => [f, typeof value === 'string' ? value : JSON.stringify(value)]),
          ),
          { field: 'payment_proof', name: 'x.png', type: 'image/png', content: TINY_PNG },
        );
        await check(`${url} multipart ${JSON.stringify(value).slice(0, 30)}`, {
          method: 'POST',
          url,
          headers: { ...headers, ...form.headers },
          payload: form.payload,
        });
      }
      for (const raw of RAW) {
        // Each text is sent under each type, so the parsers also meet bodies that do not fit their
        // type, such as "{" as a URL-encoded form.
        for (const type of [
          'application/json',
          'text/plain',
          'application/x-www-form-urlencoded',
        ]) {
          await check(`${url} ${type} ${raw.slice(0, 30)}`, {
            method: 'POST',
            url,
            headers: { ...headers, 'content-type': type },
            payload: raw,
          });
        }
      }
      // One payload serves three failures: the first type names no boundary, the second names the
      // right one but the body has no closing --x--, and the third does not announce a form at
      // all.
      for (const type of [
        'multipart/form-data',
        'multipart/form-data; boundary=x',
        'application/octet-stream',
      ]) {
        await check(`${url} ${type}`, {
          method: 'POST',
          url,
          headers: { ...headers, 'content-type': type },
          payload: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb',
        });
      }
      // 300 × 1024 is 307,200 characters in one field; a refusal for size must be JSON below 500
      // like any other answer.
      await check(`${url} 300 KB`, {
        method: 'POST',
        url,
        headers,
        payload: { comment: 'x'.repeat(300 * 1024) },
      });
    }
    // Comparing with an empty list makes the failure message print the collected problems.
    assert.deepEqual(problems, []);
  });
});

describe("other users' ids", () => {
  it('refuses every endpoint that takes an id when the id is someone else’s, changing nothing', async () => {
    const [demo, asha] = [await s.login('demo'), await s.login('asha')];
    // Asha's cart row, address and order.
    const [product] = (await s.post('/api/home/all_products', {}, asha)).json().all_products;
    await s.post('/api/home/add_to_cart', { product_id: product.enc_id, quantity: 2 }, asha);
    const address = ADDRESS;
    const addressId = await addAddress(s, asha);
    const order = multipart({ address_id: String(addressId), transaction_id: '', comments: '' });
    const placed = await s.app.inject({
      method: 'POST',
      url: '/api/home/checkout',
      headers: { ...s.auth(asha), ...order.headers },
      payload: order.payload,
    });
    const orderId = placed.json().order_id;
    // Asha's cart needs a row again after the checkout, because the next line reads the first
    // row's id and fails on an empty cart.
    await s.post('/api/home/add_to_cart', { product_id: product.enc_id, quantity: 2 }, asha);
    const rowId = (await s.get('/api/home/my_cart', asha)).json().data.cart_contents[0].rowid;
    // Turns the three answers into one string, so a change in the cart, the addresses or the
    // orders shows up as a simple inequality.
    const ashaState = async () =>
      JSON.stringify([
        (await s.get('/api/home/my_cart', asha)).json(),
        (await s.get('/api/user/all_addresses', asha)).json(),
        (await s.get('/api/home/order_details', asha)).json(),
      ]);
    const before = await ashaState();

    const checkoutForm = multipart({
      address_id: String(addressId),
      transaction_id: '',
      comments: '',
    });
    // Gives demo a cart row too, so the checkout to asha's address cannot be refused just because
    // the cart is empty.
    await s.post('/api/home/add_to_cart', { product_id: product.enc_id }, demo);
    // Each attempt is a function, so its request is sent only when the loop calls it, one after
    // another.
    const attempts: [string, () => Promise<{ statusCode: number; json(): any }>][] = [
      ['update_cart', () => s.post('/api/home/update_cart', { row_id: rowId, qty: 1 }, demo)],
      ['cart_delete', () => s.post('/api/home/cart_delete', { row_id: rowId }, demo)],
      [
        'add_comment_cart',
        () => s.post('/api/home/add_comment_cart', { row_id: rowId, comment: 'x' }, demo),
      ],
      ['remove_address', () => s.post('/api/user/remove_address', { id: addressId }, demo)],
      [
        'update_default_address',
        () => s.post('/api/user/update_default_address', { id: addressId }, demo),
      ],
      [
        'add_address update',
        () =>
          s.post(
            '/api/user/add_address',
            { ...address, id: addressId, submit: 'update', city: 'Mysuru' },
            demo,
          ),
      ],
      [
        'vendor_order_details',
        () => s.post('/api/home/vendor_order_details', { order_id: orderId }, demo),
      ],
      [
        'checkout to her address',
        () =>
          s.app.inject({
            method: 'POST',
            url: '/api/home/checkout',
            headers: { ...s.auth(demo), ...checkoutForm.headers },
            payload: checkoutForm.payload,
          }),
      ],
    ];
    for (const [name, attempt] of attempts) {
      const res = await attempt();
      // A refusal may come as a status of 400 or more, or as a 200 with success false. An answer
      // that lacks success does not pass, because undefined is not false.
      assert.ok(
        res.statusCode >= 400 || res.json().success === false,
        `${name}: ${res.statusCode}`,
      );
    }
    // Catches an endpoint that answers with a refusal but has already written something.
    assert.equal(await ashaState(), before);
  });
});
