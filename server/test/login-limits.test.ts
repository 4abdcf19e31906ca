/*
 * Checks the limits on logins, sign-ups and password hashing by injecting HTTP requests whose
 * remote address is set per call. The login tests share one server, so each guesses from an
 * address of its own. The sign-up and hashing suites start further servers with small limits,
 * which a handful of requests can reach.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { slowDownMs } from '../src/services/auth.ts';
import { API_KEY, PASSWORD, startServer } from './helper.ts';
import { onPostgres } from './database.ts';

const s = await startServer();
const login = (username: string, password: string, remoteAddress: string) =>
  s.app
    .inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress,
      payload: { username, password },
    })
    .then((r) => r.json().message as { status: boolean; message: string });

describe('login limits', () => {
  it('locks a guessing address out of the account, but not the member on their own phone', async () => {
    // Five spellings that differ in case and a leading blank must add up on one account. Counted
    // apart, each would stand at one failure and the right password sent next would get in.
    const spellings = ['asha', 'Asha', 'ASHA', ' asha', 'aSHa'];
    for (const name of spellings)
      assert.equal((await login(name, 'guess', '10.66.0.1')).status, false);
    const locked = await login('asha', PASSWORD.asha, '10.66.0.1');
    assert.equal(locked.status, false);
    assert.match(locked.message, /Too many failed attempts/);
    assert.equal((await login('asha', PASSWORD.asha, '10.1.0.7')).status, true);
    // The guesser's address can still sign in to another account.
    assert.equal((await login('demo', PASSWORD.demo, '10.66.0.1')).status, true);
  });

  it('locks an address that fails on many names', async () => {
    // Each name fails once, so a count per name and address stays at one; the lock has to come
    // from the total of the address.
    for (let i = 0; i < 30; i++) await login(`nobody${i}`, 'guess', '10.66.0.2');
    const res = await login('kovanta', PASSWORD.kovanta, '10.66.0.2');
    assert.match(res.message, /Too many failed attempts/);
    assert.equal((await login('kovanta', PASSWORD.kovanta, '10.66.0.3')).status, true);
  });

  it('slows an account down more with every failure past the first few', () => {
    // The wait is 250 ms at ten failures and doubles with each further one: 13 failures give 250 ×
    // 2 × 2 × 2 = 2000. At 40 it is held at 8000.
    const cases: [number, number][] = [
      [0, 0],
      [9, 0],
      [10, 250],
      [11, 500],
      [13, 2000],
      [40, 8000],
    ];
    for (const [failures, ms] of cases)
      assert.equal(slowDownMs(failures, 10), ms, String(failures));
  });
});

describe('sign-up limits', () => {
  it('limits sign-up attempts per address, sponsor look-ups included', async () => {
    const limited = await startServer({ SIGNUP_LIMIT_PER_ADDRESS: '3' });
    const signup = (sponsor: string, remoteAddress: string) =>
      limited.app
        .inject({
          method: 'POST',
          url: '/api/home/signup',
          remoteAddress,
          headers: { 'api-key': API_KEY },
          payload: { sponsor_name: sponsor },
        })
        .then((r) => r.json());
    for (const name of ['admin', 'root', 'demo'])
      assert.ok((await signup(name, '10.77.0.1')).errors, name);
    // Fourth attempt against a limit of three. The earlier ones ended in field errors, so failed
    // attempts use up the limit too.
    const refused = await signup('asha', '10.77.0.1');
    assert.equal(refused.success, false);
    assert.equal(refused.errors, undefined, 'no answer about the sponsor');
    assert.match(refused.msg, /Too many sign-ups/);
    assert.ok((await signup('asha', '10.77.0.2')).errors);
  });
});

// The queue is the same whatever the database; on PostgreSQL the user lookups before it
// spread the logins out in time, so the queue would drain between them.
describe('hashing queue', { skip: onPostgres }, () => {
  it('refuses clearly when the queue is full and recovers at once', async () => {
    // One thread and two waiting places meet twelve logins at once, so about nine find no room;
    // asking for eight leaves some slack. Separate addresses keep the address limits out of the
    // result.
    const small = await startServer({ HASH_THREADS: '1', HASH_QUEUE: '2', SCRYPT_COST: '16384' });
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        small.app
          .inject({
            method: 'POST',
            url: '/api/auth/login',
            remoteAddress: `10.88.0.${i}`,
            payload: { username: 'demo', password: PASSWORD.demo },
          })
          .then((r) => r.json().message),
      ),
    );
    const busy = answers.filter((m) => !m.status);
    assert.ok(busy.length >= 8, `${busy.length} refused`);
    for (const m of busy) assert.match(m.message, /busy/);
    assert.ok(answers.some((m) => m.status));
    assert.ok(await small.login('demo'));
  });
});
