/*
 * Sends the console bad input and checks that it is refused with a readable page, and that hostile
 * text is escaped wherever the server builds HTML. Two admins are signed in so that the token of
 * one can be tried in the session of the other. The refusal tests compare the number of audit
 * entries before and after, and load the console again to see that the session still works. The
 * escaping test writes its text straight into the user's row and then loads three different pages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { auditRows, csrfOf, formBody, newAdmin, setCookies } from './console-client.ts';
import { startServer } from './helper.ts';

const s = await startServer();
const ops = await newAdmin(s, 'ops');
const other = await newAdmin(s, 'other');
const db = s.app.db;

/**
 * Sends the body exactly as given, which allows a field to appear twice; a record passed to
 * ops.post could not express that. The caller has to put the CSRF token in itself.
 */
function postRaw(url: string, payload: string, cookie = ops.cookie) {
  return s.app.inject({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
  });
}

describe('console forms', () => {
  it("refuses a token made for another admin's session, and a sign-in without the form's token", async () => {
    const before = (await auditRows(s)).length;
    // The _csrf given here overrides the client's own, so the request carries the cookie of ops
    // with the token of other.
    const borrowed = await ops.post('/admin/logout', { _csrf: other.csrf });
    assert.equal(borrowed.statusCode, 403);
    assert.match(borrowed.body, /The form had expired\. Please go back, reload and try again\./);
    assert.equal((await ops.get('/admin/')).statusCode, 200, 'still signed in');

    const loginPage = await s.app.inject({ url: '/admin/login' });
    const pre = setCookies(loginPage).kovanta_admin_login!;
    // Each case leaves out one half of the pair: first the cookie without its token, then the
    // token without its cookie. Either one alone must be refused.
    for (const [what, token, cookie] of [
      ['no token', '', `kovanta_admin_login=${pre}`],
      ['no login cookie', csrfOf(loginPage.body), ''],
    ]) {
      const b = formBody({ _csrf: token!, name: 'ops', password: 'whatever-123456' });
      const res = await s.app.inject({
        method: 'POST',
        url: '/admin/login',
        payload: b.payload,
        headers: { ...b.headers, cookie: cookie! },
      });
      assert.equal(res.statusCode, 403, what);
      assert.match(res.body, /The form had expired\. Please sign in again\./, what);
      assert.ok(csrfOf(res.body), `${what}: a fresh form to try again`);
    }
    assert.equal((await auditRows(s)).length, before);
  });

  it('refuses a malformed form or address with a page that says what was wrong, and changes nothing', async () => {
    const before = (await auditRows(s)).length;
    // The bodies below are joined by hand, so the token is encoded first; a plus or an ampersand
    // in it would otherwise be read as form syntax.
    const t = encodeURIComponent(ops.csrf);
    // Label, request, expected status and expected text. The requests are functions so that each
    // is sent only when the loop reaches it.
    const cases: [string, () => Promise<{ statusCode: number; body: string }>, number, RegExp][] = [
      [
        'a field sent twice',
        () => postRaw('/admin/password', `_csrf=${t}&current=a&next=b&next=c&confirm=c`),
        400,
        /The form could not be read: the field “next” is missing, repeated or too long\./,
      ],
      [
        'a field too long',
        () => postRaw('/admin/password', `_csrf=${t}&current=${'x'.repeat(20_000)}`),
        400,
        /the field “current” is missing, repeated or too long/,
      ],
      [
        'a page number that is none',
        () => ops.get('/admin/orders?page=abc'),
        400,
        /The address has a value the console cannot use: “page”\./,
      ],
      ['an id that is none', () => ops.get('/admin/members/12ab'), 404, /Not found\./],
      [
        'a body that is not a form',
        () =>
          s.app.inject({
            method: 'POST',
            url: '/admin/logout',
            payload: '{"_csrf":1}',
            headers: { 'content-type': 'application/json', cookie: ops.cookie },
          }),
        403,
        /The form had expired/,
      ],
    ];
    for (const [what, send, status, text] of cases) {
      const res = await send();
      assert.equal(res.statusCode, status, what);
      assert.match(res.body, text, what);
      // Matches the "at name (" form of a stack frame, or a Node internal path, neither of which
      // belongs on a page for users.
      assert.doesNotMatch(res.body, /at [A-Za-z.]+ \(|node:internal/, `${what}: no stack trace`);
    }
    assert.equal((await ops.get('/admin/')).statusCode, 200, 'the password was not changed');
    assert.equal((await auditRows(s)).length, before);
  });
});

describe('server-made pages', () => {
  it('escape outside text on the console, the tree page and the reset page alike', async () => {
    // Holds all five characters that matter in HTML text and attributes: both angle brackets, both
    // kinds of quote and the ampersand.
    const hostile = `<img src=x onerror="alert('x')">&`;
    const escaped = '&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;';
    const asha = await db
      .selectFrom('users')
      .select(['id', 'email'])
      .where('username', '=', 'asha')
      .executeTakeFirstOrThrow();
    await db.updateTable('users').set({ full_name: hostile }).where('id', '=', asha.id).execute();
    // Signs in by username, so it has to come before resetPage overwrites that username.
    const token = await s.login('asha');

    const resetPage = async () => {
      await db.updateTable('users').set({ username: hostile }).where('id', '=', asha.id).execute();
      await s.app.inject({
        method: 'POST',
        url: '/api/auth/forgot_password',
        headers: s.auth(token),
        payload: { email: asha.email },
      });
      // The outbox is read only after this resolves, since its newest row has to be the mail for
      // this very request.
      await s.app.services.passwordReset.idle();
      const mail = await db
        .selectFrom('mail_outbox')
        .select('body')
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow();
      // The token is taken from the mailed link, as the member would get it, and then posted with
      // the new password.
      const link = /reset-password\?token=([0-9a-f]{64})/.exec(mail.body)![1]!;
      return s.app.inject({
        method: 'POST',
        url: '/reset-password',
        payload: new URLSearchParams({
          token: link,
          password: 'fresh-pass-1',
          confirm_password: 'fresh-pass-1',
        }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    };

    // The reset page comes last because loading it changes the user's name and password; the other
    // two rely on the id and on a token already issued.
    const pages: [string, () => Promise<{ statusCode: number; body: string }>][] = [
      ['console member page', () => ops.get(`/admin/members/${asha.id}`)],
      [
        'tree page',
        () =>
          s.app.treeHost.inject({
            url: '/Kovanta/api/user/tree',
            headers: { ...s.auth(token), accept: 'application/json' },
          }),
      ],
      ['reset page', resetPage],
    ];
    for (const [what, load] of pages) {
      const res = await load();
      assert.equal(res.statusCode, 200, what);
      // Both checks are needed: a page that left the text out altogether would pass the second one
      // alone.
      assert.ok(res.body.includes(escaped), `${what} shows the text escaped`);
      assert.ok(!res.body.includes(hostile), `${what} never shows it raw`);
    }
  });
});
