import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { Migrator, sql } from 'kysely';
import { endpoints, readAnswer } from '../../contract/index.ts';
import { buildApp, prepare } from '../src/app.ts';
import { ConfigError, loadConfig } from '../src/config.ts';
import { createDb } from '../src/db/index.ts';
import { migrations } from '../src/db/migrations/index.ts';
import { verhoeffDigit } from '../src/lib/identity.ts';
import { loadSealingKey, Sealer } from '../src/lib/sealing.ts';
import { approvedPayoutAccount } from '../src/repositories/kyc.ts';
import { sweepUploads } from '../src/services/sweep.ts';
import { API_KEY, type FilePart, startServer, TINY_PNG } from './helper.ts';
import { freshDatabase, onPostgres, outsideConnection } from './database.ts';

const s = await startServer();
const db = s.app.db;

const admin = s.admin;

const AADHAAR = `49971234567${verhoeffDigit('49971234567')}`;
const WRONG_CHECK = `49971234567${(Number(verhoeffDigit('49971234567')) + 1) % 10}`;

const FORM = {
  full_name: 'Demo  Kumar',
  nominee_name: 'Lata Kumar',
  nominee_relation: 'Mother',
  pan_no: 'ABCPE1234F',
  adhar_number: AADHAAR,
  bank_name: 'State Bank of India',
  account_number: '123456789012',
  ifsc: 'SBIN0001234',
  branch: 'MG Road',
};

const photo = (field: string): FilePart => ({
  field,
  name: `${field}.png`,
  type: 'image/png',
  content: TINY_PNG,
});
const ALL_PHOTOS = ['adhar_front', 'adhar_back', 'pan_card'].map(photo);

const submit = (
  token: string,
  fields: Record<string, string>,
  files: FilePart[] = [],
  mode = 'Submit',
) =>
  s
    .postForm('/api/user/Kyc_Request', token, { ...fields, KycForm: mode }, files)
    .then((r) => r.json());

/** The member's record as the app reads it (the raw answer must read the same). */
async function record(token: string) {
  const body = (await s.get('/api/user/kyc_request_data', token)).json();
  assert.deepEqual(readAnswer(endpoints.kycRequestData, body)?.request_data, body.request_data);
  return body.request_data;
}
/** A signed photo name without its query: the stored file. */
const fileOf = (signed: string) => signed.split('?')[0];

const kycStatus = async (token: string) =>
  (await s.get('/api/home/mlm_dashboard', token)).json().data.kyc_status;

const demo = await s.login('demo');
const asha = await s.login('asha');
const demoId = (await db
  .selectFrom('users')
  .select('id')
  .where('username', '=', 'demo')
  .executeTakeFirstOrThrow())!.id;

describe('KYC field checks', () => {
  it('judges Aadhaar, PAN, IFSC and account numbers, each message under its key', async () => {
    const cases: [string, Record<string, string>, string, boolean][] = [
      ['valid Aadhaar', { adhar_number: AADHAAR }, 'adhar_number', true],
      ['Aadhaar with a wrong check digit', { adhar_number: WRONG_CHECK }, 'adhar_number', false],
      ['Aadhaar of 11 digits', { adhar_number: AADHAAR.slice(1) }, 'adhar_number', false],
      ['Aadhaar of 13 digits', { adhar_number: `${AADHAAR}0` }, 'adhar_number', false],
      ['Aadhaar in groups of four', { adhar_number: '4997 1234 5686' }, 'adhar_number', false],
      ['valid PAN', { pan_no: 'ABCPE1234F' }, 'pan_no', true],
      ['lower-case PAN, kept in capitals', { pan_no: 'abcpe1234f' }, 'pan_no', true],
      ["a company's PAN", { pan_no: 'AABCK1234M' }, 'pan_no', true],
      ['PAN whose fourth letter is no holder type', { pan_no: 'ABCDE1234F' }, 'pan_no', false],
      ['PAN numbered 0000', { pan_no: 'ABCPE0000F' }, 'pan_no', false],
      ['PAN with a digit out of place', { pan_no: 'ABCD01234F' }, 'pan_no', false],
      ['PAN of 9 characters', { pan_no: 'ABCDE1234' }, 'pan_no', false],
      ['IFSC of a branch with a lettered code', { ifsc: 'BARB0AAMBUR' }, 'ifsc', true],
      ['well-formed IFSC of no branch', { ifsc: 'HDFC0A1B2C3' }, 'ifsc', false],
      ['well-formed IFSC of no bank', { ifsc: 'ZZZZ0001234' }, 'ifsc', false],
      ['IFSC without the 0', { ifsc: 'SBIN1001234' }, 'ifsc', false],
      ['IFSC of 10 characters', { ifsc: 'SBIN000123' }, 'ifsc', false],
      ['account of 9 digits', { account_number: '123456789' }, 'account_number', true],
      ['account of 8 digits', { account_number: '12345678' }, 'account_number', false],
      ['account of 19 digits', { account_number: '1'.repeat(19) }, 'account_number', false],
      ['name of 100 characters', { full_name: 'a'.repeat(100) }, 'full_name', true],
      ['name of 101 characters', { full_name: 'a'.repeat(101) }, 'full_name', false],
      ['blank nominee', { nominee_name: '  ' }, 'nominee_name', false],
    ];
    for (const [name, over, key, valid] of cases) {
      // No photos: the answer is a refusal either way, and names every field that failed.
      const answer = await submit(asha, { ...FORM, ...over });
      assert.equal(answer.success, false, name);
      assert.equal(answer.errors[key] === undefined, valid, `${name}: ${answer.errors[key]}`);
    }
  });

  it('tells twelve digits failing the check digit from a wrong length, and keeps the PAN and IFSC messages', async () => {
    const CHECK_DIGITS = 'This is not a valid Aadhaar number: please check the digits';
    const PAN = 'Enter a valid PAN (5 letters, 4 digits, 1 letter)';
    const IFSC = 'Enter a valid 11-character IFSC code';
    const cases: [string, string, string][] = [
      ['adhar_number', WRONG_CHECK, CHECK_DIGITS],
      // No Aadhaar number starts with 0 or 1, whatever its check digit.
      ['adhar_number', `19971234567${verhoeffDigit('19971234567')}`, CHECK_DIGITS],
      ['adhar_number', AADHAAR.slice(1), 'Enter a valid 12-digit Aadhaar number'],
      ['pan_no', 'ABCDE1234F', PAN],
      ['pan_no', 'ABCD01234F', PAN],
      ['ifsc', 'HDFC0A1B2C3', IFSC],
      ['ifsc', 'SBIN1001234', IFSC],
    ];
    for (const [key, number, message] of cases) {
      const answer = await submit(asha, { ...FORM, [key]: number });
      assert.equal(answer.errors[key], message, number);
    }
  });

  it('refuses "Submit" without the photos, naming the three photo keys, and writes nothing', async () => {
    const answer = await submit(asha, FORM, [photo('adhar_back')]);
    assert.equal(answer.success, false);
    assert.equal(answer.errors.adhar_front, 'Aadhaar front image is required');
    assert.equal(answer.errors.pan_card, 'PAN card image is required');
    assert.equal(answer.errors.adhar_back, undefined);
    const none = await submit(asha, FORM);
    assert.deepEqual(Object.keys(none.errors).sort(), ['adhar_back', 'adhar_front', 'pan_card']);
    assert.deepEqual(await record(asha), []);
    assert.equal(await kycStatus(asha), 'null');
  });

  it('refuses a file that is no picture or too large under its own photo key', async () => {
    const large = {
      ...photo('adhar_front'),
      content: Buffer.concat([TINY_PNG, Buffer.alloc(6 * 1024 * 1024)]),
    };
    const fake = { ...photo('pan_card'), content: Buffer.from('%PDF-1.4 not a picture') };
    const answer = await submit(asha, FORM, [large, photo('adhar_back'), fake]);
    assert.equal(answer.success, false);
    assert.deepEqual(answer.errors, {
      adhar_front: 'The picture is too large: at most 5 MB.',
      pan_card: 'Only JPEG, PNG or WebP pictures can be uploaded.',
    });
  });
});

describe('KYC record', () => {
  it('is submitted "pending", answered to its member in full, with photos opened only through signed links', async () => {
    const answer = await submit(
      demo,
      { ...FORM, pan_no: 'abcpe1234f', ifsc: 'sbin0001234' },
      ALL_PHOTOS,
    );
    assert.equal(answer.success, true, JSON.stringify(answer));
    const r = await record(demo);
    assert.deepEqual(
      { ...r, adhar_front: '', adhar_back: '', pan_card: '' },
      {
        ...FORM,
        full_name: 'Demo Kumar',
        adhar_front: '',
        adhar_back: '',
        pan_card: '',
        status: 'pending',
      },
    );
    for (const f of ['adhar_front', 'adhar_back', 'pan_card']) {
      assert.match(r[f], /^private-[0-9a-f]{32}\.png\?exp=\d+&sig=[\w-]{43}$/);
      const served = await s.app.inject({ method: 'GET', url: `/uploads/${r[f]}` });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['cache-control'], 'private, no-store');
      const bare = await s.app.inject({ method: 'GET', url: `/uploads/${fileOf(r[f])}` });
      assert.equal(bare.statusCode, 404);
    }
    assert.equal(await kycStatus(demo), 'pending');
  });

  it('is never answered to another member', async () => {
    for (const url of [
      '/api/user/kyc_request_data',
      `/api/user/kyc_request_data?user_id=${demoId}`,
    ])
      assert.deepEqual((await s.get(url, asha)).json().request_data, [], url);
    assert.equal((await s.get('/api/user/kyc_request_data')).statusCode, 401);
  });

  it('keeps the Aadhaar, PAN and account numbers out of the database in clear', async () => {
    const needles = [AADHAAR, 'ABCPE1234F', FORM.account_number];
    if (onPostgres) {
      const outside = await outsideConnection(s.config.databaseUrl);
      const row = await outside.get<Record<string, unknown>>(
        'select * from kyc_records where user_id = ?',
        demoId,
      );
      await outside.close();
      const text = JSON.stringify(row);
      assert.match(text, /MG Road/);
      for (const n of needles) assert.ok(!text.includes(n), `${n} in the row`);
    } else {
      const file = s.config.databaseUrl;
      const bytes = [file, `${file}-wal`]
        .filter((f) => existsSync(f))
        .map((f) => readFileSync(f).toString('latin1'))
        .join('');
      assert.ok(bytes.includes('MG Road'), 'the record is in the file');
      for (const n of needles) assert.ok(!bytes.includes(n), `${n} in the database file`);
    }
  });

  it('"Update" keeps the photos not sent again and drops the one replaced', async () => {
    const before = await record(demo);
    const answer = await submit(
      demo,
      { ...FORM, branch: 'Indiranagar' },
      [photo('pan_card')],
      'Update',
    );
    assert.equal(answer.success, true, JSON.stringify(answer));
    const after = await record(demo);
    assert.equal(after.branch, 'Indiranagar');
    assert.equal(fileOf(after.adhar_front), fileOf(before.adhar_front));
    assert.equal(fileOf(after.adhar_back), fileOf(before.adhar_back));
    assert.notEqual(fileOf(after.pan_card), fileOf(before.pan_card));
    const old = await s.app.inject({ method: 'GET', url: `/uploads/${before.pan_card}` });
    assert.equal(old.statusCode, 404);
    assert.equal(await approvedPayoutAccount(db, demoId), undefined);
  });

  it('is approved by the administrator and then final; payouts see the masked account', async () => {
    const listed = await admin('list-kyc');
    assert.match(
      listed.out,
      /^demo\tDemo Kumar\tState Bank of India\tXXXXXXXX9012\tSBIN0001234\tpending\t/m,
    );
    assert.ok(!listed.out.includes(AADHAAR) && !listed.out.includes('123456789012'));
    assert.equal((await admin('approve-kyc', 'demo')).code, 0);
    assert.equal((await record(demo)).status, 'approved');
    assert.equal(await kycStatus(demo), 'approved');
    assert.deepEqual(await approvedPayoutAccount(db, demoId), {
      fullName: 'Demo Kumar',
      bankName: 'State Bank of India',
      branch: 'Indiranagar',
      ifsc: 'SBIN0001234',
      maskedAccount: 'XXXXXXXX9012',
      hasPan: true,
    });

    const changed = await submit(demo, { ...FORM, bank_name: 'Other Bank' }, ALL_PHOTOS, 'Update');
    assert.equal(changed.success, false);
    assert.match(changed.msg, /approved and can no longer be changed/);
    assert.equal((await record(demo)).bank_name, 'State Bank of India');
    const again = await admin('reject-kyc', 'demo');
    assert.equal(again.code, 1);
    assert.match(again.out, /approved, not waiting/);
  });

  it('once rejected ("deleted") may be sent again and waits anew', async () => {
    assert.equal((await submit(asha, FORM, ALL_PHOTOS)).success, true);
    assert.equal((await admin('reject-kyc', 'asha', 'PAN', 'photo', 'blurred')).code, 0);
    assert.equal((await record(asha)).status, 'deleted');
    assert.equal(await kycStatus(asha), 'deleted');
    assert.match((await admin('list-kyc', 'all')).out, /^asha\t.*\trejected\t/m);
    assert.equal((await submit(asha, FORM, [], 'Update')).success, true);
    assert.equal((await record(asha)).status, 'pending');
    assert.equal((await admin('approve-kyc', 'nobody')).code, 1);
    assert.equal((await admin('approve-kyc')).code, 2);
  });

  it('keeps its photos through the sweep of crash leftovers', async () => {
    const photos = [await record(demo), await record(asha)].flatMap((r) => [
      r.adhar_front,
      r.adhar_back,
      r.pan_card,
    ]);
    const removed = await sweepUploads(db, s.app.uploads, 0);
    for (const name of photos) assert.ok(!removed.includes(name), name);
  });
});

describe('the KYC key', () => {
  it('is generated once into the data folder, readable by its owner only, and opens the records after a restart', async () => {
    const keyFile = path.join(s.dataDir, 'kyc.key');
    assert.equal(statSync(keyFile).mode & 0o777, 0o600);
    const again = await buildApp(s.config);
    try {
      const res = await again.inject({
        method: 'GET',
        url: '/api/user/kyc_request_data',
        headers: s.auth(demo),
      });
      assert.equal(res.json().request_data.adhar_number, AADHAAR);
    } finally {
      await again.close();
    }
  });

  it('is refused unless it is 64 hex characters', () => {
    assert.throws(() => loadConfig({ KYC_KEY: 'short' }), ConfigError);
    assert.doesNotThrow(() => loadConfig({ KYC_KEY: 'ab'.repeat(32) }));
  });
});

describe('account numbers stored before they were sealed', () => {
  it('are sealed by the next start, masked beside, and open to the same number', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-bank-'));
    const database = await freshDatabase(dataDir);
    after(async () => {
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    });
    const config = loadConfig({
      NODE_ENV: 'test',
      API_KEY,
      DATA_DIR: dataDir,
      DATABASE_URL: database.url,
      SCRYPT_COST: '1024',
      SEED: '0',
    });
    const old = createDb(config);
    const migrator = new Migrator({ db: old, provider: { getMigrations: async () => migrations } });
    assert.equal((await migrator.migrateTo('2026-12-29-admin')).error, undefined);
    const now = new Date().toISOString();
    await sql`insert into users (username, password_hash, pin_hash, full_name, first_name,
      second_name, email, mobile, created_at)
      values ('old', 'x', 'x', 'Old Member', 'Old', 'Member', 'old@example.com', '9800000000', ${now})`.execute(
      old,
    );
    const { id } = (await sql<{ id: number }>`select id from users`.execute(old)).rows[0]!;
    await sql`insert into kyc_records (user_id, full_name, nominee_name, nominee_relation,
      bank_name, account_number, ifsc, branch, adhar_sealed, pan_sealed, status, submitted_at)
      values (${id}, 'Old Member', 'N', 'Sister', 'Canara Bank', '000123456789', 'CNRB0000001',
        'Fort', 'x', 'x', 'approved', ${now})`.execute(old);
    await old.destroy();

    await prepare(config);
    const db2 = createDb(config);
    try {
      const row = await db2
        .selectFrom('kyc_records')
        .select(['account_sealed', 'account_masked'])
        .executeTakeFirstOrThrow();
      assert.doesNotMatch(row.account_sealed, /123456789/);
      assert.equal(row.account_masked, 'XXXXXXXX6789');
      const sealer = new Sealer(loadSealingKey(undefined, dataDir));
      assert.equal(sealer.open(row.account_sealed, `kyc:${id}:account`), '000123456789');
      assert.equal((await approvedPayoutAccount(db2, Number(id)))?.maskedAccount, 'XXXXXXXX6789');
    } finally {
      await db2.destroy();
    }
  });
});
