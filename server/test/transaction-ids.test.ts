import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { up as keyStoredRefs } from '../src/db/migrations/2027-01-04-payment-refs.ts';
import { deleteOrder } from '../src/services/orders.ts';
import { ADDRESS, multipart, startServer, TINY_PNG } from './helper.ts';

const s = await startServer();
const users = {
  demo: await s.login('demo'),
  asha: await s.login('asha'),
  kovanta: await s.login('kovanta'),
};
const products = (await s.post('/api/home/all_products', {}, users.demo)).json().all_products;
const pkg = (await s.post('/api/home/package_details', {}, users.asha)).json().packages[0];

async function addressOf(token: string): Promise<string> {
  const items = (await s.post('/api/user/add_address', ADDRESS, token)).json().items;
  return String((Object.values(items).at(-1) as { id: number }).id);
}
const addresses = {
  demo: await addressOf(users.demo),
  asha: await addressOf(users.asha),
  kovanta: await addressOf(users.kovanta),
};

function sendForm(url: string, token: string, fields: Record<string, string>) {
  const body = multipart(fields, {
    field: 'payment_proof',
    name: 'proof.png',
    type: 'image/png',
    content: TINY_PNG,
  });
  return s.app
    .inject({
      method: 'POST',
      url,
      headers: { ...s.auth(token), ...body.headers },
      payload: body.payload,
    })
    .then((r) => r.json());
}

async function checkout(who: keyof typeof users, transactionId: string) {
  await s.post('/api/home/add_to_cart', { product_id: products[0].enc_id }, users[who]);
  const fields = {
    address_id: addresses[who],
    transaction_id: transactionId,
    pay_type: 'cod',
    comments: '',
  };
  return sendForm('/api/home/checkout', users[who], fields);
}
const purchase = (who: keyof typeof users, transactionId: string) =>
  sendForm('/api/user/packagePurchase', users[who], {
    package_id: pkg.enc_productid,
    transaction_id: transactionId,
    request: 'payment_proof',
  });
const cartLines = async (token: string) =>
  (await s.get('/api/home/my_cart', token)).json().data.cart_contents.length;

describe('transaction IDs', () => {
  it('refuse an ID already on an order, whatever its case and blanks, and keep the cart', async () => {
    const first = await checkout('demo', 'UPI-9001');
    assert.equal(first.success, true, JSON.stringify(first));
    for (const again of ['UPI-9001', '  upi-9001 ', 'Upi-9001']) {
      const refused = await checkout('asha', again);
      assert.equal(refused.success, false, again);
      assert.match(refused.message, /already been used/, again);
    }
    assert.equal(await cartLines(users.asha), 1);
    assert.match((await purchase('asha', 'upi-9001 ')).msg, /already been used/);
    // Empty IDs are not references: any number of orders may go without one.
    assert.equal((await checkout('asha', '')).success, true);
    assert.equal((await checkout('asha', '   ')).success, true);
  });

  it('free the ID again when its order is deleted', async () => {
    const placed = await checkout('kovanta', 'UTR-DELETED-1');
    assert.equal(placed.success, true);
    await deleteOrder(s.app.db, placed.order_id, s.config.invoice);
    assert.equal((await checkout('demo', 'utr-deleted-1')).success, true);
  });

  it('let one of two racing payments with one ID through: checkout against checkout, and against a package request', async () => {
    await Promise.all([
      s.post('/api/home/add_to_cart', { product_id: products[1].enc_id }, users.demo),
      s.post('/api/home/add_to_cart', { product_id: products[1].enc_id }, users.kovanta),
    ]);
    const orders = await Promise.all([checkout('demo', 'RACE-1'), checkout('kovanta', ' race-1')]);
    assert.deepEqual(orders.map((a) => a.success).sort(), [false, true]);
    assert.match(orders.find((a) => !a.success)!.message, /already been used/);

    const mixed = await Promise.all([
      checkout('demo', 'RACE-2'),
      purchase('asha', 'race-2'),
      checkout('kovanta', 'Race-2'),
    ]);
    assert.deepEqual(mixed.map((a) => a.success).sort(), [false, false, true]);
    assert.match(mixed.map((a) => a.message ?? a.msg).join(' '), /already been used/);
  });
});

describe('one transaction ID however it is typed', () => {
  // Each variant of a used 12-digit UTR, as members paste or type it.
  const USED = '412345678901';
  const VARIANTS: [string, string][] = [
    ['the same digits', USED],
    ['blanks around', `  ${USED}\t`],
    ['a zero-width space', `4123\u200b45678901`],
    ['a no-break space', `${USED}\u00a0`],
    ['full-width digits', '４１２３４５６７８９０１'],
    ['Arabic-Indic digits', '٤١٢٣٤٥٦٧٨٩٠١'],
    ['Devanagari digits', '४१२३४५६७८९०१'],
    ['an inner space', '4123 4567 8901'],
    ['an inner dash', '4123-4567-8901'],
    ['a leading zero', `0${USED}`],
    ['a "UTR" word', `UTR ${USED}`],
    ['a "Ref:" word', `Ref: ${USED}`],
  ];

  it('refuse every variant of an ID used on an order, for orders and package requests alike', async () => {
    // Asha's request from above is turned down, so she may ask again.
    await sql`update package_requests set status = 'rejected' where status = 'pending'`.execute(
      s.app.db,
    );
    assert.equal((await checkout('demo', USED)).success, true);
    for (const [what, variant] of VARIANTS) {
      const order = await checkout('asha', variant);
      assert.match(order.message ?? '', /already been used/, what);
      assert.match((await purchase('asha', variant)).msg, /already been used/, what);
    }
  });

  it('refuse an order paid with a variant of an ID on a waiting package request', async () => {
    const request = await purchase('asha', 'UTR-5550-0001');
    assert.equal(request.success, true, JSON.stringify(request));
    assert.match((await checkout('demo', '055500001')).message, /already been used/);
    // Different references stay different: letters and other digits are not folded away.
    assert.equal((await checkout('demo', '555000012')).success, true);
    assert.equal((await checkout('demo', 'REFUND-7')).success, true);
  });

  it('keep what the member typed for display', async () => {
    await checkout('kovanta', 'UTR 9988-7766-5544');
    const [order] = (await s.get('/api/home/order_details', users.kovanta)).json().data
      .order_details;
    assert.equal(order.transaction_id, 'UTR 9988-7766-5544');
  });

  it('give old references the new key: the oldest live one keeps it, and audit lists the clash', async () => {
    const a = await checkout('demo', 'OLD-A');
    const b = await checkout('kovanta', 'OLD-B');
    assert.equal(b.success, true, JSON.stringify(b));
    // Written before the rule: two spellings of one UTR, each with its own old key.
    await sql`update orders set transaction_id = ${'7770001112'}, transaction_ref = ${'7770001112'} where id = ${a.order_id}`.execute(
      s.app.db,
    );
    await sql`update orders set transaction_id = ${'UTR 07770001112'}, transaction_ref = ${'utr 07770001112'} where id = ${b.order_id}`.execute(
      s.app.db,
    );
    await keyStoredRefs(s.app.db as never);

    const refs = await sql<{ id: number; transaction_ref: string | null }>`
      select id, transaction_ref from orders where id in (${a.order_id}, ${b.order_id}) order by id`.execute(
      s.app.db,
    );
    assert.deepEqual(
      refs.rows.map((r) => [Number(r.id), r.transaction_ref]),
      [
        [a.order_id, '7770001112'],
        [b.order_id, null],
      ],
    );
    assert.match((await checkout('demo', '7770-0011-12')).message, /already been used/);
    const audit = await s.admin('audit');
    assert.equal(audit.code, 1, audit.out);
    assert.match(
      audit.out,
      new RegExp(`transaction ID used 2 times: order ${a.order_id} .*order ${b.order_id}`),
    );
  });
});
