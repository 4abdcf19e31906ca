/*
 * Checks what changes when the server runs in production: which settings are refused at load time,
 * where the console listens, and what the first start seeds and prints. The early tests only load
 * configurations; the later ones start real apps. The first-start test follows the generated
 * secrets from the file they are written to through to a login.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildApp, prepare } from '../src/app.ts';
import { ConfigError, loadConfig, serverRoot } from '../src/config.ts';
import { API_KEY, PASSWORD, startServer } from './helper.ts';

/**
 * Read from the repository's own defaults, so the test keeps refusing the right key if that one
 * changes.
 */
const defaultKey = JSON.parse(
  readFileSync(path.join(serverRoot, '..', 'config', 'defaults.json'), 'utf8'),
).API_KEY as string;

/** The keys production needs, kept outside the data folder. */
const KEYS = { PIN_KEY: 'a1'.repeat(32), KYC_KEY: 'b2'.repeat(32) };
/**
 * Has no API_KEY on purpose: each case adds its own, or none, to show what is refused.
 */
const PRODUCTION = { NODE_ENV: 'production', ...KEYS };

describe('production', () => {
  it("refuses the repository's API key, the demo accounts and a weak scrypt cost", () => {
    // Each environment is paired with the start of the expected refusal; undefined means it must
    // load. Every refused case changes a single setting, so the variable named at the start of the
    // message is the cause.
    const cases: [Record<string, string>, RegExp | undefined][] = [
      [{ ...PRODUCTION }, /^API_KEY/],
      [{ ...PRODUCTION, API_KEY: defaultKey }, /^API_KEY/],
      [{ ...PRODUCTION, ALLOW_DEFAULT_API_KEY: '1' }, undefined],
      [{ ...PRODUCTION, API_KEY }, undefined],
      [{ ...PRODUCTION, API_KEY, DEMO_ACCOUNTS: '1' }, /^DEMO_ACCOUNTS: production refuses/],
      [{ ...PRODUCTION, API_KEY, SCRYPT_COST: '1024' }, /^SCRYPT_COST: production refuses/],
      [{ ...PRODUCTION, API_KEY, SCRYPT_COST: String(2 ** 18) }, undefined],
      [{ NODE_ENV: 'development' }, undefined],
      [{ NODE_ENV: 'test', DEMO_ACCOUNTS: '1', SCRYPT_COST: '1024' }, undefined],
    ];
    for (const [env, refusal] of cases) {
      const load = () => loadConfig(env);
      if (!refusal) assert.doesNotThrow(load, JSON.stringify(env));
      else
        assert.throws(
          load,
          (e: Error) => e instanceof ConfigError && refusal.test(e.message),
          JSON.stringify(env),
        );
    }
  });

  it('serves the console on a loopback address of its own, not on the public port', async () => {
    // An undefined port means the console has no listener of its own. In production it gets one
    // even when HOST is open to all; in development, setting ADMIN_HOST is enough to split it off,
    // on port 8084 by default.
    const cases: [Record<string, string>, string, number | undefined][] = [
      [{ ...PRODUCTION, API_KEY, HOST: '0.0.0.0' }, '127.0.0.1', 8084],
      [
        { ...PRODUCTION, API_KEY, HOST: '0.0.0.0', ADMIN_HOST: '10.0.0.5', ADMIN_PORT: '9000' },
        '10.0.0.5',
        9000,
      ],
      [{ NODE_ENV: 'development', HOST: '0.0.0.0' }, '0.0.0.0', undefined],
      [{ NODE_ENV: 'development', ADMIN_HOST: '127.0.0.1' }, '127.0.0.1', 8084],
    ];
    for (const [env, host, port] of cases) {
      const c = loadConfig(env);
      assert.deepEqual([c.adminHost, c.adminPort], [host, port], JSON.stringify(env));
    }
    const s = await startServer({ ...PRODUCTION, SCRYPT_COST: String(2 ** 17), ADMIN_PORT: '0' });
    assert.equal((await s.app.inject({ method: 'GET', url: '/admin/' })).statusCode, 404);
    assert.ok(s.app.consoleHost);
    // The console is a separate server, so it has to be told to listen by itself; port 0 lets the
    // system pick a free one.
    await s.app.consoleHost.listen({ host: s.config.adminHost, port: 0 });
    const { address } = s.app.consoleHost.server.address() as AddressInfo;
    assert.equal(address, '127.0.0.1');
  });

  it('seeds no demo accounts and gives the root a generated password, in a file of its own', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-prod-'));
    after(() => rmSync(dataDir, { recursive: true, force: true }));
    const config = loadConfig({
      ...PRODUCTION,
      API_KEY,
      DATA_DIR: dataDir,
      LOG_LEVEL: 'silent',
    });
    const printed: string[] = [];
    const write = process.stderr.write;
    // Collects what is written to stderr instead of showing it; returning true tells the writer
    // that it need not wait for a drain.
    process.stderr.write = ((chunk: string) => {
      printed.push(String(chunk));
      return true;
    }) as typeof write;
    let app;
    try {
      await prepare(config);
      app = await buildApp(config);
      // Closed before the second start, which then works on the same data folder as a restart
      // would.
      await app.close();
      await prepare(config); // a second start prints nothing more
      app = await buildApp(config);
    } finally {
      // Restored even when a start fails, or the rest of the process would lose its error output.
      process.stderr.write = write;
    }
    after(() => app.close());
    // stderr says where the secrets are, never the secrets themselves.
    assert.equal(printed.length, 1);
    assert.ok(printed[0]!.includes(config.rootSecretsFile), printed[0]);
    assert.equal(statSync(config.rootSecretsFile).mode & 0o777, 0o600);
    // The secrets are taken from the file as an operator would read them. If its wording changes,
    // the match is null and the destructuring throws.
    const [, password, pin] = /password (\S+) and the PIN (\d{6})/.exec(
      readFileSync(config.rootSecretsFile, 'utf8'),
    )!;
    assert.ok(!printed[0]!.includes(password!) && !printed[0]!.includes(pin!), printed[0]);
    const login = (username: string, pass: string) =>
      app
        .inject({ method: 'POST', url: '/api/auth/login', payload: { username, password: pass } })
        .then((r) => r.json().message.status);
    assert.equal(await login('kovanta', password!), true);
    // The well-known passwords must fail for every demo name, the root account included.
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
    // Passwords: scrypt$N$r$p$salt$key; PINs: pin2$key-id$sealed salt and hash.
    const salts = users.flatMap((u) => [u.pin_hash.split('$')[2], u.password_hash.split('$')[4]]);
    // Three users with a password and a PIN each make six values; a smaller set would mean that
    // two secrets share one. The pieces are picked by position, so a change in either stored
    // format moves the indexes above.
    assert.equal(new Set(salts).size, 6);
    assert.ok(await s.login('demo', PASSWORD.demo));
  });
});
