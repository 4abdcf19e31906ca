import { endpoints, readAnswer } from './index.ts';

const envelope = { success: false, msg: '', errors: {} };

describe('readAnswer', () => {
  it.each([
    // What no reader accepts: bodies that are no object, and required parts missing.
    ['categories without a list', endpoints.categories, { success: true }, undefined],
    ['a cart that is a list', endpoints.myCart, [], undefined],
    ['login without its envelope', endpoints.login, { status: true }, undefined],
    ['a profile without data', endpoints.myProfile, { success: true, data: 'x' }, undefined],
    ['a form answer that is text', endpoints.editProfile, 'ok', undefined],
    // Answers that carry the cart count read from any body, counting 0 for what is not a count.
    [
      'products from null',
      endpoints.allProducts,
      null,
      { ...envelope, all_products: [], cart_count: 0 },
    ],
    [
      'a count as digits',
      endpoints.addToCart,
      { cart_total: '12' },
      { ...envelope, cart_total: 12 },
    ],
    ['a negative count', endpoints.addToCart, { cart_total: -2 }, { ...envelope, cart_total: 0 }],
    [
      'a count with a sign',
      endpoints.addToCart,
      { cart_total: '+2' },
      { ...envelope, cart_total: 0 },
    ],
    [
      'a fractional count',
      endpoints.decrementCartRow,
      { success: true, cart_total_items: 1.5 },
      { ...envelope, success: true, cart_total_items: 0 },
    ],
    // Envelope fields: only `true` is success; messages that are not texts are left out.
    [
      'success as text',
      endpoints.removeAddress,
      { success: 'true', msg: 7 },
      { ...envelope, msg: '7' },
    ],
    [
      'errors by field',
      endpoints.saveAddress,
      { errors: { phone: 'Bad', city: 3, x: {} }, items: 'none' },
      { ...envelope, errors: { phone: 'Bad', city: '3' }, items: [] },
    ],
  ])('%s', (_label, entry, body, expected) => {
    expect(readAnswer(entry, body)).toEqual(expected);
  });

  it('reads product fields leniently and leaves unusable entries out', () => {
    const reply = readAnswer(endpoints.allProducts, {
      success: true,
      all_products: [
        {
          id: '3',
          enc_id: 9,
          product_name: 'Saree',
          price: 1499,
          rating: '4.5',
          image1: '  ',
          extra: 1,
        },
        { id: true, rating: 'many', image1: 'http://x/p.png' },
        'not a product',
      ],
      cart_count: 2,
    });
    expect(reply?.all_products).toEqual([
      { id: '3', enc_id: '9', product_name: 'Saree', price: '1499', rating: 4.5, image1: null },
      { id: null, enc_id: '', product_name: '', price: '', rating: 0, image1: 'http://x/p.png' },
    ]);
  });

  it('drops cart rows without a row id, price or quantity', () => {
    const reply = readAnswer(endpoints.myCart, {
      success: true,
      data: {
        cart_contents: [
          { rowid: 4, price: ' 19.99 ', qty: '3', name: 'Cooker' },
          { rowid: '5', price: '', qty: 1 },
          { price: 1, qty: 1 },
        ],
        cart_total: 59.97,
      },
    });
    expect(reply?.data).toEqual({
      cart_contents: [
        { rowid: '4', enc_id: '', name: 'Cooker', img: '', price: 19.99, qty: 3, comment: '' },
      ],
      cart_total: '59.97',
    });
    expect(readAnswer(endpoints.myCart, { success: true, data: [] })?.data).toBeUndefined();
  });

  it('reads keyed objects as lists in key order and keeps address records as sent', () => {
    const reply = readAnswer(endpoints.addresses, {
      success: true,
      user_address: {
        home: { id: 'h' },
        '10': { id: 10, city: 5, default_address: true },
        '2': { id: 2, unknown_field: 'kept' },
        '3': { id: '' },
        '4': 'no record',
      },
    });
    expect(reply?.user_address).toEqual([
      { id: 2, unknown_field: 'kept' },
      { id: 10, city: 5, default_address: true },
      { id: 'h' },
    ]);
    const orders = readAnswer(endpoints.orders, {
      data: {
        order_details: [
          { id: 1, total_amount: 289.5, order_products: [{ qty: 2, options: { img: ' ' } }] },
          { id: '2', order_products: 'none' },
        ],
      },
    });
    expect(
      orders?.data.order_details?.map((o) => [o.id, o.total_amount, o.order_products]),
    ).toEqual([
      [1, '289.5', [{ rowid: '', name: '', qty: '2', price: '', options: { img: null } }]],
      ['2', '', []],
    ]);
  });

  it('keeps literal and id values exactly as sent', () => {
    expect(readAnswer(endpoints.blockStatus, { block_status: 1 })?.block_status).toBeUndefined();
    expect(readAnswer(endpoints.blockStatus, { block_status: '1' })?.block_status).toBe('1');
    expect(readAnswer(endpoints.signUp, { secure_pin: 0 })?.secure_pin).toBe(0);
    expect(readAnswer(endpoints.signUp, { success: true })).toEqual({ success: true, msg: '' });
    expect(
      readAnswer(endpoints.states, { states: [{ id: 5, text: 'Goa' }, { id: '' }, { id: '7' }] })
        ?.states,
    ).toEqual([
      { id: 5, text: 'Goa' },
      { id: '7', text: '' },
    ]);
    expect(readAnswer(endpoints.states, { states: {} })?.states).toBeUndefined();
  });

  it('keeps the login user record whole and reads a missing one as empty', () => {
    const user = { token: 'abc', user_name: 'demo', anything: [1] };
    expect(
      readAnswer(endpoints.login, { message: { status: true, data: user }, activity_id: 9 }),
    ).toEqual({
      message: { status: true, message: null, data: user },
      activity_id: 9,
    });
    expect(
      readAnswer(endpoints.login, { message: { status: false, message: 'No', data: [] } }),
    ).toEqual({
      message: { status: false, message: 'No', data: {} },
    });
  });

  it('gives every read a fresh fallback value', () => {
    const first = readAnswer(endpoints.allProducts, {});
    first?.all_products.push({} as never);
    expect(readAnswer(endpoints.allProducts, {})?.all_products).toEqual([]);
  });
});

describe('an answer without a list', () => {
  type Case = [string, (body: object) => unknown, object, unknown, unknown];
  const read =
    <E extends Parameters<typeof readAnswer>[0]>(entry: E, pick: (answer: never) => unknown) =>
    (body: object) => {
      const answer = readAnswer(entry, body);
      return answer === undefined ? 'unread' : pick(answer as never);
    };
  // Read as none where the screen tells it from an empty list, as empty where it does not.
  it.each<Case>([
    // The payout report shows its heading without rows, not "No Payout Requests".
    [
      'payouts',
      read(endpoints.payoutReport, (a: { payouts?: unknown }) => a.payouts),
      {},
      undefined,
      [],
    ],
    // The package chooser keeps its spinner until a list arrives.
    [
      'packages',
      read(endpoints.packages, (a: { packages?: unknown }) => a.packages),
      {},
      undefined,
      [],
    ],
    // The orders list stays as it was.
    [
      'order_details',
      read(endpoints.orders, (a: { data: { order_details?: unknown } }) => a.data.order_details),
      { data: {} },
      undefined,
      [],
    ],
    // A KYC answer without a record refills nothing; an empty list empties the form.
    [
      'request_data',
      read(endpoints.kycRequestData, (a: { request_data: unknown }) => a.request_data),
      {},
      null,
      [],
    ],
    // No category list is a failed load, not an empty strip.
    [
      'categories',
      read(endpoints.categories, (a: { categories: unknown }) => a.categories),
      {},
      'unread',
      [],
    ],
    // These lists show the same with none and with an empty one.
    [
      'all_products',
      read(endpoints.allProducts, (a: { all_products: unknown }) => a.all_products),
      {},
      [],
      [],
    ],
    [
      'products_details',
      read(endpoints.productDetails, (a: { products_details: unknown }) => a.products_details),
      {},
      [],
      [],
    ],
    [
      'cart_contents',
      read(endpoints.myCart, (a: { data?: { cart_contents: unknown } }) => a.data?.cart_contents),
      { data: {} },
      [],
      [],
    ],
    [
      'user_address',
      read(endpoints.addresses, (a: { user_address: unknown }) => a.user_address),
      {},
      [],
      [],
    ],
    [
      'vendor_order_details',
      read(endpoints.vendorOrder, (a: { vendor_order_details: unknown }) => a.vendor_order_details),
      {},
      [],
      [],
    ],
    [
      'all_referrals',
      read(endpoints.referralUsersReport, (a: { all_referrals: unknown }) => a.all_referrals),
      {},
      [],
      [],
    ],
    ['details', read(endpoints.walletReport, (a: { details: unknown }) => a.details), {}, [], []],
  ])('%s', (name, pick, without, absent, empty) => {
    expect(pick(without)).toEqual(absent);
    const withEmpty = 'data' in without ? { data: { [name]: [] } } : { [name]: [] };
    expect(pick(withEmpty)).toEqual(empty);
  });
});
