import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { createDb } from '../src/db/index.ts';
import { ReadCache } from '../src/db/cache.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { installChangeNotices } from '../src/db/postgres.ts';
import { freshDatabase, onPostgres } from './database.ts';

it(
  "does not keep a value loaded before another process's write and stored after the cache noticed it",
  { skip: onPostgres },
  async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kovanta-cache-'));
    const file = path.join(dir, 'cache.sqlite');
    const db = createDb({ databaseUrl: file });
    const other = new SQLite(file);
    after(async () => {
      other.close();
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    });
    other.exec('CREATE TABLE t (v TEXT)');
    const cache = new ReadCache<string>(db);
    cache.peek('warm-up');

    // A promise runs its callback at once, so release is set before any later statement uses it;
    // the same goes for loadStarted.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let loadStarted!: () => void;
    const started = new Promise<void>((r) => (loadStarted = r));
    // Not awaited yet: the load has its value in hand and waits at the gate while the write
    // happens.
    const loading = cache.getOrLoad('user', async () => {
      const value = 'read before the write';
      loadStarted();
      await gate;
      return value;
    });
    // The write must come after the load has read; before it, the load would read it too.
    await started;
    other.exec("INSERT INTO t VALUES ('blocked')");
    await sleep(5);
    cache.peek('someone else'); // notices the write and empties the cache
    release();
    await loading;
    // Had the finished load been stored, later readers would get the value from before the write.
    assert.equal(cache.peek('user'), undefined);
  },
);

it(
  "answers from a fresh load right after another process's PostgreSQL commit, and from the cache otherwise",
  { skip: !onPostgres },
  async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kovanta-cache-'));
    const database = await freshDatabase(dir);
    const db = createDb({ databaseUrl: database.url });
    const other = createDb({ databaseUrl: database.url });
    after(async () => {
      await Promise.all([db.destroy(), other.destroy()]);
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    });
    await migrateToLatest(db);
    await installChangeNotices(db);
    // A database booted by an older build has the notice on every table: the next boot takes
    // it off the tables no cache reads.
    await sql`CREATE TRIGGER kovanta_notify_change AFTER INSERT ON states
      FOR EACH STATEMENT EXECUTE FUNCTION kovanta_notify_change()`.execute(db);
    await installChangeNotices(db);
    const cache = new ReadCache<number>(db);
    let loads = 0;
    const read = () => cache.getOrLoad('k', async () => ++loads);
    await read(); // starts listening; nothing is kept until it listens
    for (let i = 0; i < 100 && (await read()) !== (await read()); i++) await sleep(10);
    const cached = (await read())!;
    assert.equal(await read(), cached, 'kept while nobody writes');
    const category = (name: string) => ({ name, image: null, sort_order: 0 });
    // This process's own writes are forgotten by key, not by a notice.
    await db.insertInto('categories').values(category('Own')).execute();
    await sleep(20);
    assert.equal(await read(), cached);
    // Tables no cache reads announce nothing: a transfer elsewhere empties no cache here.
    await other.insertInto('states').values({ name: 'Elsewhere' }).execute();
    await sleep(20);
    assert.equal(await read(), cached);
    // No pause: the write of the other connection must count at the very next read.
    await other.insertInto('categories').values(category('Elsewhere')).execute();
    assert.equal(await read(), cached + 1);
    // A commit that writes several cached tables sends one notice, not one per table.
    await other.transaction().execute(async (trx) => {
      await trx.insertInto('categories').values(category('Both')).execute();
      await trx.updateTable('users').set({ blocked: 0 }).where('id', '<', 0).execute();
      await trx.updateTable('categories').set({ sort_order: 1 }).execute();
    });
    assert.equal(await read(), cached + 2);
    await sleep(20);
    assert.equal(await read(), cached + 2);
  },
);
