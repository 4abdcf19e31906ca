/*
 * Carries out the console's actions as an admin and compares what the console page shows, what the
 * member's app then gets from the API, and what the newest audit row says. The whole run shares
 * one server, one admin and two members, and state carries over between blocks: blocking a member
 * ends sessions opened earlier, and a purchase left waiting by one block is used by the next. The
 * blocks therefore depend on their order. Refusals are checked for their status code and, where
 * given, their message, and must leave the data as it was.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { auditRows, formBody, newAdmin } from './console-client.ts';
import { consoleFixture } from './console-fixture.ts';
import { ADDRESS, startServer } from './helper.ts';

const s = await startServer();
const ops = await newAdmin(s, 'ops');
const demo = await s.login('demo');
/**
 * Good only until the block test further down, which ends this session; code after that has to log
 * in again.
 */
const asha = await s.login('asha');
const db = s.app.db;
const { placeOrder, buyPackage, submitKyc, userId, act, lastAudit, lastUtr } = consoleFixture(s);

describe('orders', () => {
  it('approves an order placed through the app, moves it through delivery, and logs each step', async () => {
    const id = await placeOrder(demo);
    const list = await ops.get('/admin/orders?status=Pending');
    // The closing quote in the pattern keeps order 1 from matching a link to order 12.
    assert.match(list.body, new RegExp(`href="/admin/orders/${id}"`));
    const detail = await ops.get(`/admin/orders/${id}`);
    // The proof is served from a path under /admin, with a name of 32 hex digits instead of the
    // order's number.
    assert.match(
      detail.body,
      /<img\s+class="proof"\s+src="\/admin\/uploads\/private-[0-9a-f]{32}\.png"/,
    );
    assert.match(detail.body, new RegExp(`UPI-${lastUtr()}`));
    // Paid by transfer with a proof, though the app sends "cod" as the pay type of every order.
    assert.match(
      detail.body,
      /<dt>Payment<\/dt>\s*<dd>UPI or bank transfer \(transaction ID and proof photo sent\)<\/dd>/,
    );

    assert.match(await act(ops, `/admin/orders/${id}/approve`), /: approved\./);
    // Read through the member's API, so the approval must reach the app and not only the console.
    const [order] = (await s.get('/api/home/order_details', demo)).json().data.order_details;
    assert.equal(order.status, 'approved');
    const approved = await lastAudit();
    assert.equal(approved.action, 'order.approve');
    assert.equal(approved.admin_name, 'ops');
    // Both fields are logged on either side, though approval changes only status. The delivery
    // step below does the reverse and leaves status at approved.
    assert.deepEqual(approved.before, { status: 'Pending', delivery_status: 'pending' });
    assert.deepEqual(approved.after, { status: 'approved', delivery_status: 'pending' });

    await act(ops, `/admin/orders/${id}/delivery`, { step: 'Dispatched' });
    assert.deepEqual((await lastAudit()).after, {
      status: 'approved',
      delivery_status: 'Dispatched',
    });
    // Step names are matched exactly: "Dispatched" was accepted above, and the lowercase form gets
    // 400.
    const bad = await ops.post(`/admin/orders/${id}/delivery`, { step: 'dispatched' });
    assert.equal(bad.statusCode, 400);
    assert.match(bad.body, /must be one of/);
  });

  it('tells where to deliver: the full name, address, district, state, PIN code and phone', async () => {
    const id = await placeOrder(demo);
    // The address holds only the district's id, while the page must show names, so the expected
    // district and state are looked up here.
    const place = await db
      .selectFrom('districts')
      .innerJoin('states', 'states.id', 'districts.state_id')
      .select(['districts.name as district', 'states.name as state'])
      .where('districts.id', '=', ADDRESS.district)
      .executeTakeFirstOrThrow();
    const body = (await ops.get(`/admin/orders/${id}`)).body;
    // [^] matches line breaks too, and the lazy group stops at the first closing tag. Searching
    // only this block keeps a name shown elsewhere on the page from satisfying the check.
    const deliverTo = /<dt>Deliver to<\/dt>\s*<dd>([^]*?)<\/dd>/.exec(body)?.[1] ?? '';
    for (const field of [
      `${ADDRESS.first_name} ${ADDRESS.last_name}`,
      ADDRESS.address,
      ADDRESS.city,
      place.district,
      place.state,
      `PIN ${ADDRESS.pin_code}`,
      `+91 ${ADDRESS.phone}`,
      ADDRESS.email,
    ])
      assert.ok(deliverTo.includes(field), `"${field}" is in: ${deliverTo}`);
  });

  it('deletes an order once, its pieces back in the stock the app shows; a deleted order is not approved again', async () => {
    // Reads the first product as the app lists it, the one the fixture orders a single piece of,
    // so stock goes from n to n - 1 and back to n.
    const stock = async () =>
      Number((await s.post('/api/home/all_products', {}, asha)).json().all_products[0].quantity);
    const before = await stock();
    const id = await placeOrder(asha);
    assert.equal(await stock(), before - 1);
    await act(ops, `/admin/orders/${id}/delete`);
    assert.equal(await stock(), before);
    assert.equal((await lastAudit()).action, 'order.delete');
    // An order that exists but is deleted gives 409; an id that was never used gives 404.
    const again = await ops.post(`/admin/orders/${id}/approve`);
    assert.equal(again.statusCode, 409);
    assert.match(again.body, /is deleted/);
    assert.equal((await ops.post('/admin/orders/999999/approve')).statusCode, 404);
  });
});

describe('package purchases and registrations', () => {
  it('shows the proof and transaction ID and approves the purchase, which the app then shows', async () => {
    const id = await buyPackage(demo);
    const list = await ops.get('/admin/requests?kind=purchase');
    assert.match(list.body, new RegExp(`href="/admin/requests/${id}"`));
    const detail = await ops.get(`/admin/requests/${id}`);
    assert.match(detail.body, /<img\s+class="proof"\s+src="\/admin\/uploads\/private-/);
    assert.match(detail.body, new RegExp(`UTR-${lastUtr()}`));
    assert.match(await act(ops, `/admin/requests/${id}/approve`), /: approved\./);
    const dashboard = (await s.get('/api/home/mlm_dashboard', demo)).json().data;
    // The member turns active through the approval of the purchase, with no further step.
    assert.equal(dashboard.user_status, 'active');
    const entry = await lastAudit();
    assert.equal(entry.action, 'package.approve');
    assert.deepEqual([entry.before, entry.after], [{ status: 'pending' }, { status: 'approved' }]);

    // The member's place in the tree, and the leg above that now holds the package's BV.
    const member = (await ops.get(`/admin/members/${await userId('demo')}`)).body;
    // Captures the side and the id of the member above, since the test does not fix which leg the
    // new member is placed in.
    const side = /(left|right) of\s*<a href="\/admin\/members\/(\d+)"\s*>kovanta</.exec(member);
    assert.ok(side, 'placed below kovanta');
    const root = (await ops.get(`/admin/members/${side[2]}`)).body;
    // Looks at the captured side only, and [1-9] demands a BV above zero, so a leg showing "0 BV"
    // fails.
    const leg = new RegExp(
      `data-leg="${side[1]}"><a href="/admin/members/\\d+">demo</a>, [1-9]\\d* BV`,
    );
    assert.match(root, leg);
  });

  it('rejects a request once', async () => {
    const id = await buyPackage(asha);
    await act(ops, `/admin/requests/${id}/reject`);
    assert.equal((await lastAudit()).action, 'package.reject');
    // The first rejection settled the request, so the repeat is a conflict, 409, and not a second
    // rejection.
    const again = await ops.post(`/admin/requests/${id}/reject`);
    assert.equal(again.statusCode, 409);
    assert.match(again.body, /already rejected/);
  });
});

describe('members', () => {
  it('finds members by user name, mobile or part of the name, wildcards taken literally', async () => {
    // Hides the outer asha, which is an app token; here the database row is needed for its mobile
    // and name.
    const asha = await db
      .selectFrom('users')
      .selectAll()
      .where('username', '=', 'asha')
      .executeTakeFirstOrThrow();
    // The queries cover another letter case, six characters from inside the mobile number, and the
    // first word of the full name in lowercase.
    for (const q of [
      'ASHA',
      asha.mobile.slice(2, 8),
      asha.full_name.split(' ')[0]!.toLowerCase(),
    ]) {
      const res = await ops.get(`/admin/members?q=${encodeURIComponent(q)}`);
      assert.match(res.body, /href="\/admin\/members\/\d+">asha</, q);
    }
    // %25 arrives as a single percent sign. Taken as a LIKE wildcard it would list everyone, so an
    // empty result shows that it is escaped.
    const none = await ops.get('/admin/members?q=%25');
    assert.match(none.body, /No one found/);
  });

  it('adds and deducts funds with a note, refusing a deduction past the balance', async () => {
    const id = await userId('asha');
    await act(ops, `/admin/members/${id}/funds`, {
      direction: 'add',
      amount: '100.50',
      note: 'Festival bonus',
    });
    const added = await lastAudit();
    assert.equal(added.action, 'wallet.add');
    // Amounts are kept in hundredths of a rupee: 100.50 becomes 10050.
    assert.deepEqual(added.after, { wallet: 10050, note: 'Festival bonus' });
    // Expects an empty wallet at the start, so no earlier test may give asha funds.
    assert.equal(added.before.wallet, 0);
    const page = await ops.get(`/admin/members/${id}`);
    assert.match(page.body, /data-balance="wallet">₹ 100\.50</);
    assert.match(page.body, /Festival bonus/);

    // 200 rupees are 20000 against a balance of 10050, so the deduction is refused with 409.
    const tooMuch = await ops.post(`/admin/members/${id}/funds`, {
      direction: 'deduct',
      amount: '200',
      note: 'Correction',
    });
    assert.equal(tooMuch.statusCode, 409);
    assert.match(tooMuch.body, /holds less than 200\.00/);
    // "1e3" would pass as a number in JavaScript but is not accepted as an amount, and a note of
    // one space counts as empty. The const assertion keeps each pair a tuple, so message is typed
    // as a pattern.
    for (const [form, message] of [
      [{ direction: 'add', amount: '1e3', note: 'x' }, /rupees above 0/],
      [{ direction: 'add', amount: '5', note: ' ' }, /a note is required/],
      [{ direction: 'steal', amount: '5', note: 'x' }, /add or to deduct/],
    ] as const) {
      const res = await ops.post(`/admin/members/${id}/funds`, form);
      assert.ok(res.statusCode === 400 || res.statusCode === 409, JSON.stringify(form));
      assert.match(res.body, message);
    }
    await act(ops, `/admin/members/${id}/funds`, {
      direction: 'deduct',
      amount: '0.50',
      note: 'Fee',
    });
    // 10050 less 50 gives exactly 10000, which also shows that none of the refused forms moved any
    // money.
    assert.deepEqual((await lastAudit()).after, { wallet: 10000, note: 'Fee' });
  });

  it('blocks a member, whose app session ends, and unblocks them', async () => {
    const token = await s.login('asha');
    const id = await userId('asha');
    // Proves that the token works first, so the refusal after the block can only be due to the
    // block.
    assert.equal((await s.get('/api/home/mlm_dashboard', token)).json().success, true);
    await act(ops, `/admin/members/${id}/block`);
    // A blocked member's token still gets an answer here, which is how the app can learn of the
    // block.
    const status = await s.get('/api/home/block_status', token);
    assert.equal(status.json().block_status, '1');
    // The token stops working at once, not only once the app has noticed the block.
    const refused = await s.get('/api/home/mlm_dashboard', token);
    // Checks only that success is not true, so the exact form of the refusal is left open.
    assert.notEqual(refused.json().success, true, refused.body);
    assert.deepEqual((await lastAudit()).after, { blocked: true });
    await act(ops, `/admin/members/${id}/unblock`);
    assert.deepEqual((await lastAudit()).before, { blocked: true });
    assert.ok(await s.login('asha'));
  });
});

/** Every console action, each with a target that exists. */
async function allActions(): Promise<[string, Record<string, string>][]> {
  // Made afresh for this list, so the order and the purchase are still waiting and an action let
  // through would have something to change.
  const order = await placeOrder(demo);
  // The block above ended every earlier session of asha.
  const request = await buyPackage(await s.login('asha'));
  const member = await userId('demo');
  // The first eight entries name real objects, so a hole in the checks could show up as a changed
  // order or a new audit row. An action added to the console should be added here too.
  return [
    [`/admin/orders/${order}/approve`, {}],
    [`/admin/orders/${order}/delete`, {}],
    [`/admin/orders/${order}/delivery`, { step: 'Shipped' }],
    [`/admin/requests/${request}/approve`, {}],
    [`/admin/requests/${request}/reject`, {}],
    [`/admin/members/${member}/block`, {}],
    [`/admin/members/${member}/unblock`, {}],
    [`/admin/members/${member}/funds`, { direction: 'add', amount: '5', note: 'x' }],
    ['/admin/password', { current: 'x', next: 'y', confirm: 'y' }],
    // Refused before any lookup, so these need no object behind them.
    ['/admin/kyc/1/approve', {}],
    ['/admin/kyc/1/reject', { reason: 'x' }],
    ['/admin/kyc/1/show', {}],
    ['/admin/tickets/1/answer', { answer: 'x' }],
    ['/admin/tickets/1/close', {}],
    ['/admin/payouts/request', { username: 'demo', amount: '5', method: 'x' }],
    ['/admin/payouts/1/release', {}],
    ['/admin/closings/run', { closing: 'x' }],
    ['/admin/products', { name: 'x', price: '1', stock: '1', category_id: '1' }],
    ['/admin/products/1', { name: 'x', price: '1', stock: '1', category_id: '1' }],
    ['/admin/products/1/picture', {}],
    ['/admin/categories', { name: 'x' }],
    ['/admin/categories/1', { name: 'x' }],
    ['/admin/categories/1/picture', {}],
  ];
}

describe('every console action', () => {
  it('is refused without a session, with an app session, and without the CSRF token', async () => {
    const actions = await allActions();
    // Counted after allActions has made its objects, so that the setup cannot affect the
    // comparison.
    const before = (await auditRows(s)).length;
    const appToken = await s.login('kovanta');
    for (const [url, form] of actions) {
      // The session is checked before the token: the first three tries carry neither and get 401,
      // while a valid session without the right token gets 403. The wrong token has 64 hex digits,
      // so it is refused for its value and not for being empty.
      const tries: [string, Record<string, string>, Record<string, string>, number][] = [
        ['no session', form, {}, 401],
        ['app token as cookie', form, { cookie: `kovanta_admin=${appToken}` }, 401],
        ['app headers', form, s.auth(appToken), 401],
        ['no CSRF token', form, { cookie: ops.cookie }, 403],
        ['wrong CSRF token', { ...form, _csrf: 'f'.repeat(64) }, { cookie: ops.cookie }, 403],
      ];
      for (const [what, fields, headers, status] of tries) {
        // Built by hand from the given fields, so the CSRF token is absent unless the try itself
        // adds one.
        const b = formBody(fields);
        const res = await s.app.inject({
          method: 'POST',
          url,
          payload: b.payload,
          headers: { ...b.headers, ...headers },
        });
        assert.equal(res.statusCode, status, `${url} with ${what}`);
      }
    }
    // 23 actions with five tries each make 115 refused requests, and not one may add an audit row.
    assert.equal((await auditRows(s)).length, before, 'nothing was done');
    const [order] = (await s.get('/api/home/order_details', demo)).json().data.order_details;
    assert.equal(order.status, 'Pending');
  });
});

describe('actions that move money or stock', () => {
  /** The opening tag of every button of the page's form that posts to `action`. */
  function buttonsOf(body: string, action: string): string[] {
    // The action is matched up to its closing quote, so the approve form cannot be mistaken for
    // another form on the page. The lazy body stops at the first closing form tag.
    const form = new RegExp(`<form[^>]*action="${action}"[^>]*>([^]*?)</form>`).exec(body)?.[1];
    // Undefined means that no such form exists. A form with an empty body passes here and is
    // caught by the caller's count of buttons.
    assert.ok(form !== undefined, `a form posts to ${action}`);
    // Only the opening tags are needed, because the question is kept in an attribute.
    return [...form.matchAll(/<button[^>]*>/g)].map((m) => m[0]);
  }

  it('ask before they run', async () => {
    // A new order is needed, as the approve and delete forms are looked up on its page.
    const order = await placeOrder(demo);
    // The purchase the block above left waiting.
    const { id: request } = await db
      .selectFrom('package_requests')
      .select('id')
      .where('status', '=', 'pending')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    // Gives the member's KYC page something to decide on, so that its approve and reject forms can
    // be checked.
    await submitKyc(demo);
    const member = await userId('demo');
    // Each pair holds the page to open and the form action to look for on it; one page may hold
    // several forms.
    const pages: [string, string][] = [
      [`/admin/orders/${order}`, `/admin/orders/${order}/approve`],
      [`/admin/orders/${order}`, `/admin/orders/${order}/delete`],
      [`/admin/requests/${request}`, `/admin/requests/${request}/approve`],
      [`/admin/requests/${request}`, `/admin/requests/${request}/reject`],
      [`/admin/members/${member}`, `/admin/members/${member}/funds`],
      [`/admin/kyc/${member}`, `/admin/kyc/${member}/approve`],
      [`/admin/kyc/${member}`, `/admin/kyc/${member}/reject`],
      ['/admin/payouts', '/admin/payouts/request'],
    ];
    for (const [path, action] of pages) {
      const body = (await ops.get(path)).body;
      const buttons = buttonsOf(body, action);
      // Without this, a form with no buttons would pass, as the loop below would have nothing to
      // check.
      assert.ok(buttons.length > 0, action);
      for (const button of buttons)
        assert.match(button, /data-confirm="[^"]+"/, `${action} asks first: ${button}`);
    }
    const approve = buttonsOf(
      (await ops.get(`/admin/orders/${order}`)).body,
      `/admin/orders/${order}/approve`,
    )[0]!;
    // The question has to use the order number, which is a column of its own and not the id used
    // in the address.
    const [row] = await db
      .selectFrom('orders')
      .select('order_no')
      .where('id', '=', order)
      .execute();
    // Searches the button's opening tag only, so the number must stand in its attributes; finding
    // it elsewhere on the page is not enough.
    assert.ok(approve.includes(row!.order_no), 'the question names the order');
  });
});
