/*
 * Follows a bank statement from CSV text to approved payments, first through the parsing functions
 * alone and then through the console pages of one running server. The console tests tell one story
 * in order: the first places orders, buys a package, uploads a statement and saves its column
 * layout, the second approves the matched lines, and the third uploads lines that were already
 * used. They pass ids and the CSV text on through variables of their group, so none of those steps
 * can be moved or run alone. The amounts in the CSV come from the totals the server stored, not
 * from fixed prices.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { creditPaise, lineRefs, readStatement } from '../src/lib/statement.ts';
import { auditRows, newAdmin } from './console-client.ts';
import { addAddress, multipart, startServer, TINY_PNG } from './helper.ts';

describe('statement lines', () => {
  it('reads credit amounts as banks write them, and nothing else', () => {
    // Amounts come back in whole paise: '1,23,456.50' loses its commas and 123456.50 times 100
    // gives 12345650. Undefined means there is no credit to match, which covers a debit mark, a
    // minus sign, an empty cell, zero, a third decimal and plain text.
    const cases: [string, number | undefined][] = [
      ['1,23,456.50', 12_345_650],
      ['₹ 499', 49_900],
      ['INR 1200.5', 120_050],
      ['250.00 Cr', 25_000],
      ['100.00 Dr', undefined],
      ['-5.00', undefined],
      ['', undefined],
      ['0.00', undefined],
      ['12.345', undefined],
      ['abc', undefined],
    ];
    for (const [text, paise] of cases) assert.equal(creditPaise(text), paise, text);
  });

  it('keys the reference as the app keys transaction IDs, then 12-digit UTRs in the texts', () => {
    // The prefix and the spaces must go, or the key would not equal the transaction ID a customer
    // typed without them.
    assert.deepEqual(lineRefs('UTR 4123 4567 8901', ''), ['412345678901']);
    assert.deepEqual(lineRefs('', 'UPI/CR/412345678905/ASHA/okaxis'), ['412345678905']);
    // The reference cell's key comes first, lower-cased and without its dash, and the number found
    // in the narration follows. Both are kept, since either may be the one the customer gave.
    assert.deepEqual(lineRefs('CHQ-77', 'NEFT 412345678906 KOVANTA'), ['chq77', '412345678906']);
    // Thirteen digits are no UTR.
    assert.deepEqual(lineRefs('', 'IMPS 4123456789012'), []);
  });

  it('finds the header row under the account lines', () => {
    const t = readStatement(
      'Account No,1234\nPeriod,Jan\n\nDate,Narration,Ref,Credit\n01-01-2027,x,1,5\n',
    );
    // The account lines have two cells and the header has four. The lines above the header must
    // not turn up among the rows, and cells stay text.
    assert.deepEqual(t.headers, ['Date', 'Narration', 'Ref', 'Credit']);
    assert.deepEqual(t.rows, [['01-01-2027', 'x', '1', '5']]);
  });
});

const s = await startServer();
const db = s.app.db;
const ops = await newAdmin(s, 'ops');
const demo = await s.login('demo');
const asha = await s.login('asha');

/**
 * Places an order over HTTP as a shopper would, with the given transaction ID. The total is read
 * back from the orders table in paise, so the statement lines built from it follow whatever the
 * server charged.
 */
async function order(token: string, utr: string): Promise<{ id: number; total: number }> {
  const products = (await s.post('/api/home/all_products', {}, token)).json().all_products;
  await s.post('/api/home/add_to_cart', { product_id: products[1].enc_id }, token);
  const res = await s.postForm('/api/home/checkout', token, {
    address_id: String(await addAddress(s, token)),
    transaction_id: utr,
    pay_type: 'cod',
    comments: '',
  });
  const id = res.json().order_id;
  // A refused checkout carries no numeric id, so the test stops here and prints the answer instead
  // of failing later on a missing row.
  assert.equal(typeof id, 'number', res.body);
  const o = await db
    .selectFrom('orders')
    .select('total_amount')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return { id, total: o.total_amount };
}

/**
 * Writes paise as Indian-style rupees, for example 12345650 as 1,23,456.50. The commas are why the
 * CSV lines below put this value in quotes.
 */
const rupees = (paise: number) =>
  (paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2 });

/**
 * Posts a CSV as the signed-in admin. The form token in the body and the cookie in the headers
 * belong to the same session, and the upload needs both. The raw response is returned so that
 * callers can check refusals as well as redirects.
 */
function upload(csv: string, name = 'statement.csv') {
  const body = multipart(
    { _csrf: ops.csrf },
    { field: 'statement', name, type: 'text/csv', content: Buffer.from(csv) },
  );
  return s.app.inject({
    method: 'POST',
    url: '/admin/reconcile',
    payload: body.payload,
    headers: { ...body.headers, cookie: ops.cookie },
  });
}

/** Each statement row's outcome, as the page marks it. */
function outcomes(page: string): Record<string, string> {
  const out: Record<string, string> = {};
  // The row number must be the first cell, straight after the row tag. A row marked up in another
  // way is left out of the result, which the full comparison in the first console test would then
  // show.
  for (const m of page.matchAll(/<tr data-outcome="([a-z_]+)">\s*<td>(\d+)<\/td>/g))
    out[m[2]!] = m[1]!;
  return out;
}

async function status(id: number) {
  return (
    await db.selectFrom('orders').select('status').where('id', '=', id).executeTakeFirstOrThrow()
  ).status;
}

describe('reconciling a bank statement in the console', () => {
  // Set by the first test below and read by the ones after it.
  let paid: { id: number; total: number };
  let short: { id: number; total: number };
  let twice: { id: number; total: number };
  let requestId = 0;
  let csv = '';
  let statementId = 0;

  it('maps a new bank layout once, then shows matched, amount-differs, unmatched and ambiguous lines', async () => {
    // The statement will pay the first order in full, the second one rupee short, and name the
    // third in two separate lines.
    paid = await order(demo, '412345678901');
    short = await order(demo, '412345678902');
    twice = await order(asha, '412345678903');
    const packages = (await s.post('/api/home/package_details', {}, asha)).json().packages;
    const bought = await s.postForm(
      '/api/user/packagePurchase',
      asha,
      {
        package_id: packages[0].enc_productid,
        transaction_id: '412345678905',
        request: 'payment_proof',
      },
      { field: 'payment_proof', name: 'p.png', type: 'image/png', content: TINY_PNG },
    );
    assert.equal(bought.json().success, true, bought.body);
    // The purchase was just made, so the highest id is its request.
    const request = await db
      .selectFrom('package_requests')
      .select(['id', 'amount'])
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    requestId = request.id;

    // Row 2 credits 100 paise less than its order. Rows 5 and 6 leave the reference cell empty and
    // carry the number only in the description. Row 7 repeats the reference of the paid order on a
    // debit, which must not disturb the match of row 1.
    csv = [
      'Statement of account,Kovanta Retail',
      'Account number,39871234560',
      '',
      'Txn Date,Value Date,Description,Ref No./Cheque No.,Debit,Credit,Balance',
      `01/01/2027,01/01/2027,UPI/CR/DEMO,UTR 4123 4567 8901,,"${rupees(paid.total)}",1`,
      `01/01/2027,01/01/2027,UPI/CR/DEMO,412345678902,,"${rupees(short.total - 100)}",2`,
      `02/01/2027,02/01/2027,NEFT FROM SOMEONE,999999999999,,"1,000.00",3`,
      `02/01/2027,02/01/2027,UPI/CR/ASHA,412345678903,,"${rupees(twice.total)}",4`,
      `03/01/2027,03/01/2027,IMPS/ASHA/412345678903 AGAIN,,,"${rupees(twice.total)}",5`,
      `03/01/2027,03/01/2027,UPI/CR/412345678905/ASHA,,,"${rupees(request.amount)}",6`,
      `03/01/2027,03/01/2027,RENT,412345678901,"5,000.00",,7`,
    ].join('\r\n');

    const res = await upload(csv);
    assert.equal(res.statusCode, 303, res.body.slice(0, 300));
    // The id is known only from the redirect address. If the redirect led elsewhere this would
    // become NaN and the next page request would miss.
    statementId = Number(/\/admin\/reconcile\/(\d+)$/.exec(String(res.headers.location))?.[1]);
    const first = await ops.get(`/admin/reconcile/${statementId}`);
    // The apostrophe may arrive escaped or plain, and both spellings are accepted.
    assert.match(first.body, /This bank&#39;s columns are new|This bank's columns are new/);
    // The form guesses the obvious columns.
    assert.match(first.body, /<option value="Txn Date"\s+selected/);
    assert.match(first.body, /<option value="Credit"\s+selected/);

    // Description is given two roles here. The refusal must leave the statement open, because the
    // corrected layout is posted to the same id next.
    const same = await ops.post(`/admin/reconcile/${statementId}/layout`, {
      date: 'Txn Date',
      narration: 'Description',
      reference: 'Description',
      credit: 'Credit',
    });
    assert.equal(same.statusCode, 409, 'one column cannot hold two roles');
    const saved = await ops.post(`/admin/reconcile/${statementId}/layout`, {
      date: 'Txn Date',
      narration: 'Description',
      reference: 'Ref No./Cheque No.',
      credit: 'Credit',
    });
    assert.equal(saved.statusCode, 303);

    const page = (await ops.get(`/admin/reconcile/${statementId}`)).body;
    // Row 7 has no entry because it credits nothing. Rows 4 and 5 share one reference, so neither
    // is preferred, although each credits exactly the order's total.
    assert.deepEqual(outcomes(page), {
      1: 'matched',
      2: 'amount_differs',
      3: 'unmatched',
      4: 'ambiguous',
      5: 'ambiguous',
      6: 'matched',
    });
    // The two are rows 1 and 6, an order and a package request, counted together.
    assert.match(page, /data-confirm="Approve the 2 matched payments/);
  });

  it('approves the matched ones in one audited batch, through the single approvals', async () => {
    const res = await ops.post(`/admin/reconcile/${statementId}/approve`);
    assert.equal(res.statusCode, 303, res.body.slice(0, 300));
    assert.equal(await status(paid.id), 'approved');
    // A line with a differing amount or a shared reference leaves its order as it was, even though
    // the batch ran over the same statement.
    assert.equal(await status(short.id), 'Pending');
    assert.equal(await status(twice.id), 'Pending');
    const request = await db
      .selectFrom('package_requests')
      .select('status')
      .where('id', '=', requestId)
      .executeTakeFirstOrThrow();
    assert.equal(request.status, 'approved');
    // The same road as Approve on the order's page: the invoice comes with it.
    const invoice = await db
      .selectFrom('tax_documents')
      .select('number')
      .where('order_id', '=', paid.id)
      .executeTakeFirst();
    assert.ok(invoice);

    // The batch entry is expected ahead of the two approvals it covers. Those two are sorted by
    // action, so their order between themselves does not matter.
    const [batch, ...rest] = await auditRows(s);
    assert.equal(batch!.action, 'statement.approve');
    assert.deepEqual(
      rest
        .slice(0, 2)
        .map((r) => r.action)
        .sort(),
      ['order.approve', 'package.approve'],
    );
  });

  it('matches nothing twice: the same file again, or one that overlaps it', async () => {
    // The content is identical and only the file name differs, so whatever is recognised comes
    // from the lines themselves.
    const again = await upload(csv, 'statement-again.csv');
    const id = Number(/\/admin\/reconcile\/(\d+)$/.exec(String(again.headers.location))?.[1]);
    const page = (await ops.get(`/admin/reconcile/${id}`)).body;
    // The layout is remembered by the headers.
    assert.equal(outcomes(page)[1], 'used');
    assert.equal(outcomes(page)[6], 'used');
    // What each used line paid is still named.
    assert.match(page, new RegExp(`href="/admin/requests/${requestId}"`));
    assert.doesNotMatch(page, /data-confirm="Approve/);
    // With no matched line the page offers no approval, and a direct post is refused as well.
    assert.equal((await ops.post(`/admin/reconcile/${id}/approve`)).statusCode, 409);

    // Columns in another order are the same layout; the paid line is still used, the corrected one matches.
    const overlap = [
      'Credit,Ref No./Cheque No.,Description,Txn Date,Value Date,Debit,Balance',
      `"${rupees(paid.total)}",UTR 4123 4567 8901,UPI/CR/DEMO,01/01/2027,01/01/2027,,1`,
      `"${rupees(short.total)}",412345678902,UPI/CR/DEMO TOP UP,04/01/2027,04/01/2027,,8`,
    ].join('\n');
    const third = await upload(overlap);
    const thirdId = Number(/\/admin\/reconcile\/(\d+)$/.exec(String(third.headers.location))?.[1]);
    // Reference 412345678902 was in the first file too, but its amount differed and it approved
    // nothing. The number was therefore still free, and the full amount now matches.
    assert.deepEqual(outcomes((await ops.get(`/admin/reconcile/${thirdId}`)).body), {
      1: 'used',
      2: 'matched',
    });
    assert.equal((await ops.post(`/admin/reconcile/${thirdId}/approve`)).statusCode, 303);
    assert.equal(await status(short.id), 'approved');
  });

  it('refuses a file that is no statement, and an upload without the form token', async () => {
    const res = await upload('just one line of text');
    assert.equal(res.statusCode, 400);
    assert.match(res.body, /No header row was found/);
    // The admin cookie is valid and the file is a good statement, so the 403 can only come from
    // the token left out of the form.
    const body = multipart(
      {},
      { field: 'statement', name: 's.csv', type: 'text/csv', content: Buffer.from(csv) },
    );
    const forged = await s.app.inject({
      method: 'POST',
      url: '/admin/reconcile',
      payload: body.payload,
      headers: { ...body.headers, cookie: ops.cookie },
    });
    assert.equal(forged.statusCode, 403);
  });
});
