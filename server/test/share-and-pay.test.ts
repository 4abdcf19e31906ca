/*
 * Covers two things a shopper passes on or pays with: the public page of a product and the details
 * of a UPI payment. The groups start servers of their own because the settings under test, the
 * referral link base and the merchant flag, are given at start. The page tests write products
 * straight into the database to control their text and state, while the payment tests go through
 * the API with the products and packages already there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startServer } from './helper.ts';

// The set-up is awaited inside the callback, so the tests below are registered only once the
// server runs and the product has its id.
describe('shared product page', async () => {
  const s = await startServer({ REFERRAL_LINK_BASE: 'http://app.test/' });
  const category = (await s.app.db.selectFrom('categories').select('id').executeTakeFirstOrThrow())
    .id;
  // The name and description carry quotes, a script tag and an ampersand, so escaping can be seen
  // in each place they appear. The price is in paise: 25050 is shown as 250.50.
  const { id } = await s.app.db
    .insertInto('products')
    .values({
      enc_id: 'test-share',
      category_id: category,
      name: 'Tea "Gold" <script>alert(1)</script>',
      description: 'Leaves & buds',
      price: 25_050,
      strike_price: 0,
      discount: 0,
      shipping_charge: 0,
      gst: 0,
      stock: 3,
      rating: 4,
      image: 'tea.png',
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Returns the content still escaped, or undefined when the tag is missing. The match ends at the
  // first quote, so an unescaped name would come back cut short as the word Tea and a space.
  const meta = (body: string, property: string) =>
    new RegExp(`<meta property="${property}" content="([^"]*)"`).exec(body)?.[1];

  it('shows picture and price with Open Graph tags, everything escaped, linking into the web app with the referral', async () => {
    const res = await s.app.inject({ method: 'GET', url: `/p/${id}?ref=demo` });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    const body = res.body;
    assert.equal(
      meta(body, 'og:title'),
      'Tea &quot;Gold&quot; &lt;script&gt;alert(1)&lt;/script&gt; – ₹ 250.50',
    );
    assert.equal(meta(body, 'og:description'), 'Leaves &amp; buds');
    assert.equal(meta(body, 'og:image'), 'http://test.local/assets/tea.png');
    // The page's own address keeps the referral, so a link shared onward still carries it. The
    // link into the web app is checked separately below.
    assert.equal(meta(body, 'og:url'), `http://test.local/p/${id}?ref=demo`);
    assert.doesNotMatch(body, /<script>/);
    // The link base was given with a slash at its end, and it must not be doubled before the path.
    assert.match(body, new RegExp(`href="http://app.test/p/${id}\\?ref=demo"`));
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
  });

  it('leaves out a referral that cannot be a user name', async () => {
    // The value would close the link's attribute and open a tag. It is dropped whole, not trimmed:
    // the expected link ends right after the id.
    const body = (await s.app.inject({ method: 'GET', url: `/p/${id}?ref="><b>x` })).body;
    assert.match(body, new RegExp(`href="http://app.test/p/${id}"`));
    assert.doesNotMatch(body, /<b>/);
  });

  it('answers 404 for an unknown, inactive or malformed id', async () => {
    // An inactive product still has its row and its id, so a lookup by id alone would find it. It
    // must look the same to a visitor as a product that never existed.
    await s.app.db
      .insertInto('products')
      .values({
        enc_id: 'test-gone',
        category_id: category,
        name: 'Gone',
        description: '',
        price: 100,
        strike_price: 0,
        discount: 0,
        shipping_charge: 0,
        gst: 0,
        stock: 0,
        rating: 0,
        image: null,
        active: 0,
        created_at: new Date().toISOString(),
      })
      .execute();
    const gone = (
      await s.app.db
        .selectFrom('products')
        .select('id')
        .where('enc_id', '=', 'test-gone')
        .executeTakeFirstOrThrow()
    ).id;
    for (const path of ['/p/999999', `/p/${gone}`, '/p/abc'])
      assert.equal((await s.app.inject({ method: 'GET', url: path })).statusCode, 404, path);
  });
});

describe('UPI payment details', async () => {
  const upi = (merchant: string) =>
    startServer({
      UPI_ID: 'kovanta@okaxis',
      UPI_PAYEE_NAME: 'Kovanta Store',
      UPI_MERCHANT: merchant,
    });
  // Parsing also decodes the values, so the payee name can be compared with its space in place.
  const params = (uri: string) => new URLSearchParams(uri.slice(uri.indexOf('?') + 1));

  it("gives the cart's amount, payee and a link with a short note; a tr only for a merchant ID", async () => {
    // Each turn starts a new server with an empty cart, which is why the first request for details
    // must fail.
    for (const merchant of ['0', '1']) {
      const s = await upi(merchant);
      const demo = await s.login('demo');
      assert.equal((await s.post('/api/home/payment_details', {}, demo)).json().success, false);
      const products = (await s.post('/api/home/all_products', {}, demo)).json().all_products;
      await s.post('/api/home/add_to_cart', { product_id: products[0].enc_id, quantity: 2 }, demo);
      const res = (await s.post('/api/home/payment_details', {}, demo)).json();
      assert.equal(res.success, true);
      const p = res.payment;
      // The amount is the price of two pieces with two decimals, so a price of 250 gives "500.00".
      assert.equal(p.amount, (products[0].price * 2).toFixed(2));
      assert.deepEqual(
        [p.upi_id, p.payee_name, p.merchant],
        ['kovanta@okaxis', 'Kovanta Store', merchant === '1'],
      );
      const q = params(p.upi_uri);
      assert.deepEqual(
        [q.get('pa'), q.get('pn'), q.get('am'), q.get('cu')],
        ['kovanta@okaxis', 'Kovanta Store', p.amount, 'INR'],
      );
      // The note has to stay within 50 characters and equal the reference given beside the link,
      // so that the app and the payment show the same text.
      assert.ok(q.get('tn')!.length <= 50);
      assert.equal(q.get('tn'), p.reference);
      assert.equal(q.has('tr'), merchant === '1');
      assert.match(p.qr_code_image, /^data:image\/png;base64,/);
    }
  });

  it("gives a package's price, and refuses an unknown package", async () => {
    const s = await upi('0');
    const demo = await s.login('demo');
    const [pkg] = (await s.post('/api/home/package_details', {}, demo)).json().packages;
    const res = (
      await s.post('/api/home/payment_details', { package_id: pkg.enc_productid }, demo)
    ).json();
    // The price is brought to the same two-decimal text before comparing.
    assert.equal(res.payment.amount, Number(pkg.amount).toFixed(2));
    const unknown = (
      await s.post('/api/home/payment_details', { package_id: 'nope' }, demo)
    ).json();
    // The message is compared too, because an empty cart is also answered with success false, and
    // demo's cart is empty here.
    assert.deepEqual([unknown.success, unknown.msg], [false, 'Package not found.']);
  });
});
