import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { sql } from 'kysely';
import { prepare } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { createDb } from '../src/db/index.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { seedDatabase } from '../src/seed/index.ts';
import { API_KEY } from './helper.ts';

it(
  'takes over at once the boot lock of a process that was killed while preparing the database',
  { timeout: 30_000 },
  async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-boot-'));
    try {
      const config = loadConfig({
        NODE_ENV: 'test',
        API_KEY,
        DATA_DIR: dataDir,
        SCRYPT_COST: '1024',
      });
      const gone = spawnSync(process.execPath, ['-e', '']).pid;
      const lock = `${config.databaseUrl}.boot-lock`;
      writeFileSync(lock, String(gone));
      const started = Date.now();
      await prepare(config);
      assert.ok(Date.now() - started < 10_000, 'did not wait for the lock to grow stale');
      assert.ok(!existsSync(lock));
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

it('seeds all the demo accounts on the next start when seeding failed half-way', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-seed-'));
  const config = loadConfig({ NODE_ENV: 'test', API_KEY, DATA_DIR: dataDir, SCRYPT_COST: '1024' });
  const db = createDb(config);
  try {
    await migrateToLatest(db);
    await sql`CREATE TRIGGER fail_asha BEFORE INSERT ON users WHEN NEW.username = 'asha' BEGIN SELECT RAISE(ABORT, 'interrupted'); END`.execute(
      db,
    );
    await assert.rejects(seedDatabase(db, config, path.join(dataDir, 'assets')));
    await sql`DROP TRIGGER fail_asha`.execute(db);
    await seedDatabase(db, config, path.join(dataDir, 'assets'));
    const users = await db.selectFrom('users').select('username').orderBy('id').execute();
    assert.deepEqual(
      users.map((u) => u.username),
      ['kovanta', 'demo', 'asha'],
    );
  } finally {
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('migrates a database whose first migration failed half-way, once the cause is gone', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-migrate-'));
  const db = createDb({ databaseUrl: path.join(dataDir, 'kovanta.sqlite') });
  try {
    // A table in the way makes the migration fail after it has created the tables before it.
    await sql`CREATE TABLE orders (x integer)`.execute(db);
    await assert.rejects(migrateToLatest(db));
    await sql`DROP TABLE orders`.execute(db);
    await migrateToLatest(db);
    await db.selectFrom('order_items').select('id').execute();
  } finally {
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
