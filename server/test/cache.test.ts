import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import SQLite from 'better-sqlite3';
import { createDb } from '../src/db/index.ts';
import { ReadCache } from '../src/lib/cache.ts';

it("does not keep a value loaded before another process's write and stored after the cache noticed it", async () => {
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

  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const loading = cache.getOrLoad('user', async () => {
    const value = 'read before the write';
    await gate;
    return value;
  });
  other.exec("INSERT INTO t VALUES ('blocked')");
  await sleep(5);
  cache.peek('someone else'); // notices the write and empties the cache
  release();
  await loading;
  assert.equal(cache.peek('user'), undefined);
});
