/*
 * Runs the wallet endpoints against a started test server and checks the answers, the database
 * rows and the admin command's exit codes. The tests share one server, one database and the
 * members made at the top, so balances carry over and the tests have to run in the order written:
 * dev can pay in the old-PIN test because chet sent 50.00 in the one before. The lockout tests
 * make members of their own, which keeps the locks off the shared ones. The audit comes last and
 * so judges the ledger that the earlier tests left.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashSecret } from '../src/lib/security.ts';
import { API_KEY, multipart, startServer } from './helper.ts';
import { addMembers, adminOn, fund, PIN } from './wallet-fixture.ts';

const s = await startServer();
const db = s.app.db;

/**
 * The command gets the server's own key, data directory and database, so what it changes shows up
 * in the server's next answers.
 */
const admin = adminOn({ API_KEY, DATA_DIR: s.dataDir, DATABASE_URL: s.config.databaseUrl });

/**
 * The caller's fields are spread last, so a test can replace the right PIN or the empty note. The
 * status code is dropped here; a test that needs it posts by itself.
 */
const transfer = async (token: string, body: Record<string, string>) =>
  (
    await s.post(
      '/api/user/fundtransfer',
      { security_pin: PIN, trans_note: '', transferform: 'Submit', ...body },
      token,
    )
  ).json();
const summary = async (token: string) =>
  (await s.get('/api/home/wallet_summary', token)).json().user_wallet_data;
const report = async (token: string, amount_type: string) =>
  (await s.post('/api/user/wallet_summary_report', { amount_type }, token)).json();

/**
 * Destructuring follows the order of the names. The inactive member gets a token too, which the
 * package request test relies on.
 */
const [anil, bina, chet, dev] = await addMembers(db, s.config, ['anil', 'bina', 'chet', 'dev']);
const [ina] = await addMembers(db, s.config, ['ina'], 'inactive');

describe('fund transfer', () => {
  it('moves money between two wallets and shows it on both sides', async () => {
    // The command takes rupees, while `fund` takes hundredths: '100' here and 10_000 there both
    // make 100.00.
    assert.equal((await admin('add-fund', 'anil', '100', 'opening', 'funds')).code, 0);
    const sent = await transfer(anil!.token, {
      to_user_name: 'bina',
      amount: '40.50',
      trans_note: 'rent share',
    });
    assert.equal(sent.success, true, JSON.stringify(sent));

    // 100.00 in less 40.50 out leaves 59.50. Sums in carry a plus, sums out a minus and zero no
    // sign; the id is padded to four digits, so 7 would read '0007'.
    assert.deepEqual(await summary(anil!.token), {
      wallet: '59.50',
      binary_bonus: '0.00',
      user_id: String(anil!.id).padStart(4, '0'),
      wallet_withdrawal: '0.00',
      fund_transfer: '-40.50',
      add_fund: '+100.00',
      deduct_fund: '0.00',
      registration: '0.00',
      payout_held: '0.00',
    });
    assert.equal((await summary(bina!.token)).fund_transfer, '+40.50');

    // `from_name` holds the other party on both sides: the receiver on the sender's debit, the
    // sender on the receiver's credit.
    const pick = (e: Record<string, string>) => [
      e.fund_transfer_type,
      e.from_name,
      e.amount_payable,
      e.transaction_note,
    ];
    const out = await report(anil!.token, 'fund_transfer');
    const got = await report(bina!.token, 'fund_transfer');
    // A report row signs the debit but leaves the credit bare, unlike the summary, which writes
    // '+40.50'.
    assert.deepEqual(out.details.map(pick), [['debit', 'Bina Test', '-40.50', 'rent share']]);
    assert.deepEqual(got.details.map(pick), [['credit', 'Anil Test', '40.50', 'rent share']]);
    assert.match(got.details[0].date_of_submission, /\d{2} [A-Z][a-z]{2} \d{4}/);

    const dash = (await s.get('/api/home/mlm_dashboard', anil!.token)).json().data.user_wallet;
    // The dashboard answers numbers, not text, and its `fund_transfer` is the balance of 59.5
    // rather than the -40.50 of the summary.
    assert.deepEqual([dash.wallet, dash.fund_transfer], [59.5, 59.5]);
  });

  it('refuses bad transfers by field and moves nothing', async () => {
    // 10_000 hundredths are 100.00, so the case of 100.01 is over by the smallest step.
    await fund(db, chet!.id, 10_000);
    // Each row holds a name for the failure message, the fields to replace and the field that must
    // carry the error.
    const cases: [string, Record<string, string>, string][] = [
      ['to oneself', { to_user_name: 'chet' }, 'to_user_name'],
      ['to an inactive member', { to_user_name: 'ina' }, 'to_user_name'],
      ['to nobody', { to_user_name: '' }, 'to_user_name'],
      ['to an unknown name', { to_user_name: 'nobody' }, 'to_user_name'],
      ['above the balance', { amount: '100.01' }, 'amount'],
      ['with 3 decimals', { amount: '1.005' }, 'amount'],
      ['negative', { amount: '-5' }, 'amount'],
      ['as an exponent', { amount: '1e3' }, 'amount'],
      ['below one rupee', { amount: '0.99' }, 'amount'],
      ['above the per-transfer limit', { amount: '100001' }, 'amount'],
      ['with a long note', { trans_note: 'x'.repeat(101) }, 'trans_note'],
      ['without a PIN', { security_pin: '' }, 'security_pin'],
    ];
    for (const [name, over, field] of cases) {
      // The base request is a valid one to dev, and `over` replaces one field of it, so the
      // refusal can be put down to that field.
      const answer = await transfer(chet!.token, { to_user_name: 'dev', amount: '10', ...over });
      assert.equal(answer.success, false, name);
      assert.ok(answer.errors?.[field], `${name}: ${JSON.stringify(answer)}`);
      // The general message repeats the field's error, so a client that shows just `msg` still
      // tells the reason.
      assert.equal(answer.msg, answer.errors[field], name);
    }
    assert.equal((await summary(chet!.token)).wallet, '100.00');
    assert.equal((await report(dev!.token, 'fund_transfer')).details.length, 0);

    // Spaces around the amount are what a keyboard leaves: the amount stands.
    assert.equal(
      (await transfer(chet!.token, { to_user_name: ' Dev ', amount: ' 50 ' })).success,
      true,
    );
    // The receiver was written ' Dev ', so the name is matched despite the spaces and the capital.
    // Dev had nothing before this.
    assert.equal((await summary(dev!.token)).wallet, '50.00');
    assert.equal((await s.post('/api/user/fundtransfer', {}, undefined)).statusCode, 401);
  });

  it('checks a PIN stored the old way and keeps it keyed from then on', async () => {
    await db
      .updateTable('users')
      .set({ pin_hash: await hashSecret(PIN, 1024) })
      .where('id', '=', dev!.id)
      .execute();
    // This transfer has to pass against the old hash; the row is rewritten along the way.
    assert.equal((await transfer(dev!.token, { to_user_name: 'anil', amount: '1' })).success, true);
    const row = await db
      .selectFrom('users')
      .select('pin_hash')
      .where('id', '=', dev!.id)
      .executeTakeFirstOrThrow();
    assert.match(row.pin_hash, /^pin2\$/);
    // A second transfer shows that the rewritten hash still accepts the same PIN.
    assert.equal((await transfer(dev!.token, { to_user_name: 'anil', amount: '1' })).success, true);
  });
});

describe('PIN lockout', () => {
  // Throws when the member has no row, so call it after a wrong PIN or after inserting one.
  const guard = (userId: number) =>
    db.selectFrom('pin_guards').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow();
  // Ends a lock without waiting: the time is in milliseconds since 1970, so 1 is long past. The
  // counts of failures and locks stay, which the doubling depends on.
  const expire = (userId: number) =>
    db.updateTable('pin_guards').set({ locked_until: 1 }).where('user_id', '=', userId).execute();

  it('locks after 5 wrong PINs in a row, doubling each lock, until a right one', async () => {
    const [m] = await addMembers(db, s.config, ['lena']);
    await fund(db, m!.id, 50_000);
    const wrong = () =>
      transfer(m!.token, { to_user_name: 'anil', amount: '1', security_pin: '000000' });
    // Four wrong PINs still leave attempts; the fifth sets the lock and already names its length.
    for (let i = 1; i <= 4; i++)
      assert.match((await wrong()).msg, /PIN is not correct. \d attempt/);
    assert.match((await wrong()).errors.security_pin, /try again in 15 minutes/);
    // The right PIN is refused as well while the lock runs.
    const locked = await transfer(m!.token, { to_user_name: 'anil', amount: '1' });
    assert.equal(locked.success, false);
    assert.match(locked.errors.security_pin, /locked; please try again in 15 minutes/);

    await expire(m!.id);
    // The fifth of these sets the second lock, 15 × 2 = 30 minutes, and the sixth call is the one
    // that reads it.
    for (let i = 1; i <= 5; i++) await wrong();
    assert.match((await wrong()).msg, /try again in 30 minutes/);

    await expire(m!.id);
    // One wrong PIN after the lock has ended sets no new one, so the right PIN gets through and
    // puts both counts back to 0.
    await wrong();
    assert.equal((await transfer(m!.token, { to_user_name: 'anil', amount: '1' })).success, true);
    assert.deepEqual([(await guard(m!.id)).failures, (await guard(m!.id)).locks], [0, 0]);
    // 500.00 less the single transfer of 1 that succeeded.
    assert.equal((await summary(m!.token)).wallet, '499.00');
  });

  it('refuses a right PIN unchecked once the count has passed the limit', async () => {
    // As after the limit was lowered: more failures counted than it allows, and no lock yet.
    const [m] = await addMembers(db, s.config, ['omar']);
    await fund(db, m!.id, 50_000);
    await db.insertInto('pin_guards').values({ user_id: m!.id, failures: 7 }).execute();
    const right = await transfer(m!.token, { to_user_name: 'anil', amount: '1' });
    assert.equal(right.success, false);
    assert.match(right.errors.security_pin, /^Too many wrong security PINs/);
    // The refusal itself sets the lock that the inserted row lacked.
    assert.ok(Number((await guard(m!.id)).locked_until) > Date.now());
    assert.equal((await summary(m!.token)).wallet, '500.00');
  });

  it('lets 20 parallel wrong PINs check only 5 and transfer nothing', async () => {
    const [m] = await addMembers(db, s.config, ['mira']);
    await fund(db, m!.id, 50_000);
    // The requests overlap on purpose: if a failure were counted only after its PIN was checked,
    // more than five could slip in before the count reached the limit.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        transfer(m!.token, { to_user_name: 'anil', amount: '1', security_pin: '999999' }),
      ),
    );
    assert.equal(answers.filter((a) => a.success).length, 0);
    // Five answers judge the PIN; the other fifteen are refused without saying whether it was
    // right.
    assert.equal(answers.filter((a) => /is not correct/.test(a.msg)).length, 5);
    assert.ok(Number((await guard(m!.id)).locked_until) > Date.now());
    // The right PIN waits for the lock too, and so does a registration paid from the wallet.
    assert.equal((await transfer(m!.token, { to_user_name: 'anil', amount: '1' })).success, false);
    const pkg = await db.selectFrom('packages').select('id').executeTakeFirstOrThrow();
    // The PIN is the right one and the wallet holds 500.00, so the lock is what has to stop this
    // registration.
    const form = multipart({
      sponsor_name: 'kovanta',
      full_name: 'Nina Rao',
      position: '',
      user_name_wallet: 'mira',
      security_pin: PIN,
      email: 'nina@example.com',
      mobile: '9812345670',
      password: 'nina-pass-1',
      confirm_password: 'nina-pass-1',
      package: String(pkg.id),
      register: 'ewallet',
    });
    const signup = await s.app.inject({
      method: 'POST',
      url: '/api/home/mlm_signup',
      headers: { ...s.auth(m!.token), ...form.headers },
      payload: form.payload,
    });
    assert.match(signup.json().msg, /locked/);
    assert.equal((await summary(m!.token)).wallet, '500.00');
  });
});

describe('wallet reports and members', () => {
  it('lists the other active members by user name only, sorted', async () => {
    const answer = (await s.get('/api/user/ActiveUsers', bina!.token)).json();
    assert.equal(answer.success, true);
    const names = answer.all_users.map((u: { text: string }) => u.text);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    assert.deepEqual(names, [...names].sort());
    assert.ok(names.includes('anil') && names.includes('kovanta'));
    // Bina is the one asking and ina is inactive.
    assert.ok(!names.includes('bina') && !names.includes('ina'));
    assert.deepEqual(Object.keys(answer.all_users[0]), ['text']);
  });

  it('refuses an unknown report kind and answers empty reports', async () => {
    const bad = await report(anil!.token, 'everything');
    assert.equal(bad.success, false);
    assert.ok(bad.errors.amount_type);
    // A known kind without entries is an empty list, not an error.
    assert.deepEqual((await report(anil!.token, 'binary_bonus')).details, []);
    assert.deepEqual((await report(anil!.token, 'payout_fund')).details, []);
  });

  it("answers the member's latest package request", async () => {
    // Before the first request the field is absent, not null or empty.
    assert.equal(
      (await s.get('/api/home/package_request', ina!.token)).json().purchase_details,
      undefined,
    );
    const pkg = await db.selectFrom('packages').selectAll().orderBy('id').executeTakeFirstOrThrow();
    const form = multipart({
      package_id: pkg.enc_productid,
      transaction_id: 'UTR55501',
      request: 'payment_proof',
    });
    const bought = await s.app.inject({
      method: 'POST',
      url: '/api/user/packagePurchase',
      headers: { ...s.auth(ina!.token), ...form.headers },
      payload: form.payload,
    });
    assert.equal(bought.json().success, true, bought.body);
    const details = (await s.get('/api/home/package_request', ina!.token)).json().purchase_details;
    // Package amounts are stored in hundredths and answered as text: 250000 would read '2500.00'.
    assert.deepEqual(
      [details.package_name, details.package_amount, details.status],
      [pkg.name, (pkg.amount / 100).toFixed(2), 'pending'],
    );
    // Despite its name, `user_id` here carries a PKG number of six digits, not the member's id.
    assert.match(details.user_id, /^PKG\d{6}$/);
  });
});

describe('admin funds and the audit', () => {
  it('adds and deducts funds with their entries, refusing what cannot be', async () => {
    // Exit code 2 is for a command that is malformed, here three decimals or a missing note; 1 is
    // for a well-formed one that can't be carried out, such as an unknown member or too low a
    // balance.
    assert.equal((await admin('add-fund', 'chet', '12.345', 'x')).code, 2);
    assert.equal((await admin('add-fund', 'chet', '5')).code, 2);
    assert.equal((await admin('add-fund', 'ghost', '5', 'x')).code, 1);
    const before = await summary(chet!.token);
    assert.equal((await admin('deduct-fund', 'chet', '100000', 'too much')).code, 1);
    const cut = await admin('deduct-fund', 'chet', '20', 'correction');
    assert.equal(cut.code, 0, cut.out);
    const after = await summary(chet!.token);
    // Comparing with the balance read before also shows that the refused 100000 took nothing:
    // 50.00 becomes 30.00.
    assert.equal(Number(after.wallet), Number(before.wallet) - 20);
    assert.equal(after.deduct_fund, '-20.00');
  });

  it('passes on the ledger as written and names a balance changed behind its back', async () => {
    const ok = await admin('audit');
    assert.equal(ok.code, 0, ok.out);
    assert.match(ok.out, /no differences/);
    // Adds one hundredth to the balance with no ledger entry, which is the kind of difference the
    // audit has to find.
    await db
      .updateTable('wallets')
      .set((eb) => ({ balance: eb('balance', '+', 1) }))
      .where('user_id', '=', bina!.id)
      .execute();
    const bad = await admin('audit');
    assert.equal(bad.code, 1);
    assert.match(bad.out, new RegExp(`user ${bina!.id}: wallet is`));
    // Takes the hundredth back, so the balance agrees with the ledger again.
    await db
      .updateTable('wallets')
      .set((eb) => ({ balance: eb('balance', '-', 1) }))
      .where('user_id', '=', bina!.id)
      .execute();
  });
});
