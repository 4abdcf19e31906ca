/*
 * Checks that a request repeated under one Idempotency-Key takes effect once and gets its first
 * answer again, for transfers, checkouts and sign-ups. The tests send requests through transfer()
 * or sendForm() and then read the ledger, orders or accounts directly, because a correct answer
 * alone would not prove that money moved once. One server and its members are shared by the whole
 * run, so balances and ledger rows build up from test to test. Failures and takeovers are provoked
 * with database triggers, and the passing of time by replacing the service's clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import { IdempotencyService, OTHER_REQUEST, STILL_RUNNING } from '../src/services/idempotency.ts';
import { WriteBatcher } from '../src/db/batch.ts';
import { isPostgres } from '../src/db/dialect.ts';
import { failInserts } from './database.ts';
import { addAddress, multipart, startServer, TINY_PNG } from './helper.ts';
import { addMembers, fund, PIN } from './wallet-fixture.ts';

/**
 * Shared state makes order matter: the first test expects Ann's debits to be exactly one entry, so
 * no earlier test may transfer from her. Later ones compare with a count taken beforehand or look
 * at the newest entries.
 */
const s = await startServer();
const db = s.app.db;
/**
 * This is the instance the running app uses, so replacing its now() below changes how real
 * requests are judged.
 */
const idempotency = s.app.services.idempotency;
const DAY_MS = 24 * 60 * 60_000;

/**
 * Ben is skipped because he just receives money and needs no token here. Dev is left without funds
 * on purpose, for the refusal test.
 */
const [ann, , cara, dev] = await addMembers(db, s.config, ['ann', 'ben', 'cara', 'dev']);
// The digits are grouped so that the last two are paise: 1_000_00 stands for 1,000.00.
await fund(db, ann!.id, 1_000_00);
await fund(db, cara!.id, 1_000_00);

const transferBody = (amount: string, note = 'rent') => ({
  to_user_name: 'ben',
  amount,
  security_pin: PIN,
  trans_note: note,
  transferform: 'Submit',
});

/**
 * A missing key sends no header at all, while an empty string sends an empty header. The
 * malformed-key test depends on that difference.
 */
function transfer(token: string, body: object, key?: string): Promise<LightMyRequestResponse> {
  return s.app.inject({
    method: 'POST',
    url: '/api/user/fundtransfer',
    payload: body,
    headers: { ...s.auth(token), ...(key === undefined ? {} : { 'idempotency-key': key }) },
  });
}

function sendForm(
  url: string,
  token: string,
  fields: Record<string, string>,
  key: string,
  picture: Buffer = TINY_PNG,
): Promise<LightMyRequestResponse> {
  // multipart() picks a new boundary on every call, so two sends of one form never match byte for
  // byte. A replay is therefore recognised by the form's content, not by the raw body.
  const body = multipart(fields, {
    field: 'payment_proof',
    name: 'proof.png',
    type: 'image/png',
    content: picture,
  });
  return s.app.inject({
    method: 'POST',
    url,
    headers: { ...s.auth(token), ...body.headers, 'idempotency-key': key },
    payload: body.payload,
  });
}

/** The member's transfer debits in paise, oldest first. */
async function debits(userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('wallet_ledger')
    .select('amount')
    .where('user_id', '=', userId)
    .where('kind', '=', 'transfer_out')
    .orderBy('id')
    .execute();
  // Drivers can return large integers as text, so the amounts are converted before comparison.
  // Debits are negative: a transfer of '10.00' reads as -1000.
  return rows.map((r) => Number(r.amount));
}

describe('fund transfer with an Idempotency-Key', () => {
  it('moves the money once for 50 identical requests at once, and answers a resend with the first answer', async () => {
    const body = transferBody('10.00', 'fifty at once');
    // All 50 start without waiting for one another, so some can arrive while the first is still
    // running.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => transfer(ann!.token, body, 'k-fifty')),
    );
    assert.deepEqual(await debits(ann!.id), [-10_00]);
    // How the answers split depends on timing. A request that meets the running one gets 409, one
    // that comes after it gets the kept 200, so the test fixes the sum and at least one success,
    // not the two counts.
    const done = answers.filter((a) => a.statusCode === 200);
    const busy = answers.filter((a) => a.statusCode === 409);
    assert.equal(done.length + busy.length, 50);
    assert.ok(done.length >= 1);
    for (const a of done) assert.equal(a.body, done[0]!.body);
    assert.equal(done[0]!.json().success, true);
    for (const a of busy)
      assert.deepEqual(a.json(), { success: false, msg: STILL_RUNNING, message: STILL_RUNNING });

    // By now the first request has finished, so this resend must be a replay, marked by the
    // idempotent-replayed header, and not a 409.
    const again = await transfer(ann!.token, body, 'k-fifty');
    assert.equal(again.statusCode, 200);
    assert.equal(again.body, done[0]!.body);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.deepEqual(await debits(ann!.id), [-10_00]);
  });

  it('refuses the same key with another body (422), and does nothing for it', async () => {
    await transfer(ann!.token, transferBody('1.00', 'first'), 'k-other');
    const other = await transfer(ann!.token, transferBody('2.00', 'first'), 'k-other');
    assert.equal(other.statusCode, 422);
    assert.deepEqual(other.json(), { success: false, msg: OTHER_REQUEST, message: OTHER_REQUEST });
    // The newest debit is still the 1.00 of the first request, which shows that the 2.00 was not
    // moved.
    assert.deepEqual((await debits(ann!.id)).slice(-1), [-1_00]);
    // The order of the fields is no difference.
    const { to_user_name, ...rest } = transferBody('1.00', 'first');
    // Spreading rest first puts to_user_name at the end, so the JSON text differs while the fields
    // are equal. A comparison of raw text would answer 422 here.
    const reordered = await transfer(ann!.token, { ...rest, to_user_name }, 'k-other');
    assert.equal(reordered.statusCode, 200);
    assert.equal(reordered.headers['idempotent-replayed'], 'true');
  });

  it('keeps keys apart by account: the same key from another member is a request of its own', async () => {
    const before = (await debits(cara!.id)).length;
    const a = await transfer(ann!.token, transferBody('3.00', 'shared key'), 'k-shared');
    const c = await transfer(cara!.token, transferBody('3.00', 'shared key'), 'k-shared');
    assert.equal(a.json().success, true);
    assert.equal(c.json().success, true);
    // No replay header means that Cara's request ran itself instead of receiving Ann's kept
    // answer.
    assert.equal(c.headers['idempotent-replayed'], undefined);
    assert.equal((await debits(cara!.id)).length, before + 1);
  });

  it('does as before without the header: two identical transfers move money twice', async () => {
    const before = (await debits(ann!.id)).length;
    for (let i = 0; i < 2; i++)
      assert.equal(
        (await transfer(ann!.token, transferBody('4.00', 'twice'))).json().success,
        true,
      );
    // Cutting at the earlier count leaves just the new entries, and both transfers must be there.
    assert.deepEqual((await debits(ann!.id)).slice(before), [-4_00, -4_00]);
  });

  it('keeps a refusal, but not a failure of ours', async () => {
    // Dev has no money: the refusal is the answer to this key even once he has.
    const short = await transfer(
      dev!.token,
      { ...transferBody('5.00'), to_user_name: 'ann' },
      'k-short',
    );
    assert.equal(short.json().success, false);
    // With 100.00 in the wallet a fresh attempt at 5.00 could succeed, so an unchanged refusal
    // proves that the answer was replayed.
    await fund(db, dev!.id, 100_00);
    const kept = await transfer(
      dev!.token,
      { ...transferBody('5.00'), to_user_name: 'ann' },
      'k-short',
    );
    assert.equal(kept.body, short.body);
    assert.deepEqual(await debits(dev!.id), []);

    // Ledger inserts fail until restore() runs. It is called in a finally block because later
    // tests share this database and would fail as well.
    const restore = await failInserts(db, 'wallet_ledger');
    let failed: LightMyRequestResponse;
    try {
      failed = await transfer(ann!.token, transferBody('6.00', 'disk full'), 'k-failed');
    } finally {
      await restore();
    }
    assert.equal(failed.statusCode, 500);
    // The same key is tried again after the 500. Had the failure been kept as the answer, this
    // would replay it instead of moving the 6.00.
    const retried = await transfer(ann!.token, transferBody('6.00', 'disk full'), 'k-failed');
    assert.equal(retried.statusCode, 200);
    assert.equal(retried.json().success, true);
    assert.deepEqual((await debits(ann!.id)).slice(-1), [-6_00]);
  });

  it('writes the answer with the transfer: one that cannot be kept undoes the transfer', async () => {
    // Every write of an answer fails, as a full disk would.
    const pg = isPostgres(db);
    // PostgreSQL triggers must call a function, while SQLite takes the statements in the trigger
    // itself. Blocking updates but not inserts lets the request claim its key, so the failure
    // comes when the answer is written to the claimed row.
    if (pg) {
      await sql`CREATE FUNCTION no_answers() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'disk full'; END $$`.execute(
        db,
      );
      await sql`CREATE TRIGGER no_answers BEFORE UPDATE ON idempotency_keys FOR EACH ROW EXECUTE FUNCTION no_answers()`.execute(
        db,
      );
    } else
      await sql`CREATE TRIGGER no_answers BEFORE UPDATE ON idempotency_keys BEGIN SELECT RAISE(ABORT, 'disk full'); END`.execute(
        db,
      );
    const before = await debits(ann!.id);
    let failed: LightMyRequestResponse;
    try {
      failed = await transfer(ann!.token, transferBody('9.00', 'no record'), 'k-atomic');
    } finally {
      // PostgreSQL wants the table name in DROP TRIGGER and SQLite does not accept it. The
      // function goes second, as PostgreSQL refuses to drop one that a trigger still uses.
      await sql`DROP TRIGGER no_answers${sql.raw(pg ? ' ON idempotency_keys' : '')}`.execute(db);
      if (pg) await sql`DROP FUNCTION no_answers()`.execute(db);
    }
    assert.equal(failed.statusCode, 500);
    // The ledger is compared in full: the debit made before the failed write must be rolled back
    // with it.
    assert.deepEqual(await debits(ann!.id), before);
    // The failed attempt must not leave its key blocked, so the same key now runs the transfer and
    // adds one debit of 900 paise.
    const retried = await transfer(ann!.token, transferBody('9.00', 'no record'), 'k-atomic');
    assert.equal(retried.json().success, true);
    assert.deepEqual(await debits(ann!.id), [...before, -9_00]);
  });

  it('undoes a transfer whose key was taken over while it ran, answering 409', async () => {
    // Another request takes the key over just as this one writes its entries.
    const pg = isPostgres(db);
    // Changing the claim value makes the row look as if another request owned it, so the running
    // transfer no longer finds its own claim there.
    const takeOver = `UPDATE idempotency_keys SET claim = 'taken-over' WHERE idem_key = 'k-taken'`;
    if (pg) {
      // The statement is inserted with sql.raw because a function body is plain text to PostgreSQL
      // and cannot hold bound parameters. RETURN NEW lets the ledger insert go ahead, so the
      // takeover is noticed after money has been written.
      await sql`CREATE FUNCTION take_over() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN ${sql.raw(takeOver)}; RETURN NEW; END $$`.execute(
        db,
      );
      await sql`CREATE TRIGGER take_over BEFORE INSERT ON wallet_ledger FOR EACH ROW EXECUTE FUNCTION take_over()`.execute(
        db,
      );
    } else
      await sql`CREATE TRIGGER take_over BEFORE INSERT ON wallet_ledger BEGIN ${sql.raw(takeOver)}; END`.execute(
        db,
      );
    const before = await debits(ann!.id);
    let answer: LightMyRequestResponse;
    try {
      answer = await transfer(ann!.token, transferBody('4.00', 'taken'), 'k-taken');
    } finally {
      await sql`DROP TRIGGER take_over${sql.raw(pg ? ' ON wallet_ledger' : '')}`.execute(db);
      if (pg) await sql`DROP FUNCTION take_over()`.execute(db);
    }
    // The sender sees the same 409 as for a request still running, and the check below shows that
    // none of its entries stayed.
    assert.equal(answer.statusCode, 409);
    assert.deepEqual(answer.json(), { success: false, msg: STILL_RUNNING, message: STILL_RUNNING });
    assert.deepEqual(await debits(ann!.id), before);
  });

  it('refuses a malformed key before anything runs', async () => {
    const before = (await debits(ann!.id)).length;
    // Three kinds of malformed key: empty, 256 characters long, and containing a space. The key
    // doubles as the assertion message.
    for (const key of ['', 'x'.repeat(256), 'with space'])
      assert.equal((await transfer(ann!.token, transferBody('1.00'), key)).statusCode, 400, key);
    assert.equal((await debits(ann!.id)).length, before);
  });

  it('forgets a key after a day, and a request left running by a dead process after its lease', async () => {
    const body = transferBody('7.00', 'a day later');
    await transfer(ann!.token, body, 'k-day');
    // Read after the transfer, so the key is at least as old as the offsets below suggest. The
    // checks stay a minute on either side of the one-day limit to leave room for the time the test
    // itself takes.
    const start = Date.now();
    try {
      idempotency.now = () => start + DAY_MS - 60_000;
      assert.equal(
        (await transfer(ann!.token, body, 'k-day')).headers['idempotent-replayed'],
        'true',
      );
      // A minute past the day the key counts as unused, so the transfer runs again and the ledger
      // ends with two debits of 700 paise.
      idempotency.now = () => start + DAY_MS + 60_000;
      const later = await transfer(ann!.token, body, 'k-day');
      assert.equal(later.headers['idempotent-replayed'], undefined);
      assert.deepEqual((await debits(ann!.id)).slice(-2), [-7_00, -7_00]);
      // The second run happened at one day and one minute, so its key expires a day after that.
      // Two days and two minutes is one minute beyond it, and purge() must then delete the row.
      idempotency.now = () => start + 2 * DAY_MS + 120_000;
      assert.ok((await idempotency.purge()) >= 1);
      const left = await db
        .selectFrom('idempotency_keys')
        .select('idem_key')
        .where('idem_key', '=', 'k-day')
        .execute();
      assert.deepEqual(left, []);
    } finally {
      // The clock belongs to the shared service, so it has to be put back even when an assertion
      // fails.
      idempotency.now = Date.now;
    }

    // A claim whose request never finished: refused while fresh, taken over once stale.
    const stuck = transferBody('8.00', 'stuck');
    // The digest comes from the service itself, so the rows planted below count as the same
    // request as the transfers sent later. With another digest they would stand for a different
    // request under the same key.
    const digest = idempotency.digest({
      method: 'POST',
      path: 'api/user/fundtransfer',
      body: stuck,
    });
    // Status and answer are null, which is how a claimed request without an answer looks in the
    // table.
    const claimed = {
      user_id: ann!.id,
      endpoint: 'POST api/user/fundtransfer',
      claim: 'dead-process',
      request_digest: digest.text,
      status_code: null,
      answer: null,
    };
    // The two rows differ in key and age alone. One is new and still within its lease, the other
    // is 11 minutes old and past it.
    await db
      .insertInto('idempotency_keys')
      .values([
        { ...claimed, idem_key: 'k-fresh', created_at: new Date().toISOString() },
        {
          ...claimed,
          idem_key: 'k-stale',
          created_at: new Date(Date.now() - 11 * 60_000).toISOString(),
        },
      ])
      .execute();
    // The fresh claim blocks the transfer. The stale one is taken over, so the next request runs
    // and debits 8.00.
    assert.equal((await transfer(ann!.token, stuck, 'k-fresh')).statusCode, 409);
    const taken = await transfer(ann!.token, stuck, 'k-stale');
    assert.equal(taken.json().success, true);
    assert.deepEqual((await debits(ann!.id)).slice(-1), [-8_00]);
  });
});

describe('purchases and registrations with an Idempotency-Key', () => {
  it('places one order for a checkout sent twice, answering the same order number', async () => {
    const token = await s.login('demo');
    const product = (await s.post('/api/home/all_products', {}, token)).json().all_products[0];
    // Checkout needs something in the cart, and one item is enough.
    await s.post('/api/home/add_to_cart', { product_id: product.enc_id }, token);
    const fields = {
      address_id: String(await addAddress(s, token)),
      transaction_id: '',
      pay_type: 'cod',
      comments: 'ring twice',
    };
    const [first, second] = await Promise.all([
      sendForm('/api/home/checkout', token, fields, 'k-order'),
      sendForm('/api/home/checkout', token, fields, 'k-order'),
    ]);
    // Either of the two may win the key, and the other may get 409, so the test looks for a 200
    // instead of relying on position.
    const placed = [first!, second!].find((a) => a.statusCode === 200)!;
    assert.equal(placed.json().success, true, placed.body);
    const again = await sendForm('/api/home/checkout', token, fields, 'k-order');
    assert.equal(again.json().order, placed.json().order);
    const orders = (await s.get('/api/home/order_details', token)).json().data.order_details;
    // Demo has no other orders at this point, so a count of one shows that the three sends placed
    // a single order.
    assert.equal(orders.length, 1);
  });

  it('registers one member for a form sent again, repeating its user name and PIN, and tells pictures apart', async () => {
    const root = await s.login('kovanta');
    const [pkg] = (await s.post('/api/home/package_details', undefined, root)).json().packages;
    const form = {
      sponsor_name: 'kovanta',
      full_name: 'Meena Rao',
      position: '',
      transaction_id: '',
      security_pin: '',
      email: 'meena@example.com',
      mobile: '9000012345',
      password: 'meena-pass-1',
      confirm_password: 'meena-pass-1',
      package: String(pkg.package_id),
      register: 'payment_proof',
    };
    const first = await sendForm('/api/home/mlm_signup', root, form, 'k-signup');
    assert.equal(first.json().success, true, first.body);
    const again = await sendForm('/api/home/mlm_signup', root, form, 'k-signup');
    assert.deepEqual(again.json(), first.json());
    // Looks the member up by full name, because a second registration would get another user name
    // and show up here as an extra row.
    const accounts = await db
      .selectFrom('users')
      .select('username')
      .where('full_name', '=', 'Meena Rao')
      .execute();
    assert.deepEqual(accounts, [{ username: first.json().username }]);

    // The kept answer holds the new member's PIN: sealed, never as text.
    const kept = await db
      .selectFrom('idempotency_keys')
      .select('answer')
      .where('idem_key', '=', 'k-signup')
      .executeTakeFirstOrThrow();
    assert.ok(!kept.answer!.includes(first.json().secure_pin));

    // One extra byte after the picture changes the file while every form field stays the same. The
    // 422 shows that file contents are part of what identifies a request.
    const otherPicture = Buffer.concat([TINY_PNG, Buffer.from([0])]);
    const other = await sendForm('/api/home/mlm_signup', root, form, 'k-signup', otherPicture);
    assert.equal(other.statusCode, 422);
  });

  it('lets the web build send the header', async () => {
    // A browser sends a custom header across origins only if the preflight answer lists it, so the
    // key must appear among the allowed headers.
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/user/fundtransfer',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorizations,api-key,content-type,idempotency-key',
      },
    });
    assert.match(String(res.headers['access-control-allow-headers']), /Idempotency-Key/);
  });
});

describe('idempotency keys across a PIN key rotation', () => {
  it('still knows a request kept under the old key once a newer key is added', () => {
    // Makes a 32-byte key by repeating one character, so the two keys are different but
    // predictable.
    const key = (byte: string) => Buffer.alloc(32, byte);
    const before = { newest: 1, keys: new Map([[1, key('a')]]) };
    // The rotated set keeps key 1 beside the new key 2, so digests made earlier can still be
    // checked.
    const after = {
      newest: 2,
      keys: new Map([
        [1, key('a')],
        [2, key('b')],
      ]),
    };
    // Each call builds a separate service on the same database, differing just in its keys, as if
    // the server had been restarted with a new configuration.
    const service = (pinKeys: typeof before) =>
      new IdempotencyService({
        db,
        writes: new WriteBatcher(db),
        config: { ...s.config, pinKeys },
      });
    const shape = { method: 'POST', path: 'api/user/fundtransfer', body: transferBody('3.00') };
    const kept = service(before).digest(shape).text;
    // The same request gives another text under key 2, so comparing texts would take a resend for
    // a different request. matches() is what accepts a digest made under either key.
    const now = service(after).digest(shape);
    assert.notEqual(now.text, kept, 'new digests are made under the newest key');
    assert.ok(now.matches(kept), 'a digest kept under key 1 is still recognised');
    // Guards against accepting too much: a digest of 4.00 made under the old key must not match
    // the request for 3.00.
    assert.ok(!now.matches(service(before).digest({ ...shape, body: transferBody('4.00') }).text));
  });
});
