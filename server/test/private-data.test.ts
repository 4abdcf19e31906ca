/*
 * Checks that private data stays private in two places: on disk, by reading the permission bits of
 * the data folder, uploads and database file, and in the log, by sending recognisable secrets in
 * URLs and searching the output for them. The disk tests cover both a fresh start and a start over
 * files with looser permissions.
 */
import assert from 'node:assert/strict';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { startKovantaServer } from '../spawn.mjs';
import { prepare } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { freshDatabase, onPostgres } from './database.ts';
import { API_KEY, startServer, TINY_PNG } from './helper.ts';

/**
 * Masks off the file type, leaving the permission bits that the tests compare with octal numbers.
 */
const modeOf = (file: string) => statSync(file).mode & 0o777;

describe('data at rest', () => {
  it('keeps the data folder, the uploads and the database file to the server user', async () => {
    const s = await startServer();
    const asha = await s.login('asha');
    const sent = await s.postForm(
      '/api/user/composemail',
      asha,
      { subject: 'Help', content: 'My proof' },
      { field: 'attachment', name: 'a.png', type: 'image/png', content: TINY_PNG },
    );
    assert.equal(sent.json().success, true, sent.body);
    assert.equal(modeOf(s.dataDir), 0o700);
    assert.equal(modeOf(s.config.uploadDir), 0o700);
    const uploads = readdirSync(s.config.uploadDir);
    // Without this check the loop below would pass on an empty folder.
    assert.ok(uploads.length > 0);
    for (const name of uploads) assert.equal(modeOf(path.join(s.config.uploadDir, name)), 0o600);
    // Only SQLite keeps the data in files here; the -wal file beside the database holds recent
    // writes, so it needs the same mode.
    if (!onPostgres)
      for (const f of [s.config.databaseUrl, `${s.config.databaseUrl}-wal`])
        assert.equal(modeOf(f), 0o600, f);
  });

  it('tightens a data folder and database file left open by an earlier start', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-open-'));
    after(() => rmSync(dataDir, { recursive: true, force: true }));
    // mkdtemp creates the folder as 0700, so it has to be opened up before there is anything to
    // tighten.
    chmodSync(dataDir, 0o755);
    mkdirSync(path.join(dataDir, 'uploads'), { mode: 0o755 });
    const database = path.join(dataDir, 'kovanta.sqlite');
    writeFileSync(database, '', { mode: 0o644 });
    await prepare(
      loadConfig({ NODE_ENV: 'test', API_KEY, DATA_DIR: dataDir, SCRYPT_COST: '1024', SEED: '0' }),
    );
    assert.deepEqual(
      [dataDir, path.join(dataDir, 'uploads'), database].map(modeOf),
      [0o700, 0o700, 0o600],
    );
  });
});

describe('the log', () => {
  it('keeps out upload names, link signatures and tokens sent in a URL', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-log-'));
    const database = await freshDatabase(dataDir);
    after(async () => {
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    });
    const lines: string[] = [];
    const server = await startKovantaServer({
      env: {
        DATA_DIR: dataDir,
        DATABASE_URL: database.url,
        NODE_ENV: 'test',
        SCRYPT_COST: '1024',
        LOG_LEVEL: 'info',
      },
      onOutput: (line) => lines.push(line),
    });
    const file = 'c0ffee'.repeat(5);
    const sig = 'Zq'.repeat(21) + 'Z';
    const token = 'f00d'.repeat(12);
    try {
      // Redirects are not followed, so only the listed URLs are requested, and each body is read
      // to the end before the next request.
      for (const url of [
        `${server.url}uploads/private-${file}.png?exp=99999999999&sig=${sig}`,
        `${server.url}uploads/${file}.png`,
        `${server.url}admin/uploads/private-${file}.png`,
        `${server.treeUrl}?token=${token}`,
        `${server.treeUrl}?Authorizations=${token}&search=demo`,
      ])
        await (await fetch(url, { redirect: 'manual' })).arrayBuffer();
    } finally {
      // Stopped before the lines are searched, so the log is complete by then.
      await server.stop();
    }
    const log = lines.join('\n');
    // These two matches prove that requests reach the log at all; otherwise an empty log would
    // pass. The second also shows that a harmless parameter survives next to a removed token.
    assert.match(log, /"url":"\/uploads\/…"/, 'requests are logged');
    assert.match(log, /search=demo/);
    for (const secret of [file, sig, token]) assert.ok(!log.includes(secret), secret);
  });
});
