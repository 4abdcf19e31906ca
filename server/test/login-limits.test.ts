/*
 * Exercises the brakes on password guessing and sign-up: lockouts per address and per account,
 * growing delays, the bounded hashing queue and the device mark that lets an owner in during an
 * attack. Requests are injected with a chosen remoteAddress, so one process can play many clients.
 * Failures add up on a server, so tests that need small limits or a fresh count start one of their
 * own, while the first login tests share one and keep to separate addresses. The slow-down and
 * lane tests call slowDownMs and HashPool directly.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { HashPool } from '../src/lib/hashing.ts';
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
    // All five spellings must count against the same account, which holds only if case and
    // surrounding spaces are ignored. After these five failures even the right password is refused
    // from this address.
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
    // Thirty different names give each one a single failure, so only the count kept for the
    // address can cause the lock.
    for (let i = 0; i < 30; i++) await login(`nobody${i}`, 'guess', '10.66.0.2');
    const res = await login('kovanta', PASSWORD.kovanta, '10.66.0.2');
    assert.match(res.message, /Too many failed attempts/);
    assert.equal((await login('kovanta', PASSWORD.kovanta, '10.66.0.3')).status, true);
  });

  it('slows an account down more with every failure past the first few', () => {
    // With a threshold of 10, the delay starts at 250 ms on the tenth failure and doubles with
    // each further one: 13 failures give 250 × 2 × 2 × 2 = 2000 ms. It stops growing at 8000 ms.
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
    // The form is incomplete on purpose: an attempt that gets past the limit is answered with
    // field errors, so their presence or absence shows which side of the limit it fell on.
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
    // The fourth attempt from this address is over the limit of 3. It must carry no errors, or the
    // limit could still be used to find out which sponsors exist.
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
    // One login hashes and two wait, so 9 of the 12 are refused if they all arrive during the
    // first hash. Asking for 8 leaves room for one to slip in later.
    assert.ok(busy.length >= 8, `${busy.length} refused`);
    for (const m of busy) assert.match(m.message, /busy/);
    assert.ok(answers.some((m) => m.status));
    assert.ok(await small.login('demo'));
  });
});

describe('hashing lanes', () => {
  it('hashes trusted sign-ins first and new accounts last, in a short line of their own', async () => {
    const pool = new HashPool({ threads: 1, queue: 2 });
    after(() => pool.close());
    // Awaited before the batch below, so the single thread is idle when new0 arrives.
    const stored = await pool.hash('right', 1024);
    const order: string[] = [];
    // Notes each job when it settles. A refusal is turned into an entry too, so Promise.all does
    // not stop at the first one.
    const track = (name: string, work: Promise<unknown>) =>
      work.then(
        () => order.push(name),
        (err: Error) => order.push(`${name} ${/busy/.test(err.message) ? 'busy' : err.message}`),
      );
    await Promise.all([
      ...Array.from({ length: 4 }, (_, i) => track(`new${i}`, pool.hash('x', 1024, 'background'))),
      track('login0', pool.verify('right', stored)),
      track('login1', pool.verify('right', stored)),
      track('trusted', pool.verify('right', stored, 'trusted')),
    ]);
    // The refusals settle first, as they wait for no hashing. new0 had the idle thread at once and
    // new1 took the one waiting place for new accounts, so new2 and new3 were turned away. The two
    // logins fill a line of their own, yet the trusted sign-in is still admitted and goes ahead of
    // them; new1 runs last although it came before all three.
    assert.deepEqual(order, [
      'new2 busy',
      'new3 busy',
      'new0',
      'trusted',
      'login0',
      'login1',
      'new1',
    ]);
  });
});

describe('a guessing attack on one account from many addresses', () => {
  const ACCOUNT_LIMIT = 20;

  it('never keeps the owner out, and holds the stranger to the account-wide limit', async () => {
    const attacked = await startServer({
      LOGIN_LIMIT_FAILURES_PER_ACCOUNT: String(ACCOUNT_LIMIT),
      LOGIN_SLOW_AFTER_FAILURES: String(ACCOUNT_LIMIT - 3),
    });
    const send = (password: string, remoteAddress: string, mark?: string) =>
      attacked.app
        .inject({
          method: 'POST',
          url: '/api/auth/login',
          remoteAddress,
          headers: mark ? { 'device-mark': mark } : {},
          payload: { username: 'asha', password },
        })
        .then((r) => r.json().message as { status: boolean; message: string; data: any });

    const first = await send(PASSWORD.asha, '127.0.0.2');
    assert.equal(first.status, true);
    let mark: string = first.data.device_mark;

    // 8 guesses in flight at a time, each from a loopback address the account never saw.
    const GUESSES = 160;
    // Shared by the eight strangers. Taking a number and raising the counter happen with no await
    // between, so no guess is sent twice.
    let next = 0;
    let checked = 0;
    let attacking = true;
    const stranger = async () => {
      for (let i = next++; i < GUESSES; i = next++) {
        // Guess 159, the last, comes from 127.1.159.9. As no address repeats, a limit per address
        // cannot be what stops the attack.
        const answer = await send(`guess-${i}`, `127.${1 + (i >> 8)}.${i & 255}.9`);
        assert.equal(answer.status, false);
        // This message means the password was really checked; an attempt refused by a limit
        // answers differently and is not counted.
        if (answer.message === 'Invalid username or password.') checked++;
      }
    };
    const attack = Promise.all(Array.from({ length: 8 }, stranger)).finally(
      () => (attacking = false),
    );
    // The owner's phone keeps signing in meanwhile, from an address of its own that changes.
    const owner: boolean[] = [];
    const ownerSignsIn = async () => {
      const answer = await send(PASSWORD.asha, `127.250.0.${owner.length + 1}`, mark);
      owner.push(answer.status);
      // Each successful sign-in hands out a mark, and the next one uses it, as a phone that stores
      // the latest would.
      if (answer.status) mark = answer.data.device_mark;
    };
    while (attacking) await ownerSignsIn();
    await attack;
    // One more sign-in after the last guess, when the failures have all been counted. With at
    // least one from the loop, it also guarantees the two that the check below asks for.
    await ownerSignsIn();

    assert.ok(owner.length >= 2);
    assert.deepEqual(
      owner.filter((ok) => !ok),
      [],
    );
    // Must hold with 8 guesses in flight, so failures cannot be counted only after a slow check
    // that others have already passed.
    assert.ok(checked <= ACCOUNT_LIMIT, `${checked} guesses checked`);
    // The limit is real: without the mark the right password waits like a stranger's guess.
    const unmarked = await send(PASSWORD.asha, '127.251.0.1');
    assert.equal(unmarked.status, false);
    assert.match(unmarked.message, /Too many failed attempts/);
  });

  it('trusts a mark only for its own account and only while it is intact', async () => {
    const attacked = await startServer({ LOGIN_LIMIT_FAILURES_PER_ACCOUNT: '3' });
    const send = (username: string, password: string, remoteAddress: string, mark?: string) =>
      attacked.app
        .inject({
          method: 'POST',
          url: '/api/auth/login',
          remoteAddress,
          headers: mark === undefined ? {} : { 'device-mark': mark },
          payload: { username, password },
        })
        .then((r) => r.json().message as { status: boolean; message: string; data: any });
    const demoMark: string = (await send('demo', PASSWORD.demo, '127.0.0.3')).data.device_mark;
    const ashaMark: string = (await send('asha', PASSWORD.asha, '127.0.0.4')).data.device_mark;
    // Both marks were issued before these failures, which use up the account's limit of 3. From
    // here on, only a valid mark can get asha in.
    for (let i = 0; i < 3; i++) await send('asha', 'guess', `127.9.0.${i}`);

    const [id, issued, mac] = ashaMark.split('.') as [string, string, string];
    // A mark has three parts joined by dots. Changing just the first character of the last part
    // leaves the id and issue value genuine, so only checking that part can reveal the change.
    const flipped = `${id}.${issued}.${mac[0] === 'A' ? 'B' : 'A'}${mac.slice(1)}`;
    const cases: [string, string | undefined, boolean][] = [
      ['no mark', undefined, false],
      ["another account's mark", demoMark, false],
      ['a forged mark', flipped, false],
      ['not a mark at all', 'x'.repeat(5000), false],
      ["the account's own mark", ashaMark, true],
    ];
    for (const [name, mark, ok] of cases)
      assert.equal((await send('asha', PASSWORD.asha, '127.9.1.1', mark)).status, ok, name);

    // A stolen mark is no way round guessing: it has a limit of its own.
    for (let i = 0; i < 5; i++) await send('asha', 'guess', `127.9.2.${i}`, ashaMark);
    // The five failures came from five addresses but carried the same mark, so the count must
    // follow the mark. Even the right password is now refused with it.
    const locked = await send('asha', PASSWORD.asha, '127.9.3.1', ashaMark);
    assert.match(locked.message, /Too many failed attempts/);
  });
});
