/*
 * Starts the server as a real child process with its own database and data folder, calls it over
 * HTTP and expects exit code 0 when it stops.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { startKovantaServer } from '../spawn.mjs';
import { freshDatabase } from './database.ts';

it('runs as a child process: ready line with a free port, serves, stops cleanly on SIGTERM', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-proc-'));
  const database = await freshDatabase(dataDir);
  try {
    const server = await startKovantaServer({
      env: { DATA_DIR: dataDir, DATABASE_URL: database.url, NODE_ENV: 'test', SCRYPT_COST: '1024' },
    });
    // The URL ends in a slash, which is why the path in the fetch below starts without one.
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
    const res = await fetch(`${server.url}api/home/category`);
    const body = await res.json();
    assert.ok(body.categories.length > 0);
    const port = new URL(server.url).port;
    // The port is known only once the server listens, so picture URLs built from a fixed setting
    // would lead nowhere.
    assert.equal(
      new URL(body.categories[0].image1).port,
      port,
      'picture URLs follow the real port',
    );
    // The tree page listens on a port of its own and wants the app's headers.
    const tree = new URL(server.treeUrl ?? '');
    assert.equal(tree.pathname, '/Kovanta/api/user/tree');
    assert.notEqual(tree.port, port);
    assert.equal((await fetch(tree)).status, 401);
    assert.equal(await server.stop(), 0);
  } finally {
    // Runs even when an assertion fails, and drops the database before its data folder is deleted.
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
