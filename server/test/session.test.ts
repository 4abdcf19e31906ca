/*
 * Checks who may call the API: how a login hands out tokens, when it refuses, and what later calls
 * need in their headers. Most tests share one server that allows three failed logins per account.
 * The lockout tests use up asha and kovanta there, in that order, while the session limit is tried
 * on a server of its own. The last group blocks and unblocks a fresh account with the admin
 * command, which works on the same database as the running server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runAdmin } from '../src/admin.ts';
import { API_KEY, PASSWORD, startServer } from './helper.ts';

/**
 * Settings are passed as text, as environment variables are. With a limit of three, a careless
 * extra wrong login in this file can lock an account another test needs.
 */
const s = await startServer({ LOGIN_LIMIT_FAILURES_PER_ACCOUNT: '3' });
/**
 * Swallows what the admin command prints, so that it does not mix with the test report.
 */
const silent = { out: () => {}, err: () => {} };
/**
 * Runs an admin command inside this process and resolves to its exit code, where 0 means success.
 * The process environment is spread first so that the values after it win and point the command at
 * this server's data.
 */
const admin = (...args: string[]) =>
  runAdmin(
    args,
    {
      ...process.env,
      NODE_ENV: 'test',
      API_KEY,
      DATA_DIR: s.dataDir,
      DATABASE_URL: s.config.databaseUrl,
      SCRYPT_COST: '1024',
    },
    silent,
  );

describe('login', () => {
  it('answers the envelope with the user record, a fresh token per login and the activity id', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: 'demo', password: PASSWORD.demo },
    });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.message.status, true);
    assert.equal(typeof body.message.message, 'string');
    const data = body.message.data;
    assert.equal(data.user_name, 'demo');
    assert.equal(data.full_name, 'Demo Shopper');
    assert.ok(data.email && data.user_id);
    assert.match(data.token, /^[0-9a-f]{64}$/);
    assert.equal(typeof body.activity_id, 'number');
    // A second login must not hand out the first token again.
    assert.notEqual(await s.login(), data.token);
    // The raw text is searched, so the password would be found in whatever field it appeared.
    assert.ok(!res.body.includes(PASSWORD.demo), 'the answer never echoes the password');
  });

  it('refuses wrong credentials with HTTP 200 and message.status false', async () => {
    // A known name with a wrong password, an unknown name, blank fields and missing fields are all
    // answered alike. Only one of them guesses at demo, which leaves that account under its limit
    // of three.
    for (const payload of [
      { username: 'demo', password: 'wrong-password' },
      { username: 'nobody', password: PASSWORD.demo },
      { username: '', password: '' },
      {},
    ]) {
      const res = await s.app.inject({ method: 'POST', url: '/api/auth/login', payload });
      assert.equal(res.statusCode, 200, JSON.stringify(payload));
      assert.equal(res.json().message.status, false);
      assert.ok(res.json().message.message.length > 0);
    }
  });

  it('locks an account after repeated failures, also for the right password, without touching others', async () => {
    // Three failures reach the limit exactly. The next attempt has the right password and writes
    // the name in capitals, so it shows both that the lock holds and that it cannot be escaped by
    // changing the case.
    for (let i = 0; i < 3; i++) {
      await s.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { username: 'asha', password: 'nope' },
      });
    }
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: 'ASHA', password: PASSWORD.asha },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().message.status, false);
    assert.match(res.json().message.message, /Too many failed attempts/);
    // Another account still gets in. This must come before the next test, which fills kovanta's
    // own limit.
    await s.login('kovanta');
  });

  it('counts guesses sent all at once against the same account limit', async () => {
    // All twenty requests are under way before the first answer is awaited. A server that read the
    // count first and added the failure only after checking the password would let more than three
    // through.
    const guesses = await Promise.all(
      Array.from({ length: 20 }, () =>
        s.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { username: 'kovanta', password: 'nope' },
        }),
      ),
    );
    // This wording is given when the password was really compared. The other seventeen answers
    // must come from the limit.
    const checked = guesses.filter((r) =>
      /Invalid username or password/.test(r.json().message.message),
    );
    assert.equal(checked.length, 3);
  });

  it('keeps only the newest sessions of an account, and those of others as they are', async () => {
    const capped = await startServer({ SESSIONS_PER_ACCOUNT: '3' });
    // This session is older than all of demo's, so it would be the first to go if the limit
    // counted sessions across accounts.
    const other = await capped.login('asha');
    const tokens: string[] = [];
    // The logins run one after another, so their age is certain. With a limit of three, the fourth
    // login ends the first session and the fifth ends the second.
    for (let i = 0; i < 5; i++) tokens.push(await capped.login('demo'));
    const alive = async (token: string) =>
      (await capped.get('/api/home/my_profile', token)).statusCode === 200;
    const states = await Promise.all([...tokens, other].map(alive));
    assert.deepEqual(states, [false, false, true, true, true, true]);
  });
});

describe('headers', () => {
  it('answers 401 JSON for a missing or wrong key or token, whatever the header case', async () => {
    const token = await s.login();
    // The token is the bare value of the authorizations header, so putting Bearer before it makes
    // it unknown. Header names are compared without regard to case, as HTTP requires.
    const cases: [string, Record<string, string>, number][] = [
      ['no headers', {}, 401],
      ['no token', { 'api-key': API_KEY }, 401],
      ['no key', { authorizations: token }, 401],
      ['wrong key', { 'api-key': 'f'.repeat(32), authorizations: token }, 401],
      ['unknown token', { 'api-key': API_KEY, authorizations: 'a'.repeat(64) }, 401],
      ['token with a scheme word', { 'api-key': API_KEY, authorizations: `Bearer ${token}` }, 401],
      ['exact names', { 'Api-key': API_KEY, Authorizations: token }, 200],
      ['other case', { 'API-KEY': API_KEY, AUTHORIZATIONS: token }, 200],
    ];
    for (const [name, headers, status] of cases) {
      const res = await s.app.inject({ method: 'GET', url: '/api/home/my_profile', headers });
      assert.equal(res.statusCode, status, name);
      if (status === 401) {
        assert.equal(res.json().success, false, name);
        assert.equal(typeof res.json().msg, 'string', name);
      }
    }
  });

  it('answers 401 JSON on every signed-in call without the key or a valid token', async () => {
    const token = await s.login();
    // These names are completed with /api/home/ below. The list is kept by hand, so a new
    // signed-in call is covered only once it is added here.
    const signedIn: [string, string][] = [
      ['GET', 'block_status'],
      ['GET', 'my_profile'],
      ['POST', 'edit_profile'],
      ['POST', 'all_products'],
      ['POST', 'add_to_cart'],
      ['POST', 'update_cart'],
      ['POST', 'cart_delete'],
      ['POST', 'single_product_details'],
      ['GET', 'my_cart'],
      ['POST', 'add_comment_cart'],
      ['GET', 'admin_account_details'],
      ['GET', 'order_details'],
      ['POST', 'vendor_order_details'],
    ];
    const routes = [
      ...signedIn.map(([method, name]) => [method, `/api/home/${name}`]),
      ...['getStates', 'all_addresses'].map((name) => ['GET', `/api/user/${name}`]),
      ...[
        'GetDistrict',
        'add_address',
        'remove_address',
        'update_default_address',
        'uploadProfilePic',
      ].map((name) => ['POST', `/api/user/${name}`]),
      ['POST', '/api/home/checkout'],
    ] as ['GET' | 'POST', string][];
    for (const [method, url] of routes) {
      // Either half alone is not enough, and a valid key does not make up for a bad token.
      for (const headers of [
        {},
        { 'api-key': API_KEY },
        { authorizations: token },
        { 'api-key': API_KEY, authorizations: 'x' },
      ]) {
        // A POST carries an empty object, which would break the field rules of several of these
        // forms. Getting 401 and not 400 shows that the headers are judged before the body.
        const res = await s.app.inject({
          method,
          url,
          headers,
          ...(method === 'POST' ? { payload: {} } : {}),
        });
        assert.equal(res.statusCode, 401, `${url} ${Object.keys(headers).join('+')}`);
        assert.equal(res.json().success, false);
        assert.equal(typeof res.json().msg, 'string');
      }
    }
  });

  it('serves the category list with no headers, and signup with the key only', async () => {
    assert.equal(
      (await s.app.inject({ method: 'GET', url: '/api/home/category' })).statusCode,
      200,
    );
    // The body is empty, yet the answer is about the key, so the key is checked ahead of the form.
    const noKey = await s.app.inject({ method: 'POST', url: '/api/home/signup', payload: {} });
    assert.equal(noKey.statusCode, 401);
  });

  it("answers the CORS preflight of the web build for the app's headers", async () => {
    // A browser sends this request by itself before a cross-origin call with custom headers. If
    // one of the headers asked for were missing from the answer, the browser would not send the
    // real call.
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/home/all_products',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorizations,api-key,content-type,accept,device-mark',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['authorizations', 'api-key', 'content-type', 'accept', 'device-mark'])
      assert.ok(allowed.includes(h), h);
    // An origin that is not allowed gets no allow-origin header, and without it the browser keeps
    // the answer from the calling page.
    const foreign = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/home/all_products',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

describe('malformed input', () => {
  it('answers JSON errors, never a stack trace', async () => {
    const token = await s.login();
    // The content type is set by hand because the payloads are raw text; broken JSON could not be
    // passed as an object.
    const headers = { ...s.auth(token), 'content-type': 'application/json' };
    // The last body holds 307200 characters in one field. It is turned away for its size with 413,
    // not as a bad field with 400.
    const cases: [string, string | Buffer, number][] = [
      ['broken JSON', '{"product_id": ', 400],
      ['wrong type', JSON.stringify({ product_id: 12 }), 400],
      ['array body', '[]', 400],
      ['oversize body', JSON.stringify({ product_id: 'x'.repeat(300 * 1024) }), 413],
    ];
    for (const [name, payload, status] of cases) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/home/add_to_cart',
        headers,
        payload,
      });
      assert.equal(res.statusCode, status, name);
      assert.equal(res.json().success, false, name);
      // Looks for the form of a stack frame, the word at followed by a TypeScript file name and a
      // line number.
      assert.ok(!/at .*\.ts:\d+/.test(res.body), `${name}: no stack trace`);
    }
  });

  it('answers unknown paths with a JSON 404', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/api/home/nothing' });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().success, false);
  });
});

describe('blocked accounts', () => {
  it('still get block_status "1" with their token while every other call is refused', async () => {
    // A new account is signed up for this, so that blocking it disturbs no other test. The server
    // chooses the user name, which is why it is read from the answer.
    const signup = await s.post('/api/home/signup', {
      sponsor_name: 'kovanta',
      full_name: 'Ravi Kumar',
      email: 'ravi@example.com',
      mobile: '9123456789',
      address: '',
      password: 'ravi-pass-1',
      confirm_password: 'ravi-pass-1',
    });
    const username = signup.json().username;
    const ravi = await s.login(username, 'ravi-pass-1');
    assert.equal((await s.get('/api/home/block_status', ravi)).json().block_status, '0');

    assert.equal(await admin('block', username), 0);
    // The token dates from before the block. It still identifies the user well enough to tell the
    // app about the block, but other calls get 403, which differs from the 401 of an unknown
    // token.
    const status = await s.get('/api/home/block_status', ravi);
    assert.equal(status.statusCode, 200);
    assert.equal(status.json().block_status, '1');
    const refused = await s.get('/api/home/my_cart', ravi);
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().success, false);
    const relogin = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username, password: 'ravi-pass-1' },
    });
    assert.equal(relogin.json().message.status, false);

    // Unblocking lets the user log in again but brings no old session back.
    assert.equal(await admin('unblock', username), 0);
    // The old token is now simply unknown, hence 401 and no longer 403. The status call keeps
    // answering "1" for it, and only a fresh login gives a token that works.
    assert.equal((await s.get('/api/home/my_cart', ravi)).statusCode, 401);
    assert.equal((await s.get('/api/home/block_status', ravi)).json().block_status, '1');
    const fresh = await s.login(username, 'ravi-pass-1');
    assert.equal((await s.get('/api/home/my_cart', fresh)).statusCode, 200);
  });
});
