/*
 * Follows PIN and sealing keys through a rotation, then checks the key settings and the device
 * marks. The rotation test is one sequence on one database: a store with a single key of each
 * kind, a second app holding old and new keys, the rotate-keys command, and a third app with the
 * new keys alone. Before it starts, some rows are overwritten with values in the older format, so
 * both formats pass through the rotation. Its steps cannot be reordered, because the counts it
 * expects depend on who has used a PIN so far.
 */
import assert from 'node:assert/strict';
import { createCipheriv, createHmac, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DeviceMarks } from '../src/lib/device-mark.ts';
import { buildApp } from '../src/app.ts';
import { ConfigError, loadConfig } from '../src/config.ts';
import { consoleFixture } from './console-fixture.ts';
import { API_KEY, multipart, startServer, type TestServer } from './helper.ts';
import { addMembers, adminOn, fund, PIN } from './wallet-fixture.ts';

/**
 * Two hex digits make a byte, so 32 repeats give 32 bytes and 40 give 40. Sealing keys must be
 * exactly 32 bytes, the key size of AES-256.
 */
const PIN_1 = 'a1'.repeat(32);
const PIN_2 = 'b2'.repeat(40); // PIN keys may be longer than 32 bytes
const SEAL_1 = 'c3'.repeat(32);
const SEAL_2 = 'd4'.repeat(32);

const s = await startServer({ PIN_KEY: PIN_1, KYC_KEY: SEAL_1 });
const db = s.app.db;
const { AADHAAR, submitKyc } = consoleFixture(s);
/**
 * jaya is not picked out because she only receives the transfers; the two senders need the
 * balance.
 */
const [hema, ivan] = await addMembers(db, s.config, ['hema', 'ivan', 'jaya']);
for (const m of [hema!, ivan!]) await fund(db, m.id, 10_000);

// Records as the store wrote them before keys had ids, made here byte for byte.
function oldPinDigest(key: string, pin: string): string {
  // The MAC covers the salt followed by the PIN, and the text names no key id, so nothing in the
  // digest tells which key made it.
  const salt = randomBytes(16);
  const mac = createHmac('sha256', Buffer.from(key, 'hex')).update(salt).update(pin).digest();
  return `hmac1$${salt.toString('base64')}$${mac.toString('base64')}`;
}
function oldSealed(key: string, plain: string, context: string): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(key, 'hex'), nonce);
  cipher.setAAD(Buffer.from(context));
  // The body must be finished before the tag is read below, as getAuthTag works only after
  // final(). The stored order is 12 bytes of nonce, 16 of tag, then the ciphertext.
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return `v1:${Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64')}`;
}

const demoToken = await s.login('demo');
await submitKyc(demoToken);
const demoId = (await db
  .selectFrom('users')
  .select('id')
  .where('username', '=', 'demo')
  .executeTakeFirstOrThrow())!.id;
// Only the Aadhaar value is replaced; PAN and account stay as the store sealed them. The context
// must match the one the store uses when opening, or the GCM tag check fails.
await db
  .updateTable('kyc_records')
  .set({ adhar_sealed: oldSealed(SEAL_1, AADHAAR, `kyc:${demoId}:adhar`) })
  .where('user_id', '=', demoId)
  .execute();
for (const m of [hema!, ivan!])
  await db
    .updateTable('users')
    .set({ pin_hash: oldPinDigest(PIN_1, PIN) })
    .where('id', '=', m.id)
    .execute();

/** The store started again on the same database with other key settings. */
async function restart(keys: { PIN_KEY: string; KYC_KEY: string }): Promise<FastifyInstance> {
  // Sharing the data folder and database lets this app read the rows and accept the tokens of the
  // first one, which stays open beside it.
  const app = await buildApp(
    loadConfig({
      NODE_ENV: 'test',
      API_KEY,
      DATA_DIR: s.dataDir,
      DATABASE_URL: s.config.databaseUrl,
      DB_POOL_SIZE: '2',
      SCRYPT_COST: '1024',
      ...keys,
    }),
  );
  after(() => app.close());
  return app;
}
const headers = (token: string) => ({ 'api-key': API_KEY, authorizations: token });
const transfer = (app: FastifyInstance, token: string, pin = PIN) =>
  app
    .inject({
      method: 'POST',
      url: '/api/user/fundtransfer',
      headers: headers(token),
      payload: { to_user_name: 'jaya', amount: '1', security_pin: pin, trans_note: '' },
    })
    .then((r) => r.json());
/**
 * Returns the number in clear, so a match proves that the app could open the sealed value with the
 * keys it holds.
 */
const aadhaarOf = (app: FastifyInstance, token: string) =>
  app
    .inject({ method: 'GET', url: '/api/user/kyc_request_data', headers: headers(token) })
    .then((r) => r.json().request_data.adhar_number);
/**
 * Reads the columns directly, past any decryption, so the prefixes with the key ids can be
 * checked.
 */
const stored = async () => ({
  pins: (await db.selectFrom('users').select('pin_hash').execute()).map((u) => u.pin_hash),
  sealed: (
    await db
      .selectFrom('kyc_records')
      .select(['adhar_sealed', 'pan_sealed', 'account_sealed'])
      .execute()
  ).flatMap((k) => [k.adhar_sealed, k.pan_sealed, k.account_sealed]),
});

/**
 * One setting separates its keys with a comma and the other with a line break, so both separators
 * are exercised.
 */
const both = { PIN_KEY: `1:${PIN_1},2:${PIN_2}`, KYC_KEY: `1:${SEAL_1}\n2:${SEAL_2}` };
const admin = adminOn({
  API_KEY,
  DATA_DIR: s.dataDir,
  DATABASE_URL: s.config.databaseUrl,
  ...both,
});

describe('key rotation', () => {
  it('reads records written before key ids, and after rotate-keys needs only the newest keys', async () => {
    // The single key of old reads what it wrote; a right PIN is written afresh, keyed by id.
    assert.equal(await aadhaarOf(s.app, demoToken), AADHAAR);
    // This transfer matters for the count below: it moves Hema's digest to the form with a key id,
    // leaving Ivan's as the only older one.
    assert.equal((await transfer(s.app, hema!.token)).success, true);

    // A second key: new writes go under it, the first still reads.
    const rotating = await restart(both);
    const ashaToken = await s.login('asha');
    // Sends the form to the app with both keys. The fixture's own postForm would reach the first
    // app, which knows only key 1.
    const postForm: TestServer['postForm'] = (url, token, fields, files) => {
      const body = multipart(fields, files);
      return rotating.inject({
        method: 'POST',
        url,
        headers: { ...headers(token), ...body.headers },
        payload: body.payload,
      });
    };
    await consoleFixture({ ...s, postForm }).submitKyc(ashaToken);
    const newest = await db
      .selectFrom('kyc_records')
      .select('pan_sealed')
      .orderBy('submitted_at', 'desc')
      .executeTakeFirstOrThrow();
    // The format version comes first, then the key id: version 2 under key 2.
    assert.match(newest.pan_sealed, /^v2:2:/);
    assert.equal(await aadhaarOf(rotating, demoToken), AADHAAR);

    const first = await admin('rotate-keys');
    assert.equal(first.code, 0, first.out);
    assert.match(
      first.out,
      /^PIN digests: \d+ of \d+ re-sealed under PIN key 2; 1 made before key ids still need PIN key 1/m,
    );
    // Two records with three values each make six. Asha's three were written under key 2 already,
    // so only demo's three remain to be re-sealed.
    assert.match(first.out, /^sealed values: 3 of 6 re-sealed under sealing key 2/m);
    const now = await stored();
    assert.ok(
      now.pins.every((p) => p.startsWith('pin2$2$')),
      now.pins.join('\n'),
    );
    assert.ok(
      now.sealed.every((v) => v.startsWith('v2:2:')),
      now.sealed.join('\n'),
    );

    // Ivan's digest from before key ids keeps its HMAC under key 1 until his next right PIN.
    assert.equal((await transfer(rotating, ivan!.token)).success, true);
    assert.match(
      (await admin('rotate-keys')).out,
      /re-sealed under PIN key 2; no older PIN key is needed/,
    );

    // The id has to stay in the setting: a bare key would count as key 1 and not match records
    // marked 2.
    const newestOnly = await restart({ PIN_KEY: `2:${PIN_2}`, KYC_KEY: `2:${SEAL_2}` });
    assert.equal(await aadhaarOf(newestOnly, demoToken), AADHAAR);
    assert.equal(await aadhaarOf(newestOnly, ashaToken), AADHAAR);
    for (const m of [hema!, ivan!]) {
      assert.equal((await transfer(newestOnly, m.token)).success, true, m.username);
      // A wrong PIN must still be refused, or the successes above would not prove that the
      // re-sealed digest is really compared.
      assert.match((await transfer(newestOnly, m.token, '000000')).msg, /PIN is not correct/);
    }
    const [entry] = await db
      .selectFrom('admin_audit')
      .selectAll()
      .orderBy('id', 'desc')
      .limit(1)
      .execute();
    assert.equal(entry!.action, 'keys.rotate');
  });
});

describe('key settings', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kovanta-keys-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const dataDir = path.join(dir, 'data');
  const outside = path.join(dir, 'pin.keys');
  const inside = path.join(dataDir, 'pin.keys');
  // Key files hold one key per line; the first line checks that a comment is skipped.
  writeFileSync(outside, `# rotated 2027-01\n1:${PIN_1}\n2:${PIN_2}\n`);
  const prod = { NODE_ENV: 'production', API_KEY, DATA_DIR: dataDir };

  it('takes one key, or keys by id from the setting or a file, and refuses the rest', () => {
    // A number is the id expected as newest, a pattern the refusal expected. In the second row key
    // 7 stands before key 3, so taking the last entry instead of the highest id would fail.
    const cases: [string, Record<string, string>, RegExp | number][] = [
      ['one key is key 1', { PIN_KEY: PIN_1 }, 1],
      ['the highest id is the newest', { PIN_KEY: `7:${PIN_1},3:${PIN_2}` }, 7],
      ['a key file', { PIN_KEY_FILE: outside }, 2],
      ['a short key', { PIN_KEY: 'ab'.repeat(20) }, /at least 64 hexadecimal/],
      ['an id given twice', { PIN_KEY: `1:${PIN_1},1:${PIN_2}` }, /key id 1 is given twice/],
      ['key and file', { PIN_KEY: PIN_1, PIN_KEY_FILE: outside }, /not both/],
      ['a missing file', { PIN_KEY_FILE: path.join(dir, 'none') }, /cannot read/],
      ['a sealing key of another length', { KYC_KEY: PIN_2 }, /must be 64 hexadecimal/],
    ];
    for (const [name, env, want] of cases) {
      const load = () => loadConfig({ DATA_DIR: dataDir, ...env });
      if (typeof want === 'number') assert.equal(load().pinKeys?.newest, want, name);
      else
        assert.throws(load, (e: Error) => e instanceof ConfigError && want.test(e.message), name);
    }
  });

  it('production starts only with both keys kept apart from the data folder', () => {
    // The data folder does not exist until here, and the refused key file must really lie inside
    // it.
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(inside, `${PIN_1}\n`);
    const cases: [Record<string, string>, RegExp | undefined][] = [
      [
        {},
        /set PIN_KEY and KYC_KEY .* or PIN_KEY_FILE and KYC_KEY_FILE naming a file outside DATA_DIR/,
      ],
      [{ PIN_KEY: PIN_1 }, /set KYC_KEY \(/],
      [
        { PIN_KEY_FILE: inside, KYC_KEY: SEAL_1 },
        /PIN_KEY_FILE: production refuses a key file inside DATA_DIR/,
      ],
      [{ PIN_KEY_FILE: outside, KYC_KEY: SEAL_1 }, undefined],
      [{ PIN_KEY: PIN_1, KYC_KEY: SEAL_1 }, undefined],
    ];
    for (const [env, refusal] of cases) {
      // Wrapped in a function so that assert.throws makes the call and catches the error.
      const load = () => loadConfig({ ...prod, ...env });
      if (refusal)
        assert.throws(
          load,
          (e: Error) =>
            e instanceof ConfigError && refusal.test(e.message) && !e.message.includes('\n'),
          JSON.stringify(env),
        );
      else assert.doesNotThrow(load, JSON.stringify(env));
    }
    // Development and tests keep working with a generated key file and no setting.
    assert.equal(loadConfig({ DATA_DIR: dataDir }).pinKeys, undefined);
  });
});

describe('device marks across a PIN key rotation', () => {
  it('are made under the newest key and still count under an older one while it is kept', () => {
    // Fills 32 bytes with the id's character, so different ids give different keys.
    const key = (byte: string) => Buffer.alloc(32, byte);
    const ring = (...ids: number[]) => ({
      newest: Math.max(...ids),
      keys: new Map(ids.map((id) => [id, key(String(id))])),
    });
    const before = new DeviceMarks(ring(1), 'app', 30).issue('asha');
    assert.ok(new DeviceMarks(ring(1, 2), 'app', 30).check('asha', before));
    // Without key 1 the earlier mark no longer counts, and check answers undefined rather than
    // throwing.
    assert.equal(new DeviceMarks(ring(2), 'app', 30).check('asha', before), undefined);
    const after = new DeviceMarks(ring(1, 2), 'app', 30).issue('asha');
    // Accepted with key 2 alone, which shows that the ring of two issued it under its newest key.
    assert.ok(new DeviceMarks(ring(2), 'app', 30).check('asha', after));
  });
});
