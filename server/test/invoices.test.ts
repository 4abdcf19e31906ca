/*
 * Checks the money side of an order: amounts in words and figures, the split of a tax-inclusive
 * price, seller settings, and the invoices and credit notes that follow from them. The first two
 * groups call plain functions and loadConfig; the last places orders over HTTP on one server,
 * approves them or takes them back, and compares the stored documents with the PDF. Those tests
 * share a database and two counters, so their order matters: the first expects invoice number 1
 * and the first product, and changes to products carry over to later tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../src/config.ts';
import { indianAmount, rupeesInWords } from '../src/lib/amount-words.ts';
import { financialYear, splitInclusive } from '../src/lib/gst.ts';
import { isGstin } from '../src/lib/identity.ts';
import { decideCancellation } from '../src/services/order-changes.ts';
import { approveOrder, deleteOrder } from '../src/services/orders.ts';
import { documentData } from '../src/services/invoices.ts';
import { newAdmin } from './console-client.ts';
import { ADDRESS, startServer } from './helper.ts';
import { pdfLines } from './pdf-lines.ts';

describe('amounts in words and figures', () => {
  // Each row holds paise, then words, then figures. Beyond the last three digits of the rupees the
  // grouping goes in twos: 123_456_789 paise is Rs 1234567.89, read as 12 lakh, 34 thousand, 567
  // and 89 paise, hence 12,34,567.89.
  const cases: [number, string, string][] = [
    [0, 'Rupees Zero Only', '0.00'],
    [1, 'Rupees Zero and One Paise Only', '0.01'],
    [2_100, 'Rupees Twenty-One Only', '21.00'],
    [1_499_900, 'Rupees Fourteen Thousand Nine Hundred Ninety-Nine Only', '14,999.00'],
    [10_000_000, 'Rupees One Lakh Only', '1,00,000.00'],
    [
      123_456_789,
      'Rupees Twelve Lakh Thirty-Four Thousand Five Hundred Sixty-Seven and Eighty-Nine Paise Only',
      '12,34,567.89',
    ],
    [1_000_000_000, 'Rupees One Crore Only', '1,00,00,000.00'],
    [
      1_230_405_060_70,
      'Rupees One Hundred Twenty-Three Crore Four Lakh Five Thousand Sixty and Seventy Paise Only',
      '1,23,04,05,060.70',
    ],
  ];
  for (const [paise, words, figures] of cases)
    it(`${figures}`, () => {
      assert.equal(rupeesInWords(paise), words);
      assert.equal(indianAmount(paise), figures);
    });

  it('refuses what is not whole paise', () => {
    assert.throws(() => rupeesInWords(1.5));
  });
});

describe('tax split of an inclusive price', () => {
  // The rate is in hundredths of a percent, so 1800 is 18 %. The expected taxable value is gross *
  // 10000 / (10000 + rate), rounded to a whole paisa, and the tax is the rest: 1_499_900 gives
  // 1_271_101.69, so 1_271_102 and a tax of 228_798, halved into 114_399 twice. For 100 paise the
  // tax is 15, which splits into 7 and 8.
  const cases: [string, number, number, boolean, [number, number, number, number]][] = [
    ['18 % in the state', 1_499_900, 1800, true, [1_271_102, 114_399, 114_399, 0]],
    ['18 % across states', 1_499_900, 1800, false, [1_271_102, 0, 0, 228_798]],
    ['an odd paisa of tax goes to SGST', 100, 1800, true, [85, 7, 8, 0]],
    ['5 %', 10_500, 500, true, [10_000, 250, 250, 0]],
    ['no GST', 4_900, 0, false, [4_900, 0, 0, 0]],
  ];
  for (const [name, gross, rate, intra, [taxable, cgst, sgst, igst]] of cases)
    it(name, () => {
      const s = splitInclusive(gross, rate, intra);
      assert.deepEqual(s, { taxable, cgst, sgst, igst });
      // Rounding may move a paisa between the parts but must not lose one, or the invoice would
      // not add up to the price paid.
      assert.equal(s.taxable + s.cgst + s.sgst + s.igst, gross);
    });

  it('numbers a financial year from April, in Indian time', () => {
    // 18:29:59 UTC is 23:59:59 on 31 March in India, and a second later it is 1 April there, so a
    // year worked out in UTC would fail the second line. The last case crosses a century: the
    // closing year 2100 is written 00.
    assert.equal(financialYear(new Date('2027-03-31T18:29:59Z')), '2026-27');
    assert.equal(financialYear(new Date('2027-03-31T18:30:00Z')), '2027-28');
    assert.equal(financialYear(new Date('2099-12-01T00:00:00Z')), '2099-00');
  });

  it('refuses seller settings no invoice could carry', () => {
    // A row sets only what it names and leaves the rest to the defaults. That is why Maharashtra
    // alone is refused: the default GSTIN starts with 29. Equal prefixes must be refused because
    // the two kinds of document count separately and would end up with the same numbers.
    const refused: [Record<string, string>, RegExp][] = [
      [{ SELLER_GSTIN: '29AAICK4821M1Z3' }, /SELLER_GSTIN is not a valid GSTIN/],
      [{ SELLER_STATE: 'Bangalore' }, /SELLER_STATE must be an Indian state/],
      [{ SELLER_STATE: 'Maharashtra' }, /starts with 29, but Maharashtra is 27/],
      [{ INVOICE_PREFIX: 'KV', CREDIT_NOTE_PREFIX: 'KV' }, /must differ/],
      [{ INVOICE_PREFIX: 'kv/1' }, /INVOICE_PREFIX must be/],
      [{ SHIPPING_GST_PERCENT: '17' }, /SHIPPING_GST_PERCENT must be a GST rate/],
    ];
    for (const [env, message] of refused)
      assert.throws(
        () => loadConfig(env),
        (err: Error) => err instanceof ConfigError && message.test(err.message),
      );
    // isGstin itself refuses lower case, so loadConfig has to raise the GSTIN to capitals before
    // checking it.
    assert.equal(
      loadConfig({ SELLER_STATE: 'Maharashtra', SELLER_GSTIN: '27aapfu0939f1zv' }).invoice.gstin,
      '27AAPFU0939F1ZV',
    );
  });

  it('knows a GSTIN by its state, PAN, entity number and check character', () => {
    const cases: [string, boolean][] = [
      ['27AAPFU0939F1ZV', true],
      ['27AAPFU0939F1ZW', false], // wrong check character
      ['27aapfu0939f1zv', false],
      ['27AAPFU0939F1Z', false],
      ['27 AAPFU0939F1ZV', false],
      ['29ABCDE1234F1ZW', false], // right check character, but "D" is no PAN holder type
      ['29AAPFU0939F0ZS', false], // entity number 0
      ['29AAPFU0939F1ZV', false], // the check character covers the state code
      ['99AAPFU0939F1ZK', false], // no state
      ['38AABCK1234M1ZH', true], // Ladakh
      ['38AABCK1234M1ZG', false],
    ];
    // The text doubles as the failure message, because the rows share one test and could not be
    // told apart otherwise.
    for (const [text, valid] of cases) assert.equal(isGstin(text), valid, text);
  });
});

const s = await startServer();
const db = s.app.db;
const seller = s.config.invoice;
const demo = await s.login('demo');
const asha = await s.login('asha');

/**
 * Adds a new address on every call and returns its id. The state decides between CGST with SGST
 * and IGST; the district is simply one that belongs to that state. An unknown state name throws
 * here rather than at checkout.
 */
async function stateAddress(token: string, stateName: string): Promise<number> {
  const state = await db
    .selectFrom('states')
    .select('id')
    .where('name', '=', stateName)
    .executeTakeFirstOrThrow();
  const district = await db
    .selectFrom('districts')
    .select('id')
    .where('state_id', '=', state.id)
    .executeTakeFirstOrThrow();
  const items = (
    await s.post(
      '/api/user/add_address',
      { ...ADDRESS, state: state.id, district: district.id },
      token,
    )
  ).json().items;
  // The new address is taken to be the last entry of the answer. If the endpoint listed them
  // differently, an order could go to another state and be taxed the other way.
  return (Object.values(items).at(-1) as { id: number }).id;
}

/**
 * Raised before use, so the first order sends 700000000001 and no two orders here share a
 * transaction id.
 */
let utr = 700_000_000_000;
let placed = 0;
/** An order of `qty` pieces of one product (the first one first), delivered to `state`; its id. */
async function order(token: string, state: string, qty = 1): Promise<number> {
  // Successive orders walk through the product list and wrap at its end: with three products the
  // picks are 0, 1, 2, 0. The first invoice test depends on getting product 0, whose HSN code it
  // looks for.
  const products = (await s.post('/api/home/all_products', {}, token)).json().all_products;
  const product = products[placed++ % products.length];
  await s.post('/api/home/add_to_cart', { product_id: product.enc_id, quantity: qty }, token);
  const res = await s.postForm('/api/home/checkout', token, {
    address_id: String(await stateAddress(token, state)),
    transaction_id: String(++utr),
    pay_type: 'cod',
    comments: '',
  });
  // With the body as message, a refused checkout shows its reason instead of failing later on a
  // missing order id.
  assert.equal(res.json().success, true, res.body);
  return res.json().order_id;
}

/**
 * An undefined `kind` drops out of the JSON, and the endpoint then answers with the invoice. On
 * success document.content holds the PDF as base64; a refusal carries `msg`.
 */
async function invoicePdf(token: string, orderId: number, kind?: string) {
  const res = await s.post('/api/home/order_invoice', { order_id: orderId, kind }, token);
  return res.json();
}

describe('tax invoices', () => {
  it('issues a numbered invoice on approval, CGST and SGST inside the seller state, drawn from its record', async () => {
    const id = await order(demo, 'Karnataka', 2);
    const early = await invoicePdf(demo, id);
    assert.equal(early.success, false);
    assert.match(early.msg, /issued once the order is approved/);

    await approveOrder(db, id, seller);
    await approveOrder(db, id, seller); // again: still the one invoice
    const data = (await documentData(db, id, 'invoice'))!;
    // Ending in 1 requires that nothing was approved earlier in this database, so a test that
    // approves orders cannot be put before this one.
    assert.match(data.number, /^KV\/\d{4}-\d{2}\/1$/);
    assert.equal(data.intra_state, true);
    const o = await db
      .selectFrom('orders')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    assert.equal(data.totals.total, o.total_amount, 'taxable value + tax = what was paid');
    assert.equal(data.totals.taxable + data.totals.cgst + data.totals.sgst, o.total_amount);
    assert.equal(data.totals.igst, 0);

    const answer = await invoicePdf(demo, id);
    assert.equal(answer.success, true);
    assert.equal(answer.document.mime_type, 'application/pdf');
    // The number contains slashes, which a file name cannot: KV/2026-27/1 becomes
    // KV-2026-27-1.pdf.
    assert.equal(answer.document.file_name, `${data.number.replaceAll('/', '-')}.pdf`);
    const lines = pdfLines(Buffer.from(answer.document.content, 'base64'));
    const text = lines.join('\n');
    assert.match(text, /TAX INVOICE/);
    assert.match(text, new RegExp(`GSTIN: ${seller.gstin}`));
    assert.ok(lines.includes('8517'), 'the HSN code of the line');
    // `lines` is an array, so includes matches whole lines: the labels must stand alone in the
    // drawing, and IGST must not appear as one.
    assert.ok(lines.includes('CGST') && lines.includes('SGST') && !lines.includes('IGST'));
    assert.ok(lines.includes(`Rs. ${indianAmount(data.totals.cgst)}`));
    assert.ok(lines.includes(`Rs. ${indianAmount(o.total_amount)}`));
    assert.match(text, new RegExp(rupeesInWords(o.total_amount)));

    // Not the invoice of someone else's order.
    assert.equal((await invoicePdf(asha, id)).success, false);

    // A product renamed and repriced later does not change the issued invoice.
    await db.updateTable('products').set({ hsn_code: '1234', gst_rate: 500 }).execute();
    // The update above has no filter, so every product keeps HSN code 1234 and a 5 % rate for the
    // tests that follow. Had the PDF been drawn from the products table, both the code and the tax
    // would differ here.
    const again = pdfLines(Buffer.from((await invoicePdf(demo, id)).document.content, 'base64'));
    assert.deepEqual(again, lines);
  });

  it('charges IGST across states, and takes an invoiced order back with a credit note of its own series', async () => {
    const id = await order(asha, 'Maharashtra');
    await approveOrder(db, id, seller);
    const invoice = (await documentData(db, id, 'invoice'))!;
    assert.equal(invoice.intra_state, false);
    assert.equal(invoice.totals.cgst + invoice.totals.sgst, 0);
    assert.ok(invoice.totals.igst > 0);

    await deleteOrder(db, id, seller);
    // Deleting again must neither fail nor issue a second credit note; the number checked below is
    // still the first of its series.
    await deleteOrder(db, id, seller);
    const credit = (await documentData(db, id, 'credit_note'))!;
    assert.match(credit.number, /^KVCN\/\d{4}-\d{2}\/1$/);
    assert.deepEqual(credit.against, { number: invoice.number, issued_at: invoice.issued_at });
    // The credit note carries the same positive amounts as the invoice, not negated ones.
    assert.deepEqual(credit.totals, invoice.totals);
    assert.deepEqual(await documentData(db, id, 'invoice'), invoice, 'the invoice stays as issued');
    const text = pdfLines(
      Buffer.from((await invoicePdf(asha, id, 'credit_note')).document.content, 'base64'),
    ).join('\n');
    assert.match(text, /CREDIT NOTE/);
    assert.match(text, new RegExp(`Against invoice: ${invoice.number.replaceAll('/', '\\/')}`));

    // An order deleted before approval never had an invoice, so it gets no credit note.
    const never = await order(asha, 'Maharashtra');
    await deleteOrder(db, never, seller);
    assert.equal(await documentData(db, never, 'credit_note'), undefined);
  });

  it('takes back an invoiced order whose cancellation the store accepts with a credit note', async () => {
    const id = await order(demo, 'Karnataka');
    await approveOrder(db, id, seller);
    const asked = await s.post(
      '/api/home/cancel_order',
      { order_id: id, reason: 'Ordered twice' },
      demo,
    );
    // An approved order is not cancelled at once: the member's call only leaves a request, which
    // the store decides below.
    assert.equal(asked.json().status, 'requested', asked.body);
    const request = await db
      .selectFrom('order_cancellations')
      .select('id')
      .where('order_id', '=', id)
      .executeTakeFirstOrThrow();
    await decideCancellation(db, request.id, true, seller);
    const invoice = (await documentData(db, id, 'invoice'))!;
    const credit = (await documentData(db, id, 'credit_note'))!;
    assert.equal(credit.against?.number, invoice.number);
    assert.equal(credit.reason, 'Order cancelled after approval');
  });

  it('numbers 50 concurrent approvals without a gap or a repeat', async () => {
    const before = await db
      .selectFrom('tax_documents')
      .select('seq')
      .where('kind', '=', 'invoice')
      .execute();
    // The leading 0 covers a run with no invoices yet, where Math.max of nothing would be
    // -Infinity. After the three tests above the start is 3, so the new numbers must be 4 to 53.
    const start = Math.max(0, ...before.map((r) => r.seq));
    await db.updateTable('products').set({ stock: 1000 }).execute();
    const ids: number[] = [];
    // Orders are placed one after another because a member's orders go through the cart; only the
    // approvals compete with each other.
    for (let i = 0; i < 50; i++) ids.push(await order(i % 2 ? demo : asha, 'Karnataka'));
    await Promise.all(ids.map((id) => approveOrder(db, id, seller)));
    // Credit notes are filtered out because they have their own series. The sort needs a comparer,
    // since the default one orders numbers as text and puts 10 before 9.
    const seqs = (
      await db
        .selectFrom('tax_documents')
        .select('seq')
        .where('kind', '=', 'invoice')
        .where('order_id', 'in', ids)
        .execute()
    )
      .map((r) => r.seq)
      .sort((a, b) => a - b);
    assert.deepEqual(
      seqs,
      Array.from({ length: 50 }, (_, i) => start + i + 1),
    );
  });

  it('shows as `gst` the tax inside the price, at the product rate, also after set-price', async () => {
    const product = await db
      .selectFrom('products')
      .select(['id'])
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // Set explicitly because an earlier test left the products at 5 %. At 12 % a price of 112
    // contains 112 * 12 / 112 = 12 of tax; adding tax on top would give 13.44.
    await db.updateTable('products').set({ gst_rate: 1200 }).where('id', '=', product.id).execute();
    assert.equal((await s.admin('set-price', String(product.id), '112')).code, 0);
    const details = (
      await s.post('/api/home/single_product_details', { product_id: product.id }, demo)
    ).json().products_details[0];
    assert.equal(details.price, 112);
    assert.equal(details.gst, 12);
  });

  it('lets the console download the invoice', async () => {
    const ops = await newAdmin(s, 'ops');
    const id = await order(demo, 'Karnataka');
    const approved = await ops.post(`/admin/orders/${id}/approve`);
    assert.equal(approved.statusCode, 303);
    const page = await ops.get(`/admin/orders/${id}`);
    const data = (await documentData(db, id, 'invoice'))!;
    assert.match(page.body, new RegExp(`href="/admin/orders/${id}/invoice.pdf"`));
    const pdf = await ops.get(`/admin/orders/${id}/invoice.pdf`);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.match(String(pdf.headers['content-disposition']), /attachment; filename="KV-/);
    // rawPayload keeps the bytes of the PDF, which reading the body as text could damage.
    assert.ok(pdfLines(pdf.rawPayload).some((l) => l.includes(data.number)));
    // The order is approved but not taken back, so there is no credit note to download.
    assert.equal((await ops.get(`/admin/orders/${id}/credit-note.pdf`)).statusCode, 404);
  });
});
