/*
 * Drives the product catalogue and the cart through the HTTP routes of one in-process server and
 * compares the JSON that comes back. The tests share that server and its database, so their order
 * matters: the first cart test leaves demo with three pieces of one product, and later tests count
 * on exactly that. Tests that use kovanta's cart empty it again, by a checkout or by deleting its
 * rows. Some tests write from outside, through the admin command, a child process or a second
 * connection, to check that the server's answers follow the change.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { runAdmin } from '../src/admin.ts';
import { serverRoot } from '../src/config.ts';
import { addAddress, API_KEY, multipart, startServer } from './helper.ts';
import { onPostgres, outsideConnection } from './database.ts';

const s = await startServer();
const demo = await s.login('demo');
const asha = await s.login('asha');

async function products(token: string, body: object = {}) {
  return (await s.post('/api/home/all_products', body, token)).json();
}

describe('catalogue', () => {
  it('lists 5 to 8 categories with complete picture URLs that serve PNGs', async () => {
    const { categories } = (
      await s.app.inject({ method: 'GET', url: '/api/home/category' })
    ).json();
    assert.ok(categories.length >= 5 && categories.length <= 8);
    for (const c of categories) {
      assert.equal(typeof c.category_name, 'string');
      assert.match(c.image1, /^http:\/\/test\.local\/assets\/.+\.png$/);
    }
    const png = await s.app.inject({
      method: 'GET',
      url: categories[0].image1.replace('http://test.local', ''),
    });
    assert.equal(png.headers['content-type'], 'image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    assert.equal(png.rawPayload.subarray(1, 4).toString(), 'PNG');
  });

  it("lists all products or one category's, each with the card fields", async () => {
    const all = await products(demo);
    assert.equal(all.success, true);
    assert.ok(all.all_products.length >= 30);
    const p = all.all_products[0];
    // Collects the names of absent fields, so a failure prints which ones are missing.
    assert.deepEqual(
      ['id', 'enc_id', 'product_name', 'price', 'image1', 'rating'].filter(
        (k) => p[k] === undefined,
      ),
      [],
    );
    assert.equal(typeof p.price, 'number');
    assert.ok(p.rating >= 0 && p.rating <= 5);

    const { categories } = (
      await s.app.inject({ method: 'GET', url: '/api/home/category' })
    ).json();
    const second = categories[1].id;
    // A category may be sent as a number or as text, and both must filter alike.
    for (const category of [second, String(second)]) {
      const some = await products(demo, { category });
      assert.ok(some.all_products.length > 0);
      assert.ok(some.all_products.every((x: { category_id: number }) => x.category_id === second));
    }
    assert.deepEqual((await products(demo, { category: 9999 })).all_products, []);
  });

  it('shows products added by the admin command at once, though answers are cached', async () => {
    // Asking first gives the server a chance to keep this answer; a stale copy would then show
    // below as a count that has not grown.
    const before = (await products(demo)).all_products.length;
    const silent = { out: () => {}, err: () => {} };
    const env = {
      NODE_ENV: 'test',
      API_KEY,
      DATA_DIR: s.dataDir,
      DATABASE_URL: s.config.databaseUrl,
      SCRYPT_COST: '1024',
    };
    assert.equal(await runAdmin(['seed-products', '3'], env, silent), 0);
    const after = (await products(demo)).all_products;
    assert.equal(after.length, before + 3);
    const added = (
      await s.post('/api/home/single_product_details', { product_id: after.at(-1).id }, demo)
    ).json();
    assert.equal(added.success, true);
    assert.match(added.products_details[0].image1, /\.png$/);
  });

  it(
    'seeds many products in small transactions, so other writers get in between',
    { skip: onPostgres },
    async () => {
      // Opens the database file directly, which works for SQLite and not for Postgres, hence the
      // skip. A connection apart from the writer's sees only committed rows.
      const outside = new SQLite(s.config.databaseUrl, { readonly: true });
      const count = () =>
        (outside.prepare('select count(*) as n from products').get() as { n: number }).n;
      const before = count();
      const env = {
        ...process.env,
        NODE_ENV: 'test',
        API_KEY,
        DATA_DIR: s.dataDir,
        SCRYPT_COST: '1024',
      };
      const admin = spawn(
        process.execPath,
        ['--import', 'tsx', 'src/admin.ts', 'seed-products', '3000'],
        {
          cwd: serverRoot,
          env,
          stdio: 'ignore',
        },
      );
      // The listener is attached before the polling starts, so an early exit is not missed.
      const exited = new Promise<number | null>((r) => admin.once('exit', r));
      const seen = new Set<number>();
      let done = false;
      void exited.then(() => (done = true));
      while (!done) {
        seen.add(count());
        // The pause gives the event loop a turn. count() is synchronous, so without it the exit
        // event could not be delivered and the loop would never end.
        await new Promise((r) => setTimeout(r, 2));
      }
      assert.equal(await exited, 0);
      assert.equal(count(), before + 3000);
      // A count strictly between the two ends proves a commit part-way: with 40 products before, a
      // reading of 540 qualifies, while 40 and 3,040 do not. One big transaction would show just
      // the two ends.
      const between = [...seen].filter((n) => n > before && n < before + 3000);
      assert.ok(between.length > 0, `only saw ${[...seen].join(', ')}`);
      outside.close();
    },
  );

  it("answers one product's details by its id, and success false with an empty list for an unknown one", async () => {
    const first = (await products(demo)).all_products[2];
    const res = (
      await s.post('/api/home/single_product_details', { product_id: first.id }, demo)
    ).json();
    const d = res.products_details[0];
    assert.equal(d.enc_id, first.enc_id);
    for (const k of [
      'image1',
      'product_name',
      'quantity',
      'price',
      'strike_price',
      'discount',
      'description',
      'shipping_charge',
      'gst',
    ]) {
      // The field name is the message, so a failure tells which one is missing. A null would pass,
      // since only undefined is refused.
      assert.notEqual(d[k], undefined, k);
    }
    const missing = (
      await s.post('/api/home/single_product_details', { product_id: 99999 }, demo)
    ).json();
    assert.equal(missing.success, false);
    assert.deepEqual(missing.products_details, []);
  });

  it('sends kept answers only while they hold: cart counts, a checkout here, a change elsewhere', async () => {
    const kov = await s.login('kovanta');
    // The transaction ID serves as the payment reference, so the checkout below needs no proof
    // photo.
    const fields = { address_id: String(await addAddress(s, kov)), transaction_id: 'UPI-CACHE-1' };
    const product = (await products(kov)).all_products.find(
      (p: { quantity: number }) => p.quantity >= 10,
    );
    const outside = await outsideConnection(s.config.databaseUrl);
    after(() => outside.close());
    // Each answer twice: the second is the kept text, which must say the same.
    const twice = async (url: string, body: object, token: string) => {
      // The items are awaited one after the other, so the second request starts after the first
      // was answered and can be served from the kept text.
      const [a, b] = [await s.post(url, body, token), await s.post(url, body, token)];
      assert.equal(b.body, a.body, url);
      return a.json();
    };
    const seen = async (token = kov) => {
      const list = await twice('/api/home/all_products', {}, token);
      const card = list.all_products.find((p: { id: number }) => p.id === product.id);
      const [details] = (
        await twice('/api/home/single_product_details', { product_id: product.id }, token)
      ).products_details;
      // List and details are separate answers; a change that reached just one of them fails here.
      assert.deepEqual([details.quantity, details.price], [card.quantity, card.price]);
      return { count: list.cart_count, stock: card.quantity, price: card.price };
    };

    const start = await seen();
    const demoCount = (await seen(demo)).count;
    await s.post('/api/home/add_to_cart', { product_id: product.enc_id, quantity: 2 }, kov);
    // Adding to the cart raises the badge count by two but leaves the stock alone. Stock falls at
    // checkout.
    assert.deepEqual(await seen(), { ...start, count: start.count + 2 });
    // The other user's badge must not move, so a list kept for one user may not be sent to
    // another.
    assert.equal((await seen(demo)).count, demoCount);

    const body = multipart({ ...fields, pay_type: 'cod', comments: '' });
    const order = await s.app.inject({
      method: 'POST',
      url: '/api/home/checkout',
      headers: { ...s.auth(kov), ...body.headers },
      payload: body.payload,
    });
    assert.equal(order.json().success, true, order.body);
    assert.deepEqual(await seen(), { ...start, count: 0, stock: start.stock - 2 });

    // Prices are kept in paise.
    await outside.run('update products set price = ? where id = ?', 123_400, product.id);
    await new Promise((r) => setTimeout(r, 5));
    // 123,400 paise are answered as 1,234 rupees, while count and stock keep their values from
    // after the checkout.
    assert.deepEqual(await seen(), { count: 0, stock: start.stock - 2, price: 1234 });
  });
});

describe('cart', () => {
  it('counts pieces in every badge field and prices the cart in rupees', async () => {
    const [a, b] = (await products(demo)).all_products;
    // Relies on demo's cart being empty here. In the answer to an add, cart_total is a number of
    // pieces: 1, then 1 + 2 = 3, then 3 + 4 = 7.
    assert.equal(
      (await s.post('/api/home/add_to_cart', { product_id: a.enc_id }, demo)).json().cart_total,
      1,
    );
    assert.equal(
      (await s.post('/api/home/add_to_cart', { product_id: a.enc_id, quantity: 2 }, demo)).json()
        .cart_total,
      3,
    );
    assert.equal(
      (await s.post('/api/home/add_to_cart', { product_id: b.enc_id, quantity: 4 }, demo)).json()
        .cart_total,
      7,
    );
    assert.equal((await products(demo)).cart_count, 7);

    const cart = (await s.get('/api/home/my_cart', demo)).json();
    assert.equal(cart.success, true);
    const rows = cart.data.cart_contents;
    // Two adds of the same product end in one row of 3 pieces, not in two rows.
    assert.deepEqual(
      rows.map((r: { enc_id: string; qty: number }) => [r.enc_id, r.qty]),
      [
        [a.enc_id, 3],
        [b.enc_id, 4],
      ],
    );
    assert.equal(typeof rows[0].rowid, 'string');
    assert.ok(rows[0].img.startsWith('http://test.local/assets/'));
    // Here cart_total is money, unlike the piece count of the same name in the answer to an add.
    // Prices of 100 and 50 would give 300 + 200 = 500.
    assert.equal(cart.data.cart_total, a.price * 3 + b.price * 4);

    // The qty sent is the number to take off, not the new quantity: b goes from 4 to 3 pieces and
    // the badge from 7 to 6.
    const dec = (
      await s.post('/api/home/update_cart', { row_id: rows[1].rowid, qty: '1' }, demo)
    ).json();
    assert.deepEqual([dec.success, dec.cart_total_items], [true, 6]);
    // Deleting a's row removes its 3 pieces at once, 6 - 3 = 3. What stays, one row of b with 3
    // pieces, is what later tests expect.
    const del = (
      await s.post(
        '/api/home/cart_delete',
        { row_id: rows[0].rowid, type: 'cart', delete: 'delete' },
        demo,
      )
    ).json();
    assert.deepEqual([del.success, del.cart_total_items], [true, 3]);

    const note = (
      await s.post(
        '/api/home/add_comment_cart',
        { row_id: rows[1].rowid, comment: 'Gift wrap, please' },
        demo,
      )
    ).json();
    assert.equal(note.success, true);
    assert.ok(note.msg);
    assert.equal(
      (await s.get('/api/home/my_cart', demo)).json().data.cart_contents[0].comment,
      'Gift wrap, please',
    );
  });

  it('answers concurrent adds each with a count that includes its own pieces; a refused one undoes no other', async () => {
    const kov = await s.login('kovanta');
    const all = (await products(kov)).all_products;
    // With at least 100 in stock, ten adds of 10 fit and the eleventh does not. y needs 10 for its
    // five adds of 2.
    const x = all.find((p: { quantity: number }) => p.quantity >= 100);
    const y = all.find((p: { quantity: number }) => p.quantity >= 10 && p !== x);
    const add = (product_id: string, quantity: number) =>
      s.post('/api/home/add_to_cart', { product_id, quantity }, kov).then((r) => r.json());
    // 11 × 10 pieces of one product pass the 100-piece line limit by one request.
    const answers = await Promise.all([
      ...Array.from({ length: 11 }, () => add(x.enc_id, 10)),
      ...Array.from({ length: 5 }, () => add(y.enc_id, 2)),
    ]);
    const ok = answers.filter((a) => a.success);
    // Ten adds of x and all five of y succeed. Which add of x is refused depends on timing, so
    // only the number is checked.
    assert.equal(ok.length, 15);
    assert.equal(answers.filter((a) => !a.success).length, 1);
    const counts = ok.map((a) => a.cart_total).sort((m, n) => m - n);
    // Every successful add raises the total, so two equal counts would mean that one answer missed
    // another's pieces. The highest is 10 × 10 + 5 × 2 = 110.
    assert.equal(new Set(counts).size, 15, 'every answer saw a different cart');
    assert.equal(counts.at(-1), 110);
    const rows = (await s.get('/api/home/my_cart', kov)).json().data.cart_contents;
    assert.deepEqual(
      rows.map((r: { qty: number }) => r.qty).sort((m: number, n: number) => m - n),
      [10, 100],
    );
    // Empties kovanta's cart again, because the last test expects to find it without rows.
    for (const r of rows)
      await s.post(
        '/api/home/cart_delete',
        { row_id: r.rowid, type: 'cart', delete: 'delete' },
        kov,
      );
  });

  it('never lowers a row below one piece', async () => {
    const [, , c] = (await products(asha)).all_products;
    await s.post('/api/home/add_to_cart', { product_id: c.enc_id }, asha);
    const row = (await s.get('/api/home/my_cart', asha)).json().data.cart_contents[0];
    const res = (
      await s.post('/api/home/update_cart', { row_id: row.rowid, qty: '1' }, asha)
    ).json();
    // Taking 1 from 1 would leave 0, so the request is refused and the row stays as it is.
    assert.equal(res.success, false);
    assert.equal((await s.get('/api/home/my_cart', asha)).json().data.cart_contents[0].qty, 1);
  });

  it('refuses an unknown or missing product, or a wrongly typed add, but still reports the count', async () => {
    const [p] = (await products(demo)).all_products;
    // The number is the expected status: a product that cannot be found is an ordinary refusal
    // with 200, while a wrong type or an amount out of range gets 400.
    const cases: [string, object, number][] = [
      ['unknown product', { product_id: 'nope' }, 200],
      ['no product', {}, 200],
      // The product view's "+" has no upper limit.
      ['more than 100 at once', { product_id: p.enc_id, quantity: 101 }, 400],
      ['quantity as text', { product_id: p.enc_id, quantity: '2' }, 400],
      ['product id as a number', { product_id: 12 }, 400],
    ];
    for (const [name, body, status] of cases) {
      const res = await s.post('/api/home/add_to_cart', body, demo);
      assert.equal(res.statusCode, status, name);
      assert.equal(res.json().success, false, name);
      // The 3 is what the first cart test left in demo's cart; even the 400 answers must carry it.
      assert.equal(res.json().cart_total, 3, name);
    }
  });

  it("keeps each user's rows their own", async () => {
    const demoRow = (await s.get('/api/home/my_cart', demo)).json().data.cart_contents[0].rowid;
    // All three routes get demo's row id with asha's token: knowing an id must not be enough to
    // change the row.
    for (const [url, body] of [
      ['/api/home/update_cart', { row_id: demoRow, qty: '1' }],
      ['/api/home/cart_delete', { row_id: demoRow, type: 'cart', delete: 'delete' }],
      ['/api/home/add_comment_cart', { row_id: demoRow, comment: 'mine now' }],
    ] as const) {
      const res = await s.post(url, body, asha);
      assert.equal(res.json().success, false, url);
    }
    const after = (await s.get('/api/home/my_cart', demo)).json().data.cart_contents[0];
    assert.deepEqual([after.rowid, after.qty, after.comment], [demoRow, 3, 'Gift wrap, please']);
  });

  it('answers an empty cart with success false and no rows', async () => {
    // A new login opens the same stored cart, so it is empty thanks to the cleanup in the
    // concurrency test, not because the token is new.
    const fresh = await s.login('kovanta');
    const res = (await s.get('/api/home/my_cart', fresh)).json();
    assert.equal(res.success, false);
    assert.deepEqual(res.data.cart_contents, []);
    assert.equal(res.data.cart_total, 0);
  });
});
