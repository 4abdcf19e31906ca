/*
 * Prepares one database, then 30 times starts a server on it, lets 8 client loops send transfers
 * and kills the process in mid-work. The answers gathered over the rounds are compared with the
 * ledger once, at the end, through the test's own connection. A transfer that got no answer is in
 * neither collection, so it may be present or absent, but not half there.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, it } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { createDb } from '../src/db/index.ts';
import { prepare } from '../src/prepare.ts';
import { startKovantaServer } from '../spawn.mjs';
import { freshDatabase, onPostgres } from './database.ts';
import { API_KEY } from './helper.ts';
import { addMembers, assertLedgerKept, fund, postTransfer, type Sent } from './wallet-fixture.ts';

const ROUNDS = 30;
const MEMBERS = 20;
const FUNDS = 10_000_00;
const CLIENTS = 8;

it(
  `keeps every acknowledged transfer and nothing half-written when the server is killed (${onPostgres ? 'PostgreSQL' : 'SQLite'})`,
  { timeout: 600_000 },
  async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-crash-'));
    const database = await freshDatabase(dataDir);
    // The same settings go to the config, to every server start and to the closing audit, so they
    // all work on one database.
    const env = {
      NODE_ENV: 'test',
      API_KEY,
      DATA_DIR: dataDir,
      DATABASE_URL: database.url,
      DB_POOL_SIZE: '4',
      SCRYPT_COST: '1024',
    };
    const config = loadConfig(env);
    await prepare(config);
    const db = createDb(config);
    // The order matters: the connection closes before its database is dropped, and the directory
    // goes last.
    after(async () => {
      await db.destroy();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    });
    const members = await addMembers(
      db,
      config,
      Array.from({ length: MEMBERS }, (_, i) => `crash${i}`),
    );
    for (const m of members) await fund(db, m.id, FUNDS);

    const acknowledged = new Map<string, Sent>();
    const refused = new Set<string>();
    // Counted across rounds. Starting again at 0 would repeat notes, and the ledger check expects
    // exactly two entries for a note.
    let n = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const server = await startKovantaServer({ env });
      let alive = true;
      const client = async () => {
        while (alive) {
          const from = members[Math.floor(Math.random() * MEMBERS)]!;
          const to =
            members[
              (members.indexOf(from) + 1 + Math.floor(Math.random() * (MEMBERS - 1))) % MEMBERS
            ]!;
          const rupees = 1 + Math.floor(Math.random() * 200);
          const note = `crash-${n++}`;
          try {
            const res = await postTransfer(server.url, from, to, String(rupees), note);
            const answer = (await res.json()) as { success: boolean };
            if (answer.success)
              acknowledged.set(note, { from: from.id, to: to.id, paise: rupees * 100 });
            else refused.add(note);
          } catch {
            // Killed with this request in flight: it may or may not have been written.
          }
        }
      };
      const clients = Array.from({ length: CLIENTS }, client);
      // Between 50 and 300 ms, so the kill lands at a different point of the work in each round.
      await sleep(50 + Math.random() * 250);
      // SIGKILL can't be caught, so the server gets no chance to finish or undo a write.
      server.child.kill('SIGKILL');
      await server.stop();
      // Until this is cleared the clients keep looping through failed requests. Waiting for them
      // next keeps a client of this round from running into the following one.
      alive = false;
      await Promise.all(clients);
    }
    assert.ok(acknowledged.size > ROUNDS, `only ${acknowledged.size} transfers were acknowledged`);

    await assertLedgerKept(db, env, {
      prefix: 'crash-',
      acknowledged,
      refused,
      members,
      funded: MEMBERS * FUNDS,
    });
  },
);
