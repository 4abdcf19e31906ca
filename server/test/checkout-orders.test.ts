import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { failInserts } from './database.ts';
import { runAdmin } from '../src/admin.ts';
import { API_KEY, multipart, startServer, TINY_PNG } from './helper.ts';

const s = await startServer();
const demo = await s.login('demo');
const asha = await s.login('asha');
const lines: string[] = [];
const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
const admin = (...args: string[]) =>
  runAdmin(
    args,
    {
      NODE_ENV: 'test',
      API_KEY,
      DATA_DIR: s.dataDir,
      DATABASE_URL: s.config.databaseUrl,
      SCRYPT_COST: '1024',
    },
    io,
  );

const states = (await s.get('/api/user/getStates', demo)).json().states;
const state = states.find((x: { text: string }) => x.text === 'Karnataka');
const district = (await s.post('/api/user/GetDistrict', { state_id: state.id }, demo)).json()
  .states[0];
async function addAddress(token: string): Promise<number> {
  const body = {
    first_name: 'Kiran',
    last_name: 'Shetty',
    pin_code: '560001',
    district: district.id,
    city: 'Bengaluru',
    address: '1 Church Street',
    state: state.id,
    type: 'tyt',
    email: 'kiran@example.com',
    phone: '9845012345',
    submit: 'add',
  };
  return (
    Object.values((await s.post('/api/user/add_address', body, token)).json().items).at(-1) as {
      id: number;
    }
  ).id;
}
const demoAddress = await addAddress(demo);
const catalogue = (await s.post('/api/home/all_products', {}, demo)).json().all_products;

async function fill(token: string) {
  await s.post('/api/home/add_to_cart', { product_id: catalogue[0].enc_id, quantity: 2 }, token);
  await s.post('/api/home/add_to_cart', { product_id: catalogue[5].enc_id }, token);
}
function checkout(token: string, fields: Record<string, string>, proof?: Buffer) {
  const body = multipart(
    fields,
    proof && {
      field: 'payment_proof',
      name: 'payment_proof.jpg',
      type: 'image/jpeg',
      content: proof,
    },
  );
  return s.app.inject({
    method: 'POST',
    url: '/api/home/checkout',
    headers: { ...s.auth(token), ...body.headers },
    payload: body.payload,
  });
}
const pieces = async (token: string) =>
  (await s.get('/api/home/my_cart', token)).json().data.cart_contents.length;

describe('bank details', () => {
  it("answers the store's account and a QR code PNG URL", async () => {
    const { success, bank_details: b } = (
      await s.get('/api/home/admin_account_details', demo)
    ).json();
    assert.equal(success, true);
    for (const k of ['bank_name', 'branch', 'account_number', 'ifsc']) assert.ok(b[k], k);
    const qr = await s.app.inject({
      method: 'GET',
      url: b.qr_code_image.replace('http://test.local', ''),
    });
    assert.equal(qr.headers['content-type'], 'image/png');
  });
});

describe('checkout', () => {
  it('refuses in `message` and keeps the cart: no address, a foreign address, a non-image proof, an empty cart', async () => {
    await fill(demo);
    const ashaAddress = await addAddress(asha);
    const cases: [string, string, Record<string, string>, Buffer | undefined][] = [
      [
        'no address',
        demo,
        { address_id: 'null', transaction_id: 'T1', pay_type: 'cod', comments: '' },
        undefined,
      ],
      [
        "someone else's address",
        demo,
        { address_id: String(ashaAddress), transaction_id: 'T1', pay_type: 'cod', comments: '' },
        undefined,
      ],
      [
        'not a picture',
        demo,
        { address_id: String(demoAddress), transaction_id: 'T1', pay_type: 'cod', comments: '' },
        Buffer.from('GIF89a fake'),
      ],
      [
        'empty cart',
        asha,
        { address_id: String(ashaAddress), transaction_id: 'T1', pay_type: 'cod', comments: '' },
        undefined,
      ],
    ];
    for (const [name, token, fields, proof] of cases) {
      const res = await checkout(token, fields, proof);
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.json().success, false, name);
      assert.ok(typeof res.json().message === 'string' && res.json().message.length > 0, name);
    }
    assert.equal(await pieces(demo), 2);
    assert.deepEqual(readdirSync(s.config.uploadDir), []);
  });

  it('is atomic: a failure while writing the order leaves the cart, the orders and the uploads as they were', async () => {
    const restore = await failInserts(s.app.db, 'order_items');
    try {
      const res = await checkout(
        demo,
        { address_id: String(demoAddress), transaction_id: 'T2', pay_type: 'cod', comments: '' },
        TINY_PNG,
      );
      assert.equal(res.statusCode, 500);
      assert.equal(res.json().success, false);
      assert.ok(!res.body.includes('disk full'), 'says nothing internal');
    } finally {
      await restore();
    }
    assert.equal(await pieces(demo), 2);
    assert.deepEqual((await s.get('/api/home/order_details', demo)).json().data.order_details, []);
    assert.deepEqual(readdirSync(s.config.uploadDir), []);
  });

  it('turns the whole cart into one Pending cod order and empties the cart', async () => {
    const res = await checkout(
      demo,
      {
        address_id: String(demoAddress),
        transaction_id: 'UPI-4455',
        pay_type: 'cod',
        comments: 'Ring twice',
      },
      TINY_PNG,
    );
    assert.equal(res.json().success, true, res.body);
    const cart = (await s.get('/api/home/my_cart', demo)).json();
    assert.equal(cart.success, false);
    assert.deepEqual(cart.data.cart_contents, []);
    assert.equal((await s.post('/api/home/all_products', {}, demo)).json().cart_count, 0);

    const [order] = (await s.get('/api/home/order_details', demo)).json().data.order_details;
    assert.equal(order.status, 'Pending');
    assert.equal(order.pay_type, 'cod');
    assert.equal(order.transaction_id, 'UPI-4455');
    assert.equal(order.comments, 'Ring twice');
    assert.match(order.payment_proof, /^http:\/\/test\.local\/uploads\/[0-9a-f]{32}\.png$/);
    assert.equal(typeof order.order, 'string');
    assert.equal(typeof order.date, 'string');
    assert.equal(order.total_amount, catalogue[0].price * 2 + catalogue[5].price);
    assert.deepEqual(Object.keys(order.order_products), ['0', '1']);
    const line = order.order_products['0'];
    assert.deepEqual(
      [line.name, line.qty, line.price],
      [catalogue[0].product_name, 2, catalogue[0].price],
    );
    assert.ok(line.options.img.startsWith('http://test.local/assets/'));
    assert.equal(typeof line.rowid, 'string');
  });
});

describe('orders and delivery', () => {
  it('moves through approval and the delivery steps set by the admin command', async () => {
    const [order] = (await s.get('/api/home/order_details', demo)).json().data.order_details;
    const track = async () =>
      (await s.post('/api/home/vendor_order_details', { order_id: order.id }, demo)).json()
        .vendor_order_details[0];
    assert.equal((await track()).status, 'pending');
    assert.deepEqual((await track()).order_data, [
      { product_id: catalogue[0].id, product_name: catalogue[0].product_name, quantity: 2 },
      { product_id: catalogue[5].id, product_name: catalogue[5].product_name, quantity: 1 },
    ]);

    assert.equal(
      await admin('delivery-status', String(order.id), 'Shipped'),
      1,
      'not before approval',
    );
    assert.equal(await admin('approve-order', String(order.id)), 0);
    assert.equal(
      (await s.get('/api/home/order_details', demo)).json().data.order_details[0].status,
      'approved',
    );
    for (const step of ['Processing', 'Dispatched', 'Shipped', 'Delivered']) {
      assert.equal(await admin('delivery-status', String(order.id), step), 0);
      assert.equal((await track()).status, step);
    }
    assert.equal(await admin('delete-order', String(order.id)), 0);
    assert.equal(
      (await s.get('/api/home/order_details', demo)).json().data.order_details[0].status,
      'deleted',
    );
  });

  it("shows no one else's order", async () => {
    const [order] = (await s.get('/api/home/order_details', demo)).json().data.order_details;
    assert.deepEqual((await s.get('/api/home/order_details', asha)).json().data.order_details, []);
    const res = (
      await s.post('/api/home/vendor_order_details', { order_id: order.id }, asha)
    ).json();
    assert.equal(res.success, false);
    assert.deepEqual(res.vendor_order_details, []);
  });

  it('admin command refuses bad input with a non-zero exit', async () => {
    const cases: [string[], number][] = [
      [['approve-order', 'abc'], 2],
      [['approve-order', '999'], 1],
      [['delivery-status', '1', 'shipped'], 2],
      [['block', 'ghost'], 1],
      [['frobnicate'], 2],
      [['--help'], 0],
    ];
    for (const [args, code] of cases) assert.equal(await admin(...args), code, args.join(' '));
    lines.length = 0;
    assert.equal(await admin('list-orders'), 0);
    assert.equal(lines.length, 1);
    assert.match(lines[0]!, /^\d+\tKV\d{6}\tdemo\tdeleted\tDelivered\t/);
  });
});
