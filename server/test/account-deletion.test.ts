/*
 * Runs account deletion end to end against one started server and its database, first through the
 * app's JSON endpoints and then through the web page at /account/delete. Members come from two
 * places: newShopper signs one up with a password, so that it can sign in and confirm, while
 * addMembers hands out members with ready tokens for the cases about money. Server, database and
 * the sign-up counter are shared by the tests, so each test makes members of its own. Within a
 * test the order counts, because rows and file names are read before a deletion and compared with
 * what is left after it.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { newAdmin } from './console-client.ts';
import { failInserts } from './database.ts';
import { consoleFixture } from './console-fixture.ts';
import { addAddress, startServer, TINY_PNG } from './helper.ts';
import { addMembers, fund, PIN } from './wallet-fixture.ts';

/**
 * Three failures are enough to lock, so the limit tests need only three wrong passwords and expect
 * the fourth attempt to be refused. Other tests must stay below three per member: they send one
 * wrong password before the right one.
 */
const s = await startServer({ LOGIN_LIMIT_FAILURES_PER_PAIR: '3' });
const db = s.app.db;
const fx = consoleFixture(s);

let n = 0;
/** A shopper signed up through the app, with a password of its own. */
async function newShopper() {
  const password = 'neha-pass-1';
  const res = await s.post('/api/home/signup', {
    sponsor_name: 'kovanta',
    full_name: `Neha Sharma${++n}`,
    email: `neha${n}@example.com`,
    mobile: `98450${String(10000 + n)}`,
    address: '12 MG Road, Bengaluru',
    password,
    confirm_password: password,
  });
  // The server picks the user name, so it must be read from the answer. A refused signup also
  // answers HTTP 200, hence the check on the name itself, with the body as the message.
  const username = res.json().username;
  assert.equal(typeof username, 'string', res.body);
  const token = await s.login(username, password);
  return { username, password, token, id: await fx.userId(username) };
}

/**
 * Takes null because the file columns are nullable, but fails on a missing name rather than
 * reporting "not there", which would let a check for erased files pass on nothing. Any leading
 * path is cut, so the look-up stays inside the upload directory.
 */
const uploaded = (name: string | null | undefined) => {
  assert.ok(name, 'a stored file name');
  return existsSync(path.join(s.config.uploadDir, path.basename(name)));
};

/**
 * Resolves to the parsed body, not the response, so callers judge by success, errors and blockers.
 * A test that needs the status code has to post by itself.
 */
const deleteAccount = (token: string, password: string) =>
  s.post('/api/user/delete_account', { password }, token).then((r) => r.json());

describe('deleting an account from the app', () => {
  it('erases the personal data and files, keeps orders, ledger and tree anonymised, and ends every sign-in', async () => {
    const neha = await newShopper();
    // A second sign-in of the same member, to show later that deletion also ends sessions other
    // than the one that asked for it.
    const other = await s.login(neha.username, neha.password);
    // From here to the order, one row of each kind is made: address, picture, KYC, ticket with a
    // photo, order. Without them the checks after the deletion would have nothing to look at.
    await addAddress(s, neha.token);
    const pic = (
      await s.postForm(
        '/api/user/uploadProfilePic',
        neha.token,
        {},
        {
          field: 'userfile',
          name: 'me.png',
          type: 'image/png',
          content: TINY_PNG,
        },
      )
    ).json().profile_pic as string;
    await fx.submitKyc(neha.token);
    await s.postForm(
      '/api/user/composemail',
      neha.token,
      { subject: 'Late parcel', content: 'Where is my order?' },
      { field: 'attachment', name: 'p.png', type: 'image/png', content: TINY_PNG },
    );
    // Left unapproved on purpose, since the first attempt to delete must be stopped by it.
    const orderId = await fx.placeOrder(neha.token);

    // Reads the names from the rows on each call, so that a second call shows whether the rows
    // still point at the same files. The order is fixed, with the profile picture at index 4. It
    // cannot be called after the deletion: the KYC row is gone by then and the query would throw,
    // which is why the result is kept in stored.
    const files = async () => {
      const kyc = await db
        .selectFrom('kyc_records')
        .select(['adhar_front', 'adhar_back', 'pan_card'])
        .where('user_id', '=', neha.id)
        .executeTakeFirstOrThrow();
      const ticket = await db
        .selectFrom('support_tickets')
        .select('attachment')
        .where('user_id', '=', neha.id)
        .executeTakeFirstOrThrow();
      const user = await db
        .selectFrom('users')
        .select('profile_pic')
        .where('id', '=', neha.id)
        .executeTakeFirstOrThrow();
      return [kyc.adhar_front, kyc.adhar_back, kyc.pan_card, ticket.attachment, user.profile_pic];
    };
    const stored = await files();
    // The upload answers a full URL while the row holds its tail, so the two are matched by
    // ending.
    assert.ok(pic.endsWith(stored[4]!));
    for (const f of stored) assert.ok(uploaded(f));

    // The order waits for approval: nothing is erased, and the app is told why.
    const refused = await deleteAccount(neha.token, neha.password);
    assert.equal(refused.success, false);
    assert.deepEqual(refused.blockers, ['An order of yours is awaiting approval.']);
    assert.deepEqual(await files(), stored);
    for (const f of stored) assert.ok(uploaded(f));

    // Approval removes the only blocker, so the next refusal can come from nothing but the wrong
    // password.
    assert.equal((await s.admin('approve-order', String(orderId))).code, 0);
    const wrong = await deleteAccount(neha.token, 'not-my-password');
    assert.equal(wrong.success, false);
    assert.equal(wrong.errors.password, 'The password is not correct.');

    // Both copies are taken after the approval, so whatever it wrote belongs to the baseline. If
    // the shopper has no members row this is undefined, and the comparison below then demands that
    // there still is none.
    const member = await db
      .selectFrom('members')
      .selectAll()
      .where('user_id', '=', neha.id)
      .executeTakeFirst();
    // The whole ledger, not just this member's rows, is compared later; ordering by id makes the
    // two reads comparable.
    const ledger = await db.selectFrom('wallet_ledger').selectAll().orderBy('id').execute();

    const done = await deleteAccount(neha.token, neha.password);
    assert.deepEqual(
      { success: done.success, msg: done.msg },
      { success: true, msg: 'Your account has been deleted.' },
    );

    const user = await db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', neha.id)
      .executeTakeFirstOrThrow();
    // The id in the new name keeps it unique: member 42 would become deleted-42. The comparison is
    // strict, so email and mobile must be empty strings, while address and profile_pic must be
    // null.
    assert.deepEqual(
      {
        username: user.username,
        full_name: user.full_name,
        email: user.email,
        mobile: user.mobile,
        address: user.address,
        profile_pic: user.profile_pic,
      },
      {
        username: `deleted-${neha.id}`,
        full_name: 'Deleted member',
        email: '',
        mobile: '',
        address: null,
        profile_pic: null,
      },
    );
    assert.ok(user.deleted_at);
    // Still under its sponsor: the tree and the referral reports stay whole.
    assert.equal(user.sponsor_id, await fx.userId('kovanta'));
    const addresses = await db
      .selectFrom('addresses')
      .selectAll()
      .where('user_id', '=', neha.id)
      .execute();
    // Guards the loop below, which would pass without checking a thing if the rows had been
    // removed instead of blanked.
    assert.ok(addresses.length > 0);
    for (const a of addresses) {
      assert.deepEqual([a.email, a.mobile, a.address, a.zip_code, a.deleted], ['', '', '', '', 1]);
    }
    const order = await db
      .selectFrom('orders')
      .selectAll()
      .where('id', '=', orderId)
      .executeTakeFirstOrThrow();
    assert.equal(order.user_id, neha.id);
    assert.equal(order.status, 'approved');
    assert.ok(order.total_amount > 0);
    // The order carries its own JSON copy of the delivery address, so blanking the addresses table
    // is not enough; the personal fields must be emptied here as well.
    const snapshot = JSON.parse(order.address_snapshot);
    assert.deepEqual([snapshot.email, snapshot.mobile, snapshot.address], ['', '', '']);
    // KYC rows are removed outright, unlike addresses, orders and tickets, which stay as rows
    // under the same user id.
    assert.equal(
      (
        await db
          .selectFrom('kyc_records')
          .select('user_id')
          .where('user_id', '=', neha.id)
          .execute()
      ).length,
      0,
    );
    const ticket = await db
      .selectFrom('support_tickets')
      .select(['attachment', 'subject'])
      .where('user_id', '=', neha.id)
      .executeTakeFirstOrThrow();
    // The ticket loses its photo but keeps its text, so the support history can still be read.
    assert.deepEqual(ticket, { attachment: null, subject: 'Late parcel' });
    // Only once committed are the pictures gone.
    for (const f of stored) assert.equal(uploaded(f), false, f!);

    assert.deepEqual(
      await db.selectFrom('members').selectAll().where('user_id', '=', neha.id).executeTakeFirst(),
      member,
    );
    assert.deepEqual(
      await db.selectFrom('wallet_ledger').selectAll().orderBy('id').execute(),
      ledger,
    );

    // Every session ends, and neither the old name nor the placeholder signs in.
    for (const token of [neha.token, other]) {
      assert.equal((await s.get('/api/home/my_profile', token)).statusCode, 401);
    }
    for (const [name, password] of [
      [neha.username, neha.password],
      [`deleted-${neha.id}`, neha.password],
      [`deleted-${neha.id}`, '!deleted'],
    ]) {
      // This route reports a refusal in message.status of the body, so that is read instead of the
      // HTTP code.
      const login = (await s.post('/api/auth/login', { username: name, password })).json();
      assert.equal(login.message.status, false, name);
    }

    const audit = await db
      .selectFrom('account_deletions')
      .selectAll()
      .where('user_id', '=', neha.id)
      .executeTakeFirstOrThrow();
    assert.equal(audit.channel, 'app');
    assert.ok(audit.address);
    // The number of sessions is not pinned down here, so it is overwritten. It has to be undefined
    // on both sides, as a strict comparison tells a key holding undefined from a missing key.
    assert.deepEqual(
      { ...JSON.parse(audit.summary), sessions: undefined },
      {
        addresses: addresses.length,
        orders: 1,
        kyc_records: 1,
        ticket_photos: 1,
        cart_items: 0,
        sessions: undefined,
      },
    );
  });

  it('changes nothing and keeps every file when the deletion cannot be recorded', async () => {
    const neha = await newShopper();
    await fx.submitKyc(neha.token);
    // Read beforehand, so the files can be looked up by name whatever the failed deletion does to
    // the row.
    const photos = await db
      .selectFrom('kyc_records')
      .select(['adhar_front', 'adhar_back', 'pan_card'])
      .where('user_id', '=', neha.id)
      .executeTakeFirstOrThrow();
    const before = await db.selectFrom('users').selectAll().where('id', '=', neha.id).execute();
    // Makes inserts into account_deletions fail until restore is called. The user row, the files
    // and the session must then all survive, which holds only if the record is part of the same
    // transaction and files go after the commit. The finally matters because later tests delete
    // accounts in this database.
    const restore = await failInserts(db, 'account_deletions');
    try {
      const res = await s.post('/api/user/delete_account', { password: neha.password }, neha.token);
      assert.equal(res.statusCode, 500);
    } finally {
      await restore();
    }
    assert.deepEqual(
      await db.selectFrom('users').selectAll().where('id', '=', neha.id).execute(),
      before,
    );
    for (const f of Object.values(photos)) assert.ok(uploaded(f), f!);
    assert.equal((await s.get('/api/home/my_profile', neha.token)).statusCode, 200);
  });

  it('counts wrong passwords against the sign-in limits', async () => {
    const neha = await newShopper();
    for (let i = 0; i < 3; i++) await deleteAccount(neha.token, 'wrong-pass-1');
    // The right password, yet refused: the three failures before it have used up the limit.
    const locked = await deleteAccount(neha.token, neha.password);
    assert.match(locked.msg, /^Too many failed attempts/);
    // The ordinary sign-in is locked too, so both routes count into the same limit and neither
    // offers extra guesses.
    const login = (
      await s.post('/api/auth/login', { username: neha.username, password: neha.password })
    ).json();
    assert.match(login.message.message, /^Too many failed attempts/);
  });
});

describe('what keeps an account from being deleted', () => {
  it('names each unsettled balance or request, and nothing once settled', async () => {
    // Each member gets a single obstacle, so each answer can be compared with a list of exactly
    // one message.
    const [wallet, bonus, payout, request, clear] = await addMembers(db, s.config, [
      'dwallet',
      'dbonus',
      'dpayout',
      'drequest',
      'dclear',
    ]);
    // Balances are stored in hundredths of a rupee: 12550 shows as ₹ 125.50, and the 500 of bonus
    // below as ₹ 5.00.
    await fund(db, wallet!.id, 12_550);
    // Only the bonus is given, so the answer must name the bonus balance and not the wallet.
    await db
      .insertInto('wallets')
      .values({ user_id: bonus!.id, bonus: 500, updated_at: new Date().toISOString() })
      .execute();
    const now = new Date().toISOString();
    await db
      .insertInto('payouts')
      .values({
        user_id: payout!.id,
        amount: 1000,
        fee: 50,
        method: 'bank',
        account_masked: 'XXXX1234',
        status: 'pending',
        requested_at: now,
      })
      .execute();
    // Any package will do; its amount and bv are copied so that the request agrees with it.
    const pkg = await db
      .selectFrom('packages')
      .select(['id', 'amount', 'bv'])
      .executeTakeFirstOrThrow();
    // Paid for by this member, for someone else's registration.
    await db
      .insertInto('package_requests')
      .values({
        user_id: clear!.id,
        payer_id: request!.id,
        package_id: pkg.id,
        kind: 'registration',
        paid_by: 'payment_proof',
        amount: pkg.amount,
        bv: pkg.bv,
        transaction_id: 'UTR-77',
        transaction_ref: 'utr-77',
        payment_proof: null,
        status: 'pending',
        created_at: now,
      })
      .execute();
    // Reads the list without trying to delete, so the same member can be asked again and nothing
    // changes.
    const blockersOf = async (token: string) =>
      (await s.get('/api/user/account_deletion', token)).json().blockers;

    assert.deepEqual(await blockersOf(wallet!.token), [
      'Your wallet holds ₹ 125.50. Transfer it to another member before deleting your account.',
    ]);
    assert.deepEqual(await blockersOf(bonus!.token), [
      'Your bonus balance holds ₹ 5.00. Ask for a payout before deleting your account.',
    ]);
    assert.deepEqual(await blockersOf(payout!.token), [
      'A payout of yours is still pending. Wait until it has been released.',
    ]);
    // One pending request blocks two people, the member it is for (clear) and the one who paid
    // (request). So clear is not the member without blockers; the new shopper further down plays
    // that part.
    for (const m of [request!, clear!])
      assert.deepEqual(await blockersOf(m.token), [
        'A package purchase or registration of yours is awaiting approval.',
      ]);
    const root = await s.login('kovanta');
    assert.deepEqual(await blockersOf(root), [
      'The root account of the network cannot be deleted.',
    ]);

    const overview = (await s.get('/api/user/account_deletion', (await newShopper()).token)).json();
    assert.deepEqual(overview.blockers, []);
    assert.ok(overview.erased.length > 0 && overview.kept.length > 0);
    assert.match(overview.condition, /wallet and bonus balances are ₹ 0/);
  });
});

describe('the deletion web page', () => {
  // The header may be absent, a string or an array; wrapping and flattening gives a list in each
  // case, and an absent one becomes the text "undefined", which matches no cookie. Looking for the
  // name with its equals sign keeps kovanta_account apart from kovanta_account_csrf. From
  // "kovanta_account=abc; Path=/" it returns "abc".
  const cookieOf = (res: { headers: Record<string, unknown> }, name: string) => {
    const set = [res.headers['set-cookie']].flat().map(String);
    const hit = set.find((c) => c.startsWith(`${name}=`));
    return hit?.slice(name.length + 1).split(';')[0];
  };
  // Gives an empty string when the page has no such field, so a post built from it is still sent
  // and the server decides.
  const csrfIn = (body: string) => /name="_csrf" value="([^"]+)"/.exec(body)?.[1] ?? '';
  const form = (f: Record<string, string>) => new URLSearchParams(f).toString();
  // Injected requests keep no cookies between them, so each call must pass the cookie it wants to
  // send.
  const post = (url: string, body: Record<string, string>, cookie: string) =>
    s.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      payload: form(body),
    });

  it('signs in on its own with a CSRF-checked form, shows the statement, and deletes on confirmation', async () => {
    const neha = await newShopper();
    // Opened without any cookie. The answer brings both a CSRF cookie and a form value, and the
    // sign-in post has to return the two together.
    const start = await s.app.inject({ method: 'GET', url: '/account/delete' });
    assert.equal(start.statusCode, 200);
    assert.match(start.body, /What the law makes us keep/);
    assert.match(start.body, /Your KYC record/);
    const loginCookie = `kovanta_account_csrf=${cookieOf(start, 'kovanta_account_csrf')}`;
    const csrf = csrfIn(start.body);

    const credentials = { username: neha.username, password: neha.password };
    // Right password and genuine cookie, but a made-up form value: it must fail with 403 and set
    // no session cookie.
    const forged = await post(
      '/account/delete/sign-in',
      { ...credentials, _csrf: 'x' },
      loginCookie,
    );
    assert.equal(forged.statusCode, 403);
    assert.equal(cookieOf(forged, 'kovanta_account'), undefined);

    const wrong = await post(
      '/account/delete/sign-in',
      { ...credentials, password: 'nope-nope-1', _csrf: csrf },
      loginCookie,
    );
    assert.equal(wrong.statusCode, 401);
    assert.match(wrong.body, /Invalid username or password\./);

    const signedIn = await post(
      '/account/delete/sign-in',
      { ...credentials, _csrf: csrf },
      loginCookie,
    );
    assert.equal(signedIn.statusCode, 303);
    // Later requests send this cookie alone, so the session does not lean on the sign-in cookie.
    const session = `kovanta_account=${cookieOf(signedIn, 'kovanta_account')}`;
    const page = await s.app.inject({
      method: 'GET',
      url: '/account/delete',
      headers: { cookie: session },
    });
    assert.match(page.body, new RegExp(`Signed in as <strong>${neha.username}</strong>`));
    const pageCsrf = csrfIn(page.body);

    // The value from the sign-in form does not count for the signed-in form, which carries its
    // own. This attempt comes before the valid one, while there is still an account to delete.
    const crossSite = await post('/account/delete', { confirm: 'yes', _csrf: csrf }, session);
    assert.equal(crossSite.statusCode, 403);
    const deleted = await post('/account/delete', { confirm: 'yes', _csrf: pageCsrf }, session);
    assert.equal(deleted.statusCode, 200);
    assert.match(deleted.body, /Your account has been deleted/);
    const row = await db
      .selectFrom('account_deletions')
      .select('channel')
      .where('user_id', '=', neha.id)
      .executeTakeFirstOrThrow();
    assert.equal(row.channel, 'web');
    // The stored channel "web" is listed as "web page"; the pattern allows line breaks between the
    // cells.
    const listed = await (await newAdmin(s, 'ravi')).get('/admin/deletions');
    assert.match(listed.body, new RegExp(`<td>deleted-${neha.id}</td>\\s*<td>web page</td>`));

    // This token came from the app, so deleting on the web page ends the app's sessions as well.
    assert.equal((await s.get('/api/home/my_profile', neha.token)).statusCode, 401);
    // The old cookie and form value still get past the CSRF check, as 401 instead of 403 shows, so
    // it is the credentials that no longer work.
    const again = await post(
      '/account/delete/sign-in',
      { ...credentials, _csrf: csrf },
      loginCookie,
    );
    assert.equal(again.statusCode, 401);
  });

  it('shares the app sign-in limits and shows what blocks a deletion instead of the button', async () => {
    const [rich] = await addMembers(db, s.config, ['dweb']);
    // 100 hundredths, shown on the page as ₹ 1.00.
    await fund(db, rich!.id, 100);
    const start = await s.app.inject({ method: 'GET', url: '/account/delete' });
    const loginCookie = `kovanta_account_csrf=${cookieOf(start, 'kovanta_account_csrf')}`;
    const csrf = csrfIn(start.body);
    const neha = await newShopper();
    for (let i = 0; i < 3; i++)
      await post(
        '/account/delete/sign-in',
        { username: neha.username, password: 'bad-pass-1', _csrf: csrf },
        loginCookie,
      );
    const locked = await post(
      '/account/delete/sign-in',
      { username: neha.username, password: neha.password, _csrf: csrf },
      loginCookie,
    );
    assert.match(locked.body, /Too many failed attempts/);

    // The fixture's member has no password: its page is reached with a session of its own.
    const page = await s.app.inject({
      method: 'GET',
      url: '/account/delete',
      headers: { cookie: `kovanta_account=${rich!.token}` },
    });
    assert.match(page.body, /Your wallet holds ₹ 1\.00/);
    assert.doesNotMatch(page.body, /Delete my account/);
    // Hiding the button does not stop a post, so the confirmation is sent anyway; it must meet 409
    // and leave deleted_at null.
    const tried = await post(
      '/account/delete',
      { confirm: 'yes', _csrf: csrfIn(page.body) },
      `kovanta_account=${rich!.token}`,
    );
    assert.equal(tried.statusCode, 409);
    assert.equal(
      (
        await db
          .selectFrom('users')
          .select('deleted_at')
          .where('id', '=', rich!.id)
          .executeTakeFirstOrThrow()
      ).deleted_at,
      null,
    );
  });

  it('leaves an active member no one can send money to', async () => {
    const [gone, sender] = await addMembers(db, s.config, ['dgone', 'dsender']);
    // The sender holds ₹ 100.00 and gives the right PIN, so that the recipient's name is the one
    // thing left to object to.
    await fund(db, sender!.id, 10_000);
    const cookie = `kovanta_account=${gone!.token}`;
    const page = await s.app.inject({ method: 'GET', url: '/account/delete', headers: { cookie } });
    assert.equal(
      (await post('/account/delete', { confirm: 'yes', _csrf: csrfIn(page.body) }, cookie))
        .statusCode,
      200,
    );
    // Addressed to the name the row now bears, since the former one no longer exists.
    const sent = (
      await s.post(
        '/api/user/fundtransfer',
        {
          to_user_name: `deleted-${gone!.id}`,
          amount: '10',
          security_pin: PIN,
          trans_note: '',
          transferform: 'Submit',
        },
        sender!.token,
      )
    ).json();
    assert.equal(sent.success, false);
    assert.equal(sent.errors.to_user_name, 'No active member has this user name');
  });
});
