/*
 * Follows packages and the placement tree from the request to the administrator's decision,
 * checking both the answers and the database rows behind them. All blocks but one test work on a
 * single server, and its tree grows as the file runs, so the order of the tests matters: demo is
 * bought in and approved early, and later tests count on its place and its used transaction ID.
 * Registrations hold a place while they are pending; approval then adds the package's BV to the
 * legs above, and rejection refunds a wallet payment and may free the place. The tree page is
 * requested through its own host.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runAdmin } from '../src/admin.ts';
import { moveWallet } from '../src/repositories/network.ts';
import { approveRequest } from '../src/services/network.ts';
import { paymentRef } from '../src/services/payment-ref.ts';
import { API_KEY, multipart, startServer, TINY_PNG } from './helper.ts';

const s = await startServer();
const db = s.app.db;
/**
 * One buffer shared by all admin calls, receiving normal and error output alike. Each call empties
 * it first, so calls must be awaited one at a time or their output would mix.
 */
const lines: string[] = [];
const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
const admin = async (...args: string[]) => {
  lines.length = 0;
  // Runs the command in this process against the server's own database and data directory, so its
  // changes are visible to the next request. The result is the exit code.
  const code = await runAdmin(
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
  return { code, out: lines.join('\n') };
};

const root = await s.login('kovanta');
const proof = { field: 'payment_proof', name: 'proof.png', type: 'image/png', content: TINY_PNG };

/**
 * Returns the raw response, so callers can check the status or body before parsing. The file's
 * part name comes from the object passed in, which is payment_proof in proof.
 */
function send(url: string, token: string, fields: Record<string, string>, file?: typeof proof) {
  const body = multipart(fields, file);
  return s.app.inject({
    method: 'POST',
    url,
    headers: { ...s.auth(token), ...body.headers },
    payload: body.payload,
  });
}

/**
 * Sent with a JSON content type and no body at all, which the endpoint has to accept. The first
 * package returned is the default for the registrations below.
 */
const packages = (
  await s.app.inject({
    method: 'POST',
    url: '/api/home/package_details',
    headers: { ...s.auth(root), 'content-type': 'application/json' },
  })
).json().packages;
const pkg = packages[0];

const dashboard = async (token: string) =>
  (await s.get('/api/home/mlm_dashboard', token)).json().data;

/**
 * Reads a member's place and leg totals straight from the tables. The parent is a left join, so a
 * member without one, such as a freed registration, still gives a row with parent null; an inner
 * join would lose it.
 */
async function node(username: string) {
  return db
    .selectFrom('members')
    .innerJoin('users', 'users.id', 'members.user_id')
    .leftJoin('users as p', 'p.id', 'members.parent_id')
    .select([
      'members.status',
      'members.position',
      'members.depth',
      'members.left_bv',
      'members.right_bv',
      'p.username as parent',
    ])
    .where('users.username', '=', username)
    .executeTakeFirst();
}

let mobile = 9000000000;
/** A registration form in the payment-proof mode, as the app sends it. */
function registration(over: Record<string, string> = {}): Record<string, string> {
  // Every form gets its own mobile number and transaction ID, such as 9000000001 and
  // UTR9000000001, so forms do not clash by accident. The overrides are spread last and win. No
  // placement_name is set by default, which leaves the place to the server.
  mobile += 1;
  return {
    sponsor_name: 'kovanta',
    full_name: 'Ravi Kumar',
    position: '',
    transaction_id: `UTR${mobile}`,
    security_pin: '',
    email: 'ravi@example.com',
    mobile: String(mobile),
    password: 'ravi-pass-1',
    confirm_password: 'ravi-pass-1',
    package: String(pkg.package_id),
    register: 'payment_proof',
    ...over,
  };
}

async function register(token: string, over: Record<string, string> = {}, file?: typeof proof) {
  const res = await send('/api/home/mlm_signup', token, registration(over), file);
  return res.json();
}
/**
 * Gives undefined when the message names no new user, as after a refusal. Callers that add !
 * expect the registration to have succeeded.
 */
const newUsername = (answer: { msg: string }) => /user name (kv\d{6})/.exec(answer.msg)?.[1];

describe('packages and the dashboard', () => {
  it('lists four packages with opaque public ids, also for a bodiless JSON post', () => {
    assert.equal(packages.length, 4);
    for (const p of packages) {
      // The public id must differ from the row id, since purchases are made with the former and
      // registrations with the latter.
      assert.match(p.enc_productid, /^[0-9a-f]{24}$/);
      assert.notEqual(p.enc_productid, String(p.package_id));
      assert.ok(p.bv > 0 && p.amount > 0 && p.name);
    }
  });

  // Has to run before demo's purchase in the next block, while the account is still inactive. The
  // missing KYC status is the text "null", not a null value.
  it('answers the record of a shopper without a package', async () => {
    const demo = await s.login('demo');
    const data = await dashboard(demo);
    assert.deepEqual(
      {
        user_status: data.user_status,
        first_name: data.first_name,
        kyc_status: data.kyc_status,
        wallet: data.user_wallet.wallet,
        fund_transfer: data.user_wallet.fund_transfer,
      },
      {
        user_status: 'inactive',
        first_name: 'Demo',
        kyc_status: 'null',
        wallet: 0,
        fund_transfer: 0,
      },
    );
    assert.equal(data.referral_link, 'http://localhost:8082/?ref=demo');
    assert.equal((await s.get('/api/home/mlm_dashboard')).statusCode, 401);
  });
});

describe('package purchase', () => {
  it('sends the member to "pending"; approval places and activates it and credits the legs above', async () => {
    const demo = await s.login('demo');
    // The leg totals are read first, so the later check measures the gain from this one approval
    // and not an absolute value.
    const before = await node('kovanta');
    const res = await send(
      '/api/user/packagePurchase',
      demo,
      { package_id: pkg.enc_productid, transaction_id: ' UTR-DEMO-1 ', request: 'payment_proof' },
      proof,
    );
    assert.equal(res.json().success, true, res.body);
    assert.equal((await dashboard(demo)).user_status, 'pending');
    // Takes the first row without a filter, which works because no earlier test has created a
    // package request. The blanks around the transaction ID must be gone from the stored value.
    const stored = await db
      .selectFrom('package_requests')
      .select(['payment_proof', 'transaction_id'])
      .executeTakeFirstOrThrow();
    assert.equal(stored.transaction_id, 'UTR-DEMO-1');
    assert.match(stored.payment_proof ?? '', /^private-[0-9a-f]{32}\.png$/);

    // A second request is refused while the first is undecided, even with a new transaction ID.
    const again = await send('/api/user/packagePurchase', demo, {
      package_id: pkg.enc_productid,
      transaction_id: 'UTR-DEMO-2',
    });
    assert.match(again.json().msg, /still waiting/);

    const listed = await admin('list-package-requests');
    assert.match(listed.out, /purchase\tdemo\t/);
    assert.equal((await admin('approve-package', 'demo')).code, 0);
    assert.equal((await dashboard(demo)).user_status, 'active');
    const placed = await node('demo');
    assert.equal(placed?.parent, 'kovanta');
    assert.equal(placed?.depth, 1);
    const after = await node('kovanta');
    // The server chooses the side, so the leg to compare follows from demo's position: 1 credits
    // left_bv, 2 credits right_bv.
    const leg = placed?.position === 1 ? 'left_bv' : 'right_bv';
    assert.equal(Number(after![leg]) - Number(before![leg]), pkg.bv);

    // Once approved, the member is refused for a different reason than while waiting.
    const bought = await send('/api/user/packagePurchase', demo, {
      package_id: pkg.enc_productid,
      transaction_id: 'UTR-DEMO-3',
    });
    assert.match(bought.json().msg, /already active/);
    assert.equal((await admin('approve-package', '1')).code, 1);
  });

  it('refuses requests it cannot judge, and reused transaction IDs whatever their case and blanks', async () => {
    const asha = await s.login('asha');
    // The row id fails here because a purchase takes the public id. An ID made of blanks counts as
    // none. "utr-demo-1" collides with the "UTR-DEMO-1" that demo used, so neither letter case nor
    // the account makes a used ID new again.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['unknown package', { package_id: 'nope', transaction_id: 'UTR-X' }, /choose a package/],
      [
        'row id for package',
        { package_id: String(pkg.package_id), transaction_id: 'UTR-X' },
        /choose a package/,
      ],
      [
        'no ID, no proof',
        { package_id: pkg.enc_productid, transaction_id: '  ' },
        /transaction ID or a photo/,
      ],
      [
        'used by a purchase',
        { package_id: pkg.enc_productid, transaction_id: 'utr-demo-1' },
        /already been used/,
      ],
    ];
    for (const [name, fields, msg] of cases) {
      const body = (await send('/api/user/packagePurchase', asha, fields)).json();
      assert.equal(body.success, false, name);
      assert.match(body.msg, msg, name);
    }
    // The part still claims to be image/png, so the refusal has to come from looking at the bytes.
    const notPicture = await send(
      '/api/user/packagePurchase',
      asha,
      { package_id: pkg.enc_productid, transaction_id: '' },
      { ...proof, content: Buffer.from('plain text') },
    );
    assert.equal(notPicture.json().success, false);
    // None of the refused requests may have moved asha to pending.
    assert.equal((await dashboard(asha)).user_status, 'inactive');
  });

  it('refuses a transaction ID already given for a shop order', async () => {
    const asha = await s.login('asha');
    const demoId = (
      await db
        .selectFrom('users')
        .select('id')
        .where('username', '=', 'demo')
        .executeTakeFirstOrThrow()
    ).id;
    // The order is written directly to the tables, and it needs an address row to point to.
    const address = await db
      .insertInto('addresses')
      .values({
        user_id: demoId,
        first_name: 'D',
        second_name: 'S',
        email: 'd@example.com',
        mobile: '9876543210',
        address: '1 Road',
        city: 'Pune',
        zip_code: '411001',
        state_id: 1,
        district_id: 1,
        is_default: 1,
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const now = new Date().toISOString();
    // The order belongs to demo while asha makes the purchase, so the check has to reach across
    // both accounts and tables. transaction_ref is filled with paymentRef because a row inserted
    // by hand skips the code that would normally set it; the purchase then sends the same ID in
    // lower case with a leading blank.
    await db
      .insertInto('orders')
      .values({
        order_no: 'KV-ORDER-REF',
        user_id: demoId,
        address_id: address.id,
        address_snapshot: '{}',
        status: 'Pending',
        delivery_status: 'pending',
        total_amount: 100,
        transaction_id: 'ORDER-UTR-77',
        transaction_ref: paymentRef('ORDER-UTR-77'),
        payment_proof: null,
        comments: '',
        pay_type: 'cod',
        created_at: now,
        updated_at: now,
      })
      .execute();
    const body = (
      await send('/api/user/packagePurchase', asha, {
        package_id: pkg.enc_productid,
        transaction_id: ' order-utr-77',
      })
    ).json();
    assert.match(body.msg, /already been used/);
  });
});

describe('member registration', () => {
  it('names every refused field under the keys the form shows', async () => {
    const body = await register(root, {
      sponsor_name: 'nobody',
      full_name: '',
      email: 'not-mail',
      mobile: '12345',
      password: 'short',
      confirm_password: 'other',
      package: '',
    });
    assert.equal(body.success, false);
    // The exact key list also proves that all problems are reported in one answer, and that fields
    // left valid, such as transaction_id, are not blamed.
    assert.deepEqual(Object.keys(body.errors).sort(), [
      'confirm_password',
      'email',
      'full_name',
      'mobile',
      'package',
      'password',
      'sponsor_name',
    ]);
  });

  it('places breadth first under the sponsor, left before right, and tells the new credentials', async () => {
    // kovanta has demo on one side: the next goes to the other, then below demo.
    const first = await register(root, {}, proof);
    // The answer carries the new user name and PIN, and the member is placed at once with status
    // pending, before any approval.
    assert.equal(first.success, true, JSON.stringify(first));
    assert.match(first.msg, /security PIN \d{6}/);
    const a = newUsername(first)!;
    const placedA = await node(a);
    assert.deepEqual([placedA?.parent, placedA?.status], ['kovanta', 'pending']);
    const second = newUsername(await register(root))!;
    const third = newUsername(await register(root))!;
    const below = [await node(second), await node(third)];
    // demo and a fill the first level, and whichever has position 1 must receive the next two. If
    // demo is on the left, a is on the right, and the second and third registrations land on
    // demo's left and right.
    const level1Left = placedA?.position === 1 ? a : 'demo';
    assert.deepEqual(
      below.map((n) => [n?.parent, n?.position]),
      [
        [level1Left, 1],
        [level1Left, 2],
      ],
    );
    // A pending member can already log in with the password from the form.
    const login = await s.login(a, 'ravi-pass-1');
    assert.equal((await dashboard(login)).user_status, 'pending');
  });

  it('refuses a place that is taken, outside the sponsor team, or without a side', async () => {
    // Gives a member known to be inside demo's team with nobody below it, which the cases use both
    // as a sponsor and as a placement.
    const demoChild = newUsername(await register(root, { sponsor_name: 'demo' }))!;
    // Whatever is wrong with the place, the error appears under placement_name, even when the side
    // is the bad value. In the second case kovanta stands above the sponsor, so it is not part of
    // that sponsor's team.
    const cases: [string, Record<string, string>][] = [
      ['taken', { placement_name: 'kovanta', position: '1' }],
      [
        'outside sponsor team',
        { sponsor_name: demoChild, placement_name: 'kovanta', position: '2' },
      ],
      ['no such member', { placement_name: 'ghost', position: '1' }],
      ['bad side', { placement_name: demoChild, position: '3' }],
      ['side without placement', { position: '2' }],
    ];
    for (const [name, over] of cases) {
      const body = await register(root, over);
      assert.equal(body.success, false, name);
      assert.ok(body.errors?.placement_name, `${name}: ${JSON.stringify(body)}`);
    }
    // The same member is accepted as a placement once the side is valid and free and the sponsor
    // stands above it.
    const ok = await register(root, {
      sponsor_name: 'demo',
      placement_name: demoChild,
      position: '2',
    });
    assert.equal(ok.success, true, JSON.stringify(ok));
    const placed = await node(newUsername(ok)!);
    assert.deepEqual([placed?.parent, placed?.position], [demoChild, 2]);
  });

  it('lets exactly one of many racing registrations take one place and keeps the tree whole', async () => {
    // A fresh member with both sides empty, so the eight requests compete for its left place
    // alone.
    const parent = newUsername(await register(root))!;
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => register(root, { placement_name: parent, position: '1' })),
    );
    assert.equal(answers.filter((a) => a.success).length, 1);
    // The losers must get the ordinary field error, not a server failure from a clash in the
    // database.
    for (const a of answers.filter((x) => !x.success)) assert.ok(a.errors.placement_name);
    const children = await db
      .selectFrom('members')
      .innerJoin('users', 'users.id', 'members.parent_id')
      .select(['members.position'])
      .where('users.username', '=', parent)
      .execute();
    // Checked in the table as well: a second child on the same side would not show in the answers.
    assert.deepEqual(children, [{ position: 1 }]);
  });

  it('pays from the wallet with the PIN, and a rejection gives the money back', async () => {
    const rootId = (
      await db
        .selectFrom('users')
        .select('id')
        .where('username', '=', 'kovanta')
        .executeTakeFirstOrThrow()
    ).id;
    const wallet = {
      register: 'ewallet',
      user_name_wallet: 'kovanta',
      security_pin: '123456',
      transaction_id: '',
    };
    // Tried before the top-up, while the balance is still too low for the package.
    assert.match((await register(root, wallet)).msg, /less than the package price/);
    // The amount is in hundredths, while the dashboard shows whole units. For a price of 1000 this
    // adds 100050, shown as 1000.5, so the odd half must remain once the package is paid.
    await moveWallet(db, {
      userId: rootId,
      amount: pkg.amount * 100 + 50,
      kind: 'test',
      requestId: null,
      note: 'top-up',
    });
    assert.match(
      (await register(root, { ...wallet, security_pin: '000000' })).msg,
      /PIN is not correct/,
    );
    assert.match((await register(root, { ...wallet, user_name_wallet: 'demo' })).msg, /own wallet/);
    const balance = async () => (await dashboard(root)).user_wallet.wallet;
    // Read after the wrong PIN and the foreign wallet were refused, so it also shows that neither
    // attempt took money.
    assert.equal(await balance(), pkg.amount + 0.5);

    const paid = await register(root, wallet);
    assert.equal(paid.success, true, JSON.stringify(paid));
    // The price leaves the wallet at registration, not at approval.
    assert.equal(await balance(), 0.5);
    const rejected = await admin('reject-package', newUsername(paid)!);
    assert.equal(rejected.code, 0, rejected.out);
    assert.match(rejected.out, /refunded/);
    assert.equal(await balance(), pkg.amount + 0.5);
    assert.equal((await node(newUsername(paid)!))?.status, 'inactive');
    // A request already rejected cannot be rejected again, so the refund is not paid twice.
    assert.equal((await admin('reject-package', newUsername(paid)!)).code, 1);
  });

  it('adds the BV to the right leg of every ancestor on approval', async () => {
    // A chain kovanta → x (placed by breadth) → y on x's right → z on y's left.
    const x = newUsername(await register(root))!;
    const y = newUsername(await register(root, { placement_name: x, position: '2' }))!;
    const z = newUsername(await register(root, { placement_name: y, position: '1' }))!;
    // The last of the four packages, so the amount added is that of the package chosen in the form
    // and not of the default one.
    const big = packages[3];
    const zAnswer = await register(root, {
      placement_name: z,
      position: '2',
      package: String(big.package_id),
    });
    const w = newUsername(zAnswer)!;
    // None of x, y and z has been approved, so the test also covers BV passing through pending
    // ancestors.
    const before = await Promise.all([x, y, z].map(node));
    assert.equal((await admin('approve-package', w)).code, 0);
    const after = await Promise.all([x, y, z].map(node));
    const gained = after.map((n, i) => [
      Number(n!.left_bv) - Number(before[i]!.left_bv),
      Number(n!.right_bv) - Number(before[i]!.right_bv),
    ]);
    // Each row is the left and right gain of x, y and z. y is on x's right, so x gains right; z is
    // on y's left, so y gains left; w is on z's right, so z gains right. The amount is the same at
    // every level.
    assert.deepEqual(gained, [
      [0, big.bv],
      [big.bv, 0],
      [0, big.bv],
    ]);
    assert.equal((await node(w))?.status, 'active');
  });
});

describe('parallel approvals', () => {
  it('add every BV exactly once up the shared ancestors', async () => {
    const names = [];
    // Registered one after another, so that only the approvals race.
    for (let i = 0; i < 6; i++) names.push(newUsername(await register(root))!);
    // approveRequest takes the id of the request, not the user name, so the ids are looked up
    // first.
    const ids = await db
      .selectFrom('package_requests')
      .innerJoin('users', 'users.id', 'package_requests.user_id')
      .select('package_requests.id')
      .where('users.username', 'in', names)
      .execute();
    const total = async () => {
      // Both legs are summed because the six places are chosen by the server and may fall on
      // either side of kovanta.
      const n = await node('kovanta');
      return Number(n!.left_bv) + Number(n!.right_bv);
    };
    const before = await total();
    await Promise.all(ids.map((r) => approveRequest(db, r.id)));
    // A lost update between parallel approvals would make the gain smaller than six times the BV,
    // a doubled one larger.
    assert.equal((await total()) - before, 6 * pkg.bv);
  });
});

describe('tree page', () => {
  const TREE = '/Kovanta/api/user/tree';
  // The tree page is served by a separate host object, so requests to it go through treeHost and
  // not through the main app.
  const page = (url: string, headers: Record<string, string> = {}) =>
    s.app.treeHost.inject({ method: 'GET', url, headers });
  const w = (token: string) => ({
    ...s.auth(token),
    'content-type': 'application/json',
    accept: 'application/json',
  });

  it('needs the key and the token, then lets the page use its cookie', async () => {
    // Three refusals: no headers, a token without the key, and a token whose key has been
    // replaced.
    assert.equal((await page(TREE)).statusCode, 401);
    assert.equal((await page(TREE, { authorizations: root })).statusCode, 401);
    assert.equal((await page(TREE, { ...w(root), 'api-key': '0'.repeat(32) })).statusCode, 401);
    const first = await page(TREE, w(root));
    assert.equal(first.statusCode, 200);
    assert.match(first.headers['content-type'] as string, /text\/html/);
    const cookie = String(first.headers['set-cookie']);
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Strict/);
    assert.match(cookie, new RegExp(`Path=${TREE}`));
    // Just the name=value part goes back to the server; the attributes after the first semicolon
    // are instructions for the browser. The next request carries this cookie and neither key nor
    // token, as a link followed inside the page would.
    const ticket = cookie.split(';')[0]!;
    const later = await page(`${TREE}/demo`, { cookie: ticket });
    assert.equal(later.statusCode, 200);
    assert.match(later.body, /Up one level/);
    // A cookie of the right name with a value the server never issued opens nothing.
    assert.equal((await page(TREE, { cookie: 'kv_tree=' + 'a'.repeat(48) })).statusCode, 401);
  });

  it('shows the member with four levels and links empty places by parent and side', async () => {
    const body = (await page(TREE, w(root))).body;
    assert.match(body, /kovanta/);
    assert.match(body, /Extreme left/);
    assert.match(body, /Extreme right/);
    // Collects the links that end in a side. The length check matters, because the loop over an
    // empty list would pass without testing anything.
    const places = [...body.matchAll(/href="([^"]+\/[12])"/g)].map((m) => m[1]);
    assert.ok(places.length > 0);
    for (const href of places) assert.match(href!, /^\/Kovanta\/api\/user\/tree\/[a-z0-9]+\/[12]$/);
    assert.doesNotMatch(body, /<(script|link|img)[^>]+src=/);
  });

  it('re-roots only inside the signed-in member team', async () => {
    const demo = await s.login('demo');
    const inside = await page(`${TREE}/demo`, w(demo));
    assert.equal(inside.statusCode, 200);
    // demo is the top of what demo may see, so there is no link upwards, although kovanta got one
    // on the same page.
    assert.doesNotMatch(inside.body, /Up one level/);
    // Naming someone above in the path gives 403, while searching for that name gives a page
    // saying there is no such member.
    assert.equal((await page(`${TREE}/kovanta`, w(demo))).statusCode, 403);
    const searched = await page(`${TREE}?search=kovanta`, w(demo));
    assert.match(searched.body, /No member with the user name/);
    const jumped = await page(`${TREE}?jump=left`, w(root));
    assert.equal(jumped.statusCode, 200);
  });

  it('answers the app origin by CORS, credentials included', async () => {
    const res = await page(TREE, { ...w(root), origin: 'http://localhost:8082' });
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8082');
    // Without this header a browser would not let the app's page use a response to a request sent
    // with credentials.
    assert.equal(res.headers['access-control-allow-credentials'], 'true');
  });
});

describe('places held by registrations', () => {
  it('limits the members one member registers, a burst sent at once included', async () => {
    // A server of its own keeps the low limit away from the registrations of the other tests, and
    // starts with no pending members.
    const limited = await startServer({ REGISTRATION_LIMIT_PER_MEMBER: '3' });
    const token = await limited.login('kovanta');
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => {
        // Each of the twelve forms is valid and has its own mobile number and transaction ID, so
        // nothing but the limit can refuse it. A count that is read before the others are stored
        // would let more than three through.
        const body = multipart(registration());
        return limited.app
          .inject({
            method: 'POST',
            url: '/api/home/mlm_signup',
            headers: { ...limited.auth(token), ...body.headers },
            payload: body.payload,
          })
          .then((r) => r.json());
      }),
    );
    assert.equal(answers.filter((a) => a.success).length, 3);
    for (const a of answers.filter((a) => !a.success))
      assert.match(
        a.msg,
        /^You can register at most 3 members in 60 minutes\. Please try again in/,
      );
    // The stored rows must agree with the answers: a refused registration may not leave a pending
    // member behind.
    const pending = await limited.app.db
      .selectFrom('members')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('status', '=', 'pending')
      .executeTakeFirstOrThrow();
    assert.equal(Number(pending.n), 3);
  });

  it('gives the place of a rejected registration back, unless someone was placed below it', async () => {
    // Builds one parent with both sides filled and a further member below the right one, so the
    // two rejections differ only in that.
    const top = newUsername(await register(root))!;
    const at = (side: string) => ({ placement_name: top, position: side });
    const left = newUsername(await register(root, at('1')))!;
    const right = newUsername(await register(root, at('2')))!;
    const belowRight = newUsername(await register(root, { placement_name: right, position: '1' }))!;

    assert.equal((await admin('reject-package', left)).code, 0);
    assert.equal((await admin('reject-package', right)).code, 0);
    // With nobody below it, the rejected member leaves the tree entirely: parent, position and
    // depth are cleared, and the status becomes inactive.
    assert.deepEqual(await node(left), {
      status: 'inactive',
      position: null,
      depth: null,
      left_bv: 0,
      right_bv: 0,
      parent: null,
    });
    // The member below keeps its place, so the one above it keeps its own.
    assert.equal((await node(right))?.parent, top);
    assert.equal((await node(belowRight))?.parent, right);

    // The freed left side takes a new registration, while the right side stays taken by the
    // rejected member that still holds up the one below.
    const again = await register(root, at('1'));
    assert.equal(again.success, true, JSON.stringify(again));
    assert.equal((await node(newUsername(again)!))?.parent, top);
    assert.match((await register(root, at('2'))).errors.placement_name, /already taken/);
  });
});
