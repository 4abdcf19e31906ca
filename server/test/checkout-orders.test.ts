/*
 * Follows orders from a filled cart through checkout, approval, delivery and deletion, using one
 * in-process server and the admin command run against the same database. The suites form one
 * story: demo's cart is filled once, must survive several refused checkouts, then becomes the
 * single order that the delivery tests approve, deliver and delete. The stock suite comes last
 * because it places further orders, which would upset the earlier checks that count orders. It
 * sets stock through a separate database connection, so the server has to notice changes it did
 * not make.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, describe, it } from 'node:test';
import { failInserts, outsideConnection } from './database.ts';
import { runAdmin } from '../src/admin.ts';
import { API_KEY, multipart, startServer, TINY_PNG } from './helper.ts';

const s = await startServer();
const demo = await s.login('demo');
const asha = await s.login('asha');
const lines: string[] = [];
/**
 * Both streams go into the one array, so a test that reads the output has to empty it first.
 */
const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
/**
 * Runs the command inside this process and answers its exit code, which the tests compare with 0,
 * 1 or 2.
 */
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
/**
 * The districts also arrive under the key `states`; they belong to the state whose id was sent.
 */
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
  // The answer lists the user's addresses, and the last one is taken as the address just added.
  return (
    Object.values((await s.post('/api/user/add_address', body, token)).json().items).at(-1) as {
      id: number;
    }
  ).id;
}
const demoAddress = await addAddress(demo);
/**
 * A snapshot from the start of the run: ids, names and prices are reused in later checks, but its
 * quantities go out of date once stock is sold or set.
 */
const catalogue = (await s.post('/api/home/all_products', {}, demo)).json().all_products;

/**
 * Makes two cart rows with three pieces in all, so a full cart shows as 2 where rows are counted.
 */
async function fill(token: string) {
  await s.post('/api/home/add_to_cart', { product_id: catalogue[0].enc_id, quantity: 2 }, token);
  await s.post('/api/home/add_to_cart', { product_id: catalogue[6].enc_id }, token);
}
/**
 * The proof is declared as a JPEG whatever its bytes are, so tests that send a PNG or a fake
 * picture also check that the server goes by the content. Without a proof the form has no file
 * part.
 */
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
/**
 * Counts the rows of the cart, not the pieces in them: 2 of one product and 1 of another give 2.
 */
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
    // Every case carries a transaction ID, so a missing payment reference cannot be the cause of
    // the refusal. asha has an address but an empty cart, which isolates the last case.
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
    // The refused picture must not stay behind in the upload directory either.
    assert.deepEqual(readdirSync(s.config.uploadDir), []);
  });

  it('refuses an order with neither a transaction ID nor a proof photo, in the words of the package purchase', async () => {
    const pkg = (
      await s.app.inject({
        method: 'POST',
        url: '/api/home/package_details',
        headers: { ...s.auth(demo), 'content-type': 'application/json' },
      })
    ).json().packages[0];
    // A package purchase with no payment reference is refused first, to get the wording that
    // checkout has to share.
    const purchase = multipart({
      package_id: pkg.enc_productid,
      transaction_id: '',
      request: 'payment_proof',
    });
    const refusedPurchase = (
      await s.app.inject({
        method: 'POST',
        url: '/api/user/packagePurchase',
        headers: { ...s.auth(demo), ...purchase.headers },
        payload: purchase.payload,
      })
    ).json();
    assert.equal(refusedPurchase.success, false);
    // An ID made only of spaces counts as no ID.
    for (const transaction_id of ['', '   ']) {
      const res = await checkout(demo, {
        address_id: String(demoAddress),
        transaction_id,
        pay_type: 'cod',
        comments: '',
      });
      // The purchase answers its text in msg and the checkout in message. Comparing the two,
      // instead of a fixed sentence, lets the wording change as long as both change together.
      assert.deepEqual(
        [res.statusCode, res.json().success, res.json().message],
        [200, false, refusedPurchase.msg],
        JSON.stringify(transaction_id),
      );
    }
    assert.equal(await pieces(demo), 2);
    assert.deepEqual((await s.get('/api/home/order_details', demo)).json().data.order_details, []);
  });

  it('is atomic: a failure while writing the order leaves the cart, the orders and the uploads as they were', async () => {
    // Makes inserts into order_items fail, so the checkout breaks while the order is being written
    // and not at an early check.
    const restore = await failInserts(s.app.db, 'order_items');
    try {
      const res = await checkout(
        demo,
        { address_id: String(demoAddress), transaction_id: 'T2', pay_type: 'cod', comments: '' },
        TINY_PNG,
      );
      assert.equal(res.statusCode, 500);
      assert.equal(res.json().success, false);
      // Searches the whole body, so the database's error text would be found under any key.
      assert.ok(!res.body.includes('disk full'), 'says nothing internal');
    } finally {
      // Undone even when an assertion fails; otherwise the checkouts in later tests would fail as
      // well.
      await restore();
    }
    assert.equal(await pieces(demo), 2);
    assert.deepEqual((await s.get('/api/home/order_details', demo)).json().data.order_details, []);
    // The proof file lies outside the database, so a rollback alone would not remove it; the
    // directory must be empty all the same.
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
    // The stored name is a fresh one ending in .png, although the upload was called
    // payment_proof.jpg and declared as a JPEG. The link carries an expiry and a signature.
    assert.match(
      order.payment_proof,
      /^http:\/\/test\.local\/uploads\/private-[0-9a-f]{32}\.png\?exp=\d+&sig=[\w-]{43}$/,
    );
    assert.equal(typeof order.order, 'string');
    assert.equal(typeof order.date, 'string');
    // Two pieces of the first product and one of the seventh, as put in by fill(): prices of 100
    // and 40 would give 240.
    assert.equal(order.total_amount, catalogue[0].price * 2 + catalogue[6].price);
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
    // Asks again on each call, since the status changes between the checks. This route reports the
    // delivery step, while order_details reports the approval status.
    const track = async () =>
      (await s.post('/api/home/vendor_order_details', { order_id: order.id }, demo)).json()
        .vendor_order_details[0];
    assert.equal((await track()).status, 'pending');
    assert.deepEqual((await track()).order_data, [
      { product_id: catalogue[0].id, product_name: catalogue[0].product_name, quantity: 2 },
      { product_id: catalogue[6].id, product_name: catalogue[6].product_name, quantity: 1 },
    ]);

    // An order still pending cannot be shipped: the command ends with 1 and the next steps start
    // from an unchanged order.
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
    // Deleting marks the order and keeps it in the list. A later test expects to find it there as
    // deleted, with Delivered still beside it.
    assert.equal(await admin('delete-order', String(order.id)), 0);
    assert.equal(
      (await s.get('/api/home/order_details', demo)).json().data.order_details[0].status,
      'deleted',
    );
  });

  it("shows no one else's order", async () => {
    const [order] = (await s.get('/api/home/order_details', demo)).json().data.order_details;
    assert.deepEqual((await s.get('/api/home/order_details', asha)).json().data.order_details, []);
    // Someone else's order id gets success false and an empty list, with nothing of the order in
    // the answer.
    const res = (
      await s.post('/api/home/vendor_order_details', { order_id: order.id }, asha)
    ).json();
    assert.equal(res.success, false);
    assert.deepEqual(res.vendor_order_details, []);
  });

  it('admin command refuses bad input with a non-zero exit', async () => {
    // Exit code 2 stands for input that makes no sense, such as a non-numeric id, an unknown
    // command or a step in the wrong case; 1 is for well-formed requests that cannot be carried
    // out, such as an order that does not exist.
    const cases: [string[], number][] = [
      [['approve-order', 'abc'], 2],
      [['approve-order', '999'], 1],
      [['delivery-status', '1', 'shipped'], 2],
      [['block', 'ghost'], 1],
      [['frobnicate'], 2],
      [['--help'], 0],
    ];
    for (const [args, code] of cases) assert.equal(await admin(...args), code, args.join(' '));
    // Emptied in place, because io keeps writing to this same array. The single line expected next
    // is demo's order.
    lines.length = 0;
    assert.equal(await admin('list-orders'), 0);
    assert.equal(lines.length, 1);
    assert.match(lines[0]!, /^\d+\tKV\d{6}\tdemo\tdeleted\tDelivered\t/);
  });
});

describe('stock', () => {
  // Set from outside, as another process would; the server's caches notice.
  const outside = outsideConnection(s.config.databaseUrl);
  // `outside` holds a promise, not a connection, so each use awaits it; awaiting it again gives
  // the same connection.
  after(async () => (await outside).close());
  const setStock = async (id: number, stock: number) =>
    (await outside).run('update products set stock = ? where id = ?', stock, id);
  const stockOf = async (id: number) =>
    (await (await outside).get<{ stock: number }>('select stock from products where id = ?', id))!
      .stock;
  // Two products apart from those in demo's order, so that order cannot affect the numbers here.
  const [p, q] = [catalogue[10], catalogue[11]];
  const add = (token: string, product: { enc_id: string }, quantity: number) =>
    s.post('/api/home/add_to_cart', { product_id: product.enc_id, quantity }, token);
  // The rows are read once and then deleted one by one, so an empty cart simply means no requests.
  const emptyCart = async (token: string) => {
    for (const r of (await s.get('/api/home/my_cart', token)).json().data.cart_contents)
      await s.post('/api/home/cart_delete', { row_id: r.rowid }, token);
  };

  it('refuses adds past the stock or the 100-piece line, naming the product', async () => {
    const kov = await s.login('kovanta');
    const cases: [string, number, number, number, RegExp | null][] = [
      // name, stock, already in the line, added, refusal
      ['none in stock', 0, 0, 3, /is out of stock/],
      ['more than the last one', 1, 0, 2, /Only 1 piece of .* is in stock/],
      ['the last one', 1, 0, 1, null],
      ['past the stock with the line', 5, 4, 2, /Only 5 pieces of .* are in stock/],
      ['past 100 in one line', 500, 100, 1, /At most 100 pieces of .* in one cart line/],
    ];
    for (const [name, stock, before, qty, refusal] of cases) {
      await emptyCart(kov);
      // Plenty of stock lets the first add through; the stock under test is set afterwards. For
      // example, 4 pieces go in at 1,000, stock drops to 5, and adding 2 is refused because 4 + 2
      // = 6.
      await setStock(p.id, 1000);
      if (before > 0) assert.equal((await add(kov, p, before)).json().success, true, name);
      await setStock(p.id, stock);
      const res = (await add(kov, p, qty)).json();
      assert.equal(res.success, refusal === null, name);
      if (refusal) {
        assert.match(res.msg, refusal, name);
        assert.ok(res.msg.includes(p.product_name), name);
      }
      // A refused add still reports the count, unchanged: 4 in the example above. An accepted one
      // adds its pieces, 0 + 1 = 1 for the last one.
      assert.equal(res.cart_total, refusal ? before : before + qty, name);
    }
    await emptyCart(kov);
  });

  it('takes stock down at checkout, refuses what is gone, and gives it back when the order is deleted', async () => {
    const kov = await s.login('kovanta');
    const address = String(await addAddress(kov));
    const fields = { address_id: address, transaction_id: '', pay_type: 'cod', comments: '' };
    await setStock(p.id, 10);
    await setStock(q.id, 10);
    await add(kov, p, 3);
    await add(kov, q, 4);
    // q sold out elsewhere since it was added: nothing is taken, p's stock included.
    await setStock(q.id, 2);
    // p has enough stock but q does not, 4 wanted and 2 left. The whole order must fail, so p
    // stays at 10 and both rows stay in the cart.
    const refused = (await checkout(kov, fields, TINY_PNG)).json();
    assert.equal(refused.success, false);
    assert.match(refused.message, new RegExp(`Only 2 pieces of ${q.product_name} are in stock`));
    assert.deepEqual([await stockOf(p.id), await stockOf(q.id), await pieces(kov)], [10, 2, 2]);

    // Exactly the 4 pieces wanted, the edge at which a checkout still succeeds: p goes from 10 to
    // 7 and q from 4 to 0.
    await setStock(q.id, 4);
    const details = () =>
      s.post('/api/home/single_product_details', { product_id: q.id }, kov).then((r) => r.body);
    // Asked before the checkout so that the server may keep this answer; the same request
    // afterwards must not get the old text.
    assert.ok((await details()).includes('"quantity":4'));
    const placed = (await checkout(kov, fields, TINY_PNG)).json();
    assert.equal(placed.success, true);
    assert.deepEqual([await stockOf(p.id), await stockOf(q.id)], [7, 0]);
    assert.ok((await details()).includes('"quantity":0'), 'the catalogue shows it at once');

    assert.equal(await admin('delete-order', String(placed.order_id)), 0);
    // The second delete also ends with 0 but must not return the pieces again: p would then stand
    // at 13 and q at 8 instead of 10 and 4.
    assert.equal(await admin('delete-order', String(placed.order_id)), 0);
    assert.deepEqual([await stockOf(p.id), await stockOf(q.id)], [10, 4], 'given back once');
  });

  it('sells the last piece once when two carts check out together', async () => {
    const [a, b] = [await s.login('kovanta'), await s.login('asha')];
    await setStock(p.id, 1);
    for (const t of [a, b]) {
      await emptyCart(t);
      // Both adds succeed with a single piece in stock, because a cart reserves nothing. The
      // conflict is settled at checkout.
      assert.equal((await add(t, p, 1)).json().success, true);
    }
    const fields = async (t: string) => ({
      address_id: String(await addAddress(t)),
      transaction_id: '',
      pay_type: 'cod',
      comments: '',
    });
    // The addresses are made beforehand, so that only the two checkouts overlap.
    const [fa, fb] = [await fields(a), await fields(b)];
    const answers = await Promise.all([checkout(a, fa, TINY_PNG), checkout(b, fb, TINY_PNG)]);
    // Either user may win. Sorting puts false before true, so the check holds for both outcomes,
    // and the stock must end at 0, not -1.
    assert.deepEqual(answers.map((r) => r.json().success).sort(), [false, true]);
    assert.equal(await stockOf(p.id), 0);
  });
});
