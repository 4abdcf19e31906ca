import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, it } from 'node:test';
import { runAdmin } from '../src/admin.ts';
import { loadConfig } from '../src/config.ts';
import { createDb } from '../src/db/index.ts';
import { prepare } from '../src/prepare.ts';
import { startKovantaServer } from '../spawn.mjs';
import { freshDatabase, onPostgres } from './database.ts';
import { API_KEY } from './helper.ts';
import { addMembers, fund, PIN } from './wallet-fixture.ts';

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

    const acknowledged = new Map<string, { from: number; to: number; paise: number }>();
    const refused = new Set<string>();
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
            const res = await fetch(`${server.url}api/user/fundtransfer`, {
              method: 'POST',
              headers: {
                'content-type': 'application/json',
                'api-key': API_KEY,
                authorizations: from.token,
              },
              body: JSON.stringify({
                to_user_name: to.username,
                amount: String(rupees),
                security_pin: PIN,
                trans_note: note,
              }),
            });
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
      await sleep(50 + Math.random() * 250);
      server.child.kill('SIGKILL');
      await server.stop();
      alive = false;
      await Promise.all(clients);
    }
    assert.ok(acknowledged.size > ROUNDS, `only ${acknowledged.size} transfers were acknowledged`);

    const entries = await db
      .selectFrom('wallet_ledger')
      .select(['note', 'user_id', 'amount', 'kind'])
      .where('note', 'like', 'crash-%')
      .execute();
    const byNote = new Map<string, typeof entries>();
    for (const e of entries) byNote.set(e.note, [...(byNote.get(e.note) ?? []), e]);
    for (const [note, t] of acknowledged)
      assert.deepEqual(
        (byNote.get(note) ?? []).map((e) => [e.kind, e.user_id, Number(e.amount)]).sort(),
        [
          ['transfer_in', t.to, t.paise],
          ['transfer_out', t.from, -t.paise],
        ].sort(),
        note,
      );
    for (const [note, legs] of byNote) {
      assert.equal(legs.length, 2, `${note} is half-written`);
      assert.ok(!refused.has(note), `refused ${note} is in the ledger`);
    }
    const total = await db
      .selectFrom('wallets')
      .select((eb) => eb.fn.sum<number>(eb('balance', '+', eb.ref('bonus'))).as('all'))
      .where(
        'user_id',
        'in',
        members.map((m) => m.id),
      )
      .executeTakeFirstOrThrow();
    assert.equal(Number(total.all), MEMBERS * FUNDS);

    const lines: string[] = [];
    const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
    assert.equal(await runAdmin(['audit'], env, io), 0, lines.join('\n'));
  },
);
