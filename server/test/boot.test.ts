/*
 * Checks that preparing a database survives interruption and competition: a lock left by a dead
 * process, a seed or migration that failed part-way, and several starts at once. Each test works
 * in a temporary directory of its own and removes it at the end, even on failure. The first three
 * run only on SQLite and the last only on PostgreSQL.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { sql } from 'kysely';
import { prepare } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { prepareDatabase } from '../src/prepare.ts';
import { createDb } from '../src/db/index.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { seedDatabase } from '../src/seed/index.ts';
import { API_KEY } from './helper.ts';
import { freshDatabase, onPostgres } from './database.ts';

// A lock is taken over for age only after two minutes: finishing inside this test's timeout
// shows the dead holder's lock was taken over at once, however busy the machine is.
it(
  'takes over at once the boot lock of a process that was killed while preparing the database',
  { timeout: 100_000, skip: onPostgres },
  async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-boot-'));
    try {
      // The low scrypt cost keeps password hashing quick.
      const config = loadConfig({
        NODE_ENV: 'test',
        API_KEY,
        DATA_DIR: dataDir,
        SCRYPT_COST: '1024',
      });
      // spawnSync returns after the child has exited, so this pid belongs to a process that is
      // already gone.
      const gone = spawnSync(process.execPath, ['-e', '']).pid;
      // The lock lies beside the SQLite file and holds its owner's pid as text.
      const lock = `${config.databaseUrl}.boot-lock`;
      writeFileSync(lock, String(gone));
      await prepare(config);
      // The lock must be removed when preparation ends, not merely ignored.
      assert.ok(!existsSync(lock));
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

it(
  'seeds all the demo accounts on the next start when seeding failed half-way',
  { skip: onPostgres },
  async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-seed-'));
    const config = loadConfig({
      NODE_ENV: 'test',
      API_KEY,
      DATA_DIR: dataDir,
      SCRYPT_COST: '1024',
    });
    const db = createDb(config);
    try {
      await migrateToLatest(db);
      // Asha comes after kovanta and demo, so seeding breaks off with part of its work behind it.
      await sql`CREATE TRIGGER fail_asha BEFORE INSERT ON users WHEN NEW.username = 'asha' BEGIN SELECT RAISE(ABORT, 'interrupted'); END`.execute(
        db,
      );
      await assert.rejects(seedDatabase(db, config, path.join(dataDir, 'assets')));
      await sql`DROP TRIGGER fail_asha`.execute(db);
      // The exact list below shows both that asha was added and that the first two were not
      // entered twice.
      await seedDatabase(db, config, path.join(dataDir, 'assets'));
      const users = await db.selectFrom('users').select('username').orderBy('id').execute();
      assert.deepEqual(
        users.map((u) => u.username),
        ['kovanta', 'demo', 'asha'],
      );
    } finally {
      // The connection is closed first, since some systems refuse to delete an open file.
      await db.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

it(
  'migrates a database whose first migration failed half-way, once the cause is gone',
  { skip: onPostgres },
  async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-migrate-'));
    const db = createDb({ databaseUrl: path.join(dataDir, 'kovanta.sqlite') });
    try {
      // A table in the way makes the migration fail after it has created the tables before it.
      await sql`CREATE TABLE orders (x integer)`.execute(db);
      await assert.rejects(migrateToLatest(db));
      await sql`DROP TABLE orders`.execute(db);
      // Works only if the failed attempt left nothing that collides with creating the same tables
      // again.
      await migrateToLatest(db);
      // Needs no rows: the query fails if the table is absent.
      await db.selectFrom('order_items').select('id').execute();
    } finally {
      await db.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

it(
  'lets processes that prepare one new PostgreSQL database at once take turns',
  { skip: !onPostgres },
  async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-boot-'));
    const database = await freshDatabase(dataDir);
    const config = loadConfig({
      NODE_ENV: 'test',
      API_KEY,
      DATA_DIR: dataDir,
      DATABASE_URL: database.url,
      SCRYPT_COST: '1024',
    });
    // Three separate connections to one database play the part of three processes.
    const dbs = [createDb(config), createDb(config), createDb(config)];
    try {
      await Promise.all(dbs.map((db) => prepareDatabase(db, config, path.join(dataDir, 'assets'))));
      const users = await dbs[0]!.selectFrom('users').select('username').orderBy('id').execute();
      assert.deepEqual(
        users.map((u) => u.username),
        ['kovanta', 'demo', 'asha'],
      );
      const categories = await dbs[1]!.selectFrom('categories').select('name').execute();
      // If two of them had both seeded, repeated names would make the set smaller than the list.
      assert.equal(new Set(categories.map((c) => c.name)).size, categories.length);
    } finally {
      // PostgreSQL will not drop a database that still has connections, so these close first.
      await Promise.all(dbs.map((db) => db.destroy()));
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
