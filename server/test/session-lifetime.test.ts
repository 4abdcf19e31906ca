/*
 * Checks when a session stops being accepted: on sign-out, after too long idle or too long in all,
 * and when an account's other sessions are ended. No test waits for time to pass; a second
 * database connection rewrites the session's stored times instead. A cart request then shows by
 * 200 or 401 whether the token still works.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { tokenHash } from '../src/lib/security.ts';
import { outsideConnection } from './database.ts';
import { PASSWORD, startServer } from './helper.ts';

const s = await startServer();
// A second connection, as another process would write: the server's caches notice it.
const outside = await outsideConnection(s.config.databaseUrl);
after(() => outside.close());
const DAY = 86_400_000;
const daysAgo = (n: number) => new Date(Date.now() - n * DAY).toISOString();
/**
 * Finds the row by the token's hash and moves its times into the past. A null usedDaysAgo clears
 * the last use, which leaves the creation time as the only one to judge by.
 */
const setSession = (token: string, createdDaysAgo: number, usedDaysAgo: number | null) =>
  outside.run(
    'update sessions set created_at = ?, last_used_at = ? where token_hash = ?',
    daysAgo(createdDaysAgo),
    usedDaysAgo === null ? null : daysAgo(usedDaysAgo),
    tokenHash(token),
  );
const cartStatus = async (token: string) => (await s.get('/api/home/my_cart', token)).statusCode;

describe('session lifetime', () => {
  it('ends a session on sign-out and leaves the same account’s other sessions alone', async () => {
    const [phone, tablet] = [await s.login(), await s.login()];
    const res = await s.post('/api/auth/logout', {}, phone);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().success, true);
    assert.equal(await cartStatus(phone), 401);
    assert.equal((await s.post('/api/auth/logout', {}, phone)).statusCode, 401);
    assert.equal(await cartStatus(tablet), 200);
    assert.equal((await s.post('/api/auth/logout', {}, 'not-a-token')).statusCode, 401);
  });

  it('expires a session after 30 idle days or 90 days in all', async () => {
    // Each row holds the name, days since creation, days since last use and the expected status. A
    // session made 40 days ago and idle for 31 fails on idleness alone; one made 91 days ago and
    // used just now fails on total age alone.
    const cases: [string, number, number | null, number][] = [
      ['used yesterday', 60, 1, 200],
      ['idle 29 days', 29, null, 200],
      ['idle 31 days', 40, 31, 401],
      ['never used, made 31 days ago', 31, null, 401],
      ['used daily but 91 days old', 91, 0, 401],
    ];
    for (const [name, created, used, status] of cases) {
      const token = await s.login();
      await setSession(token, created, used);
      assert.equal(await cartStatus(token), status, name);
    }
  });

  it('ends every session but the current one when the password changes', async () => {
    const [a, c] = [await s.login('asha'), await s.login('asha')];
    const login = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: 'asha', password: PASSWORD.asha },
    });
    const { message, activity_id: sessionId } = login.json();
    const b = message.data.token;
    const other = await s.login('demo');
    // Sessions a and c end while b is spared by its activity id, hence 2. Another asha session
    // left open on this server would raise the count.
    assert.equal(await s.app.sessions.endAllOf(message.data.user_id, 'password', sessionId), 2);
    assert.deepEqual(
      [await cartStatus(a), await cartStatus(b), await cartStatus(c), await cartStatus(other)],
      [401, 200, 401, 200],
    );
  });
});
