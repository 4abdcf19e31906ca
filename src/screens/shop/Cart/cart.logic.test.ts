/*
 * Checks the cart's figures and how its reply is read, with no screen or network. Raw bodies go
 * through the contract's reader, while the price and skeleton functions get hand-made data.
 */
import { endpoints, readAnswer } from '@contract';

import { linePrice, multiplyExactly, priceSummary, shimmerRowCount } from './cart.logic';

const readCartReply = (body: unknown) => readAnswer(endpoints.myCart, body);

describe('line price', () => {
  // Plain floating point would print 0.1 × 3 as 0.30000000000000004 and 1e21 × 2 as 2e+21. The
  // rows demand exact digits, no exponent and no trailing zeros.
  test.each([
    [120, 3, '360'],
    [19.99, 3, '59.97'],
    [0.1, 3, '0.3'],
    [12.5, 2, '25'],
    [1.005, 7, '7.035'],
    [99.9, 1, '99.9'],
    [0, 4, '0'],
    [1e-7, 3, '0.0000003'],
    [1e21, 2, '2000000000000000000000'],
  ])('%p × %p is %s', (price, qty, text) => {
    expect(multiplyExactly(price, qty)).toBe(text);
  });

  test('is the rupee sign, a blank and the product', () => {
    expect(linePrice({ price: 120, qty: 3 })).toBe('₹ 360');
  });
});

describe('the cart reply', () => {
  // The second row has an `enc_id` but no `rowid`, so it goes. Row id 7 becomes '7', price '99.5'
  // becomes 99.5, and an absent comment becomes ''.
  test('rows are read in order; numbers sent as text count; rows without a key are dropped', () => {
    const reply = readCartReply({
      success: true,
      data: {
        cart_total: 459.5,
        cart_contents: [
          { rowid: 7, enc_id: 'e7', name: 'Kettle', img: 'k.png', price: '99.5', qty: '1' },
          { enc_id: 'nokey', price: 1, qty: 1 },
          { rowid: 'r9', enc_id: 'e9', name: 'Mug', price: 120, qty: 3, comment: 'gift' },
        ],
      },
    });
    expect(reply?.data?.cart_total).toBe('459.5');
    expect(
      reply?.data?.cart_contents.map((row) => [row.rowid, row.price, row.qty, row.comment]),
    ).toEqual([
      ['7', 99.5, 1, ''],
      ['r9', 120, 3, 'gift'],
    ]);
  });

  test.each([
    ['not a list', { cart_contents: { 0: {} }, cart_total: 0 }],
    ['absent', { cart_total: 0 }],
  ])('contents that are %s count as no rows', (_, data) => {
    // Contents are read even though `success` is false, and the caller gets a list it can map
    // over.
    expect(readCartReply({ success: false, data })?.data?.cart_contents).toEqual([]);
  });

  test('a body that is not an object is not a cart reply', () => {
    expect(readCartReply([1, 2])).toBeUndefined();
  });
});

describe('price summary', () => {
  const row = (qty: number) => ({
    rowid: String(qty),
    enc_id: '',
    name: '',
    img: '',
    price: 10,
    qty,
    comment: '',
  });

  test('counts rows, not pieces, and shows the backend total as sent', () => {
    // The three rows hold 1 + 2 + 5 = 8 pieces, but the label says 3. The first line has no blank
    // after the rupee sign; the grand total has one.
    const summary = priceSummary({ cart_contents: [row(1), row(2), row(5)], cart_total: '80' });
    expect(summary.lines.map((line) => [line.label, line.value])).toEqual([
      ['Price ( 3 items)', '₹80'],
      ['Discount', '₹ 0'],
      ['Shipping', 'Free'],
    ]);
    expect(summary.grandTotal).toEqual({ label: 'Grand Total', value: '₹ 80', style: 'total' });
  });

  // Without rows the count would be 0, so the lower limit of 1 keeps a skeleton visible.
  test.each([
    ['no cart yet', undefined, 1],
    ['an empty cart', { cart_contents: [], cart_total: '' }, 1],
    ['three rows', { cart_contents: [row(1), row(2), row(3)], cart_total: '' }, 3],
  ])('the skeleton for %s has %d rows', (_, data, count) => {
    expect(shimmerRowCount(data)).toBe(count);
  });
});
