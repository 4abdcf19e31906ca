/*
 * Drives a password reset from end to end through injected requests: asking for a link, reading
 * the mail from the outbox table, opening the form and submitting it. The tests share one server
 * and database and must run in order. The first expects exactly one mail in the outbox, later ones
 * read the newest row, and the last expects that row to come from the test before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runAdmin } from '../src/admin.ts';
import { RESET_SENT } from '../src/services/password-reset.ts';
import { API_KEY, PASSWORD, startServer } from './helper.ts';

/**
 * The limit test counts on this value: three requests for one address pass and the fourth is
 * refused. The other tests ask once per address and stay below it.
 */
const s = await startServer({ RESET_LIMIT_PER_EMAIL: '3' });
const db = s.app.db;
const reset = s.app.services.passwordReset;

/**
 * Waits for the reset service to go idle before returning, because callers read the outbox
 * straight afterwards.
 */
async function forgot(email: string, remoteAddress = '10.0.0.1') {
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/auth/forgot_password',
    headers: { 'api-key': API_KEY },
    payload: { email },
    remoteAddress,
  });
  await reset.idle();
  return res.json();
}
const outbox = () => db.selectFrom('mail_outbox').selectAll().orderBy('id').execute();
/**
 * Gives undefined when the text holds no link, so the last test can also use it as a yes or no
 * check on printed lines.
 */
const linkIn = (body: string) =>
  /(http:\/\/test\.local\/reset-password\?token=[0-9a-f]{64})/.exec(body)?.[1];
/**
 * The mailed link is absolute, but an injected request needs just the path and query, so the host
 * is cut off.
 */
const openLink = (link: string) =>
  s.app.inject({ method: 'GET', url: link.replace('http://test.local', '') });
/**
 * The confirmation defaults to the password, so a test passes a third argument just to make the
 * two differ. URLSearchParams escapes characters such as < in the token, as a browser form would.
 */
function submit(token: string, password: string, confirm = password) {
  return s.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, confirm_password: confirm }).toString(),
  });
}
/**
 * The optional chaining turns an answer without a message into false instead of an exception.
 */
const canLogin = async (username: string, password: string) =>
  (
    await s.app.inject({ method: 'POST', url: '/api/auth/login', payload: { username, password } })
  ).json().message?.status === true;

describe('forgot password', () => {
  it('answers the same for a known and an unknown address, and mails only the known one', async () => {
    // The spaces and capitals must not matter: the mail is expected at the trimmed, lower-case
    // address.
    const known = await forgot('  ASHA@kovanta.example ');
    const unknown = await forgot('nobody@kovanta.example');
    assert.deepEqual(known, { success: true, msg: RESET_SENT });
    // Equal answers keep the caller from learning which addresses have an account.
    assert.deepEqual(unknown, known);
    const mails = await outbox();
    assert.equal(mails.length, 1);
    assert.equal(mails[0]!.to_address, 'asha@kovanta.example');
    assert.match(mails[0]!.body, /user name asha/);
    const token = linkIn(mails[0]!.body)!.split('token=')[1]!;
    const stored = await db.selectFrom('password_resets').selectAll().execute();
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0]!.token_hash, token, 'only a hash of the link is kept');
  });

  it('refuses a malformed address, and too many requests for one address or from one client', async () => {
    for (const bad of ['', '   ', 'not-mail'])
      assert.equal((await forgot(bad)).success, false, JSON.stringify(bad));
    const answers = [];
    for (let i = 0; i < 4; i++)
      answers.push((await forgot('Limit@example.com', `10.1.0.${i}`)).success);
    assert.deepEqual(answers, [true, true, true, false]);
  });

  it('resets through the mailed link once: the new password works, the old one and old sessions do not', async () => {
    // Opened before the reset, so that the 401 further down shows the reset ended it.
    const session = await s.login('demo');
    await forgot('demo@kovanta.example');
    const link = linkIn((await outbox()).at(-1)!.body)!;
    const token = new URL(link).searchParams.get('token')!;

    const form = await openLink(link);
    assert.equal(form.statusCode, 200);
    assert.match(form.body, /Set a new password/);
    assert.match(form.headers['content-security-policy'] as string, /default-src 'none'/);

    // The sign-up rules hold here too, and a refused try keeps the link usable.
    const mismatch = await submit(token, 'fresh-pass-1', 'fresh-pass-2');
    assert.match(mismatch.body, /Passwords do not match/);
    // Uses the same token as the mismatch above. Both refusals must leave it unused, or the
    // successful submit below would fail.
    assert.match((await submit(token, 'short')).body, /at least 8 characters/);

    const done = await submit(token, 'fresh-pass-1');
    assert.equal(done.statusCode, 200);
    assert.match(done.body, /Your password has been changed/);
    assert.equal(await canLogin('demo', PASSWORD.demo), false);
    assert.equal(await canLogin('demo', 'fresh-pass-1'), true);
    assert.equal((await s.get('/api/home/my_cart', session)).statusCode, 401);

    assert.equal((await submit(token, 'other-pass-1')).statusCode, 410, 'used once only');
    assert.equal((await openLink(link)).statusCode, 410);
    // The refused second submit carried another password, so this login shows that it changed
    // nothing.
    assert.equal(await canLogin('demo', 'fresh-pass-1'), true);
  });

  it('refuses links that expired, were never made, or are not links at all', async () => {
    await forgot('kovanta@kovanta.example');
    const token = new URL(linkIn((await outbox()).at(-1)!.body)!).searchParams.get('token')!;
    // Moves the expiry of every unused link one second into the past, which saves waiting for a
    // real one to run out. The link used in the test above is left as it was.
    await db
      .updateTable('password_resets')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('used_at', 'is', null)
      .execute();
    // Covers a real token that has expired, one of the right shape that was never issued, and
    // values without that shape. All get the same 410.
    for (const t of [token, 'f'.repeat(64), '<script>', ''])
      assert.equal((await submit(t, 'fresh-pass-9')).statusCode, 410, t);
    assert.equal(await canLogin('kovanta', PASSWORD.kovanta), true);
  });

  it('keeps the outbox for the admin command', async () => {
    const lines: string[] = [];
    // The command gets the server's own data folder and database URL, so it reads the rows written
    // by the tests above. Normal and error output go into one list, which the assertion prints if
    // the expected line is absent.
    const code = await runAdmin(
      ['list-outbox', '1'],
      {
        NODE_ENV: 'test',
        API_KEY,
        DATA_DIR: s.dataDir,
        DATABASE_URL: s.config.databaseUrl,
        SCRYPT_COST: '1024',
      },
      { out: (l) => lines.push(l), err: (l) => lines.push(l) },
    );
    assert.equal(code, 0);
    assert.ok(lines.includes('To: kovanta@kovanta.example'), lines.join('\n'));
    assert.ok(lines.some((l) => linkIn(l)));
  });
});
