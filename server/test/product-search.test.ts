/*
 * Tests product search twice over: directly on the repository function for matching, sorting and
 * price limits, and through the API for the shape of the answer. Three products are added to the
 * seeded catalogue, and the tests share them. The rename and the deactivation change them for
 * good, so the sorting test has to run before those.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { searchProducts } from '../src/repositories/catalogue.ts';
import { startServer } from './helper.ts';

// The repository on whichever dialect the suite runs on (TEST_DATABASE_URL for PostgreSQL).
const s = await startServer();
const db = s.app.db;
const demo = await s.login('demo');

const category = (await db.selectFrom('categories').select('id').executeTakeFirstOrThrow()).id;
async function addProduct(name: string, description: string, price: number) {
  // created_at is shifted forward by the price in milliseconds, so a dearer product is also a
  // newer one; that is why 'newest' and 'price_desc' expect the same order below.
  const row = await db
    .insertInto('products')
    .values({
      enc_id: `test-${name.replace(/\W/g, '')}-${price}`,
      category_id: category,
      name,
      description,
      price,
      strike_price: price,
      discount: 0,
      shipping_charge: 0,
      gst: 0,
      stock: 5,
      rating: 4,
      image: null,
      created_at: new Date(Date.now() + price).toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
/**
 * Prices are in paise, so 9_900 comes back from the API as 99. The expected lists are exact, which
 * only works with search words that no seeded product contains.
 */
const soap = await addProduct('Zintara Zorbex Soap', 'हाथ से बना साबुन, नीम और हल्दी के साथ', 9_900);
const oil = await addProduct('Zorbex Hair Oil', 'Cold pressed coconut oil with zintara', 19_900);
const lamp = await addProduct('Brass Diya', 'A Zorbex lamp for the festival', 49_900);

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
/**
 * Options in more are spread last and replace the defaults; without them results come cheapest
 * first: soap, oil, lamp.
 */
const search = (words: string[], more: Partial<Parameters<typeof searchProducts>[1]> = {}) =>
  searchProducts(db, { words, sort: 'price_asc', limit: 20, ...more }).then(ids);

describe('product search', () => {
  it('finds words of the name and the description, Hindi as well as English, and word starts', async () => {
    // 'zintara' is in the soap's name but only in the oil's description, so both fields are
    // searched. Several words must all match: 'zorbex' alone finds three products, with 'lamp'
    // just one.
    const cases: [string[], number[]][] = [
      [['साबुन'], [soap]],
      [['हल्दी'], [soap]],
      [['zintara'], [soap, oil]],
      [['zorbex'], [soap, oil, lamp]],
      [['zorb'], [soap, oil, lamp]],
      [['zorbex', 'lamp'], [lamp]],
      [['nothingsuch'], []],
    ];
    for (const [words, expected] of cases)
      assert.deepEqual(await search(words), expected, words.join(' '));
  });

  it('sorts by price either way or newest, and keeps to a price range', async () => {
    assert.deepEqual(await search(['zorbex'], { sort: 'price_desc' }), [lamp, oil, soap]);
    assert.deepEqual(await search(['zorbex'], { sort: 'newest' }), [lamp, oil, soap]);
    // The upper limit is inclusive: the oil costs exactly 19,900, while the soap at 9,900 falls
    // below the lower one.
    assert.deepEqual(await search(['zorbex'], { minPrice: 10_000, maxPrice: 19_900 }), [oil]);
  });

  it('follows later writes: a renamed product is found by its new name only, an inactive one not at all', async () => {
    // The oil's description never mentions 'zorbex', so the new name alone takes it out of that
    // search.
    await db
      .updateTable('products')
      .set({ name: 'Quillon Hair Oil' })
      .where('id', '=', oil)
      .execute();
    assert.deepEqual(await search(['quillon']), [oil]);
    assert.deepEqual(await search(['zorbex']), [soap, lamp]);
    await db.updateTable('products').set({ active: 0 }).where('id', '=', lamp).execute();
    assert.deepEqual(await search(['zorbex']), [soap]);
  });

  it('answers the app as the catalogue does; query syntax in the text is only words', async () => {
    const res = (
      await s.post('/api/home/search_products', { q: '"साबुन"* -(', sort: 'relevance' }, demo)
    ).json();
    assert.equal(res.success, true);
    assert.deepEqual(
      res.all_products.map((p: { id: number; price: number }) => [p.id, p.price]),
      [[soap, 99]],
    );
    // Nothing searchable is left of this text, and the answer is a failure with an empty list, not
    // the whole catalogue.
    const blank = (await s.post('/api/home/search_products', { q: ' "* ' }, demo)).json();
    assert.deepEqual([blank.success, blank.all_products], [false, []]);
  });
});
