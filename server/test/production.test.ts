/*
 * Checks which environments the configuration accepts and what a first production start creates
 * and prints. The second test takes the full path of loading the configuration, preparing the data
 * and building the app, twice on one data folder. The last one looks at the ordinary test server's
 * seeded accounts instead.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildApp, prepare } from '../src/app.ts';
import { ConfigError, loadConfig, serverRoot } from '../src/config.ts';
import { API_KEY, PASSWORD, startServer } from './helper.ts';

/**
 * Read from the defaults file itself, so the test keeps matching when that key changes.
 */
const defaultKey = JSON.parse(
  readFileSync(path.join(serverRoot, '..', 'config', 'defaults.json'), 'utf8'),
).API_KEY as string;

describe('production', () => {
  it("refuses the repository's API key unless told to keep it", () => {
    // Each pair holds an environment and whether it may load. In production, leaving the key out
    // is refused just like naming the default one, unless the override is set.
    const cases: [Record<string, string>, boolean][] = [
      [{ NODE_ENV: 'production' }, false],
      [{ NODE_ENV: 'production', API_KEY: defaultKey }, false],
      [{ NODE_ENV: 'production', ALLOW_DEFAULT_API_KEY: '1' }, true],
      [{ NODE_ENV: 'production', API_KEY }, true],
      [{ NODE_ENV: 'development' }, true],
    ];
    for (const [env, starts] of cases) {
      const load = () => loadConfig(env);
      if (starts) assert.doesNotThrow(load, JSON.stringify(env));
      else assert.throws(load, ConfigError, JSON.stringify(env));
    }
  });

  it('seeds no demo accounts and gives the root a generated password, printed once', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-prod-'));
    after(() => rmSync(dataDir, { recursive: true, force: true }));
    const config = loadConfig({
      NODE_ENV: 'production',
      API_KEY,
      DATA_DIR: dataDir,
      SCRYPT_COST: '1024',
      LOG_LEVEL: 'silent',
    });
    const printed: string[] = [];
    // Replaces the write function for the whole process, so anything sent to stderr meanwhile is
    // counted too. The silent log level helps keep that to the one message, and the finally block
    // puts the original back.
    const write = process.stderr.write;
    process.stderr.write = ((chunk: string) => {
      printed.push(String(chunk));
      // True tells a stream's writer that it may go on without waiting for a drain event.
      return true;
    }) as typeof write;
    let app;
    try {
      await prepare(config);
      app = await buildApp(config);
      // The first app is closed before the second start uses the same data folder.
      await app.close();
      await prepare(config); // a second start prints nothing more
      app = await buildApp(config);
    } finally {
      process.stderr.write = write;
    }
    after(() => app.close());
    assert.equal(printed.length, 1);
    // The leading comma skips the full match. If the message has another form, exec returns null
    // and the destructuring throws, which fails the test.
    const [, password, pin] = /password (\S+) and the PIN (\d{6})/.exec(printed[0]!)!;
    const login = (username: string, pass: string) =>
      app
        .inject({ method: 'POST', url: '/api/auth/login', payload: { username, password: pass } })
        .then((r) => r.json().message.status);
    assert.equal(await login('kovanta', password!), true);
    // None of the demo passwords may work, including the one for the root account, which does
    // exist here.
    for (const [user, pass] of [
      ['kovanta', 'kovanta123'],
      ['demo', 'demo1234'],
      ['asha', 'asha1234'],
    ])
      assert.equal(await login(user!, pass!), false, user);
    const users = await app.db.selectFrom('users').select(['username', 'pin_hash']).execute();
    assert.deepEqual(
      users.map((u) => u.username),
      ['kovanta'],
    );
    assert.notEqual(pin, '123456');
  });

  it('hashes each seeded secret with its own salt', async () => {
    const s = await startServer();
    const users = await s.app.db
      .selectFrom('users')
      .select(['pin_hash', 'password_hash'])
      .execute();
    assert.equal(users.length, 3);
    // Passwords: scrypt$N$r$p$salt$key; PINs: hmac1$salt$mac.
    const salts = users.flatMap((u) => [u.pin_hash.split('$')[1], u.password_hash.split('$')[4]]);
    // Three users with two secrets each give six salts. One shared salt would shrink the set to
    // five.
    assert.equal(new Set(salts).size, 6);
    assert.ok(await s.login('demo', PASSWORD.demo));
  });
});
