/*
 * Listens on a free local port, funds 100 members, then lets 50 client loops draw from one shared
 * counter until 10,000 random transfers are sent. The answers are sorted by note into acknowledged
 * and refused, and the ledger is compared with both once the loops have ended.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { API_KEY, startServer } from './helper.ts';
import { addMembers, assertLedgerKept, fund, postTransfer, type Sent } from './wallet-fixture.ts';

const MEMBERS = 100;
const CLIENTS = 50;
const TRANSFERS = 10_000;
/**
 * Grouped so that the last two digits are the paise: 100,000 paise is 1,000.00 rupees.
 */
const FUNDS = 1_000_00; // paise per member

const s = await startServer();
const db = s.app.db;
await s.app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}/`;

const members = await addMembers(
  db,
  s.config,
  Array.from({ length: MEMBERS }, (_, i) => `cm${String(i).padStart(3, '0')}`),
);
for (const m of members) await fund(db, m.id, FUNDS);

/** A random amount in rupees, sometimes above any balance, sometimes with paise. */
function randomAmount(): string {
  const rupees = Math.random() < 0.05 ? 5_000 : 1 + Math.floor(Math.random() * 300);
  return Math.random() < 0.5
    ? `${rupees}.${String(Math.floor(Math.random() * 100)).padStart(2, '0')}`
    : String(rupees);
}

describe('transfers under load', () => {
  it('keeps every paisa through 10,000 parallel transfers among 100 members', async () => {
    const acknowledged = new Map<string, Sent>();
    const refused = new Set<string>();
    let next = 0;
    const client = async () => {
      while (next < TRANSFERS) {
        // No await stands between the check of `next` and this increment, so two clients can't
        // take the same note.
        const note = `load-${next++}`;
        const from = members[Math.floor(Math.random() * MEMBERS)]!;
        // The offset runs from 1 to 99, so the receiver is never the sender: index 99 with offset
        // 1 wraps to 0.
        const to =
          members[
            (members.indexOf(from) + 1 + Math.floor(Math.random() * (MEMBERS - 1))) % MEMBERS
          ]!;
        const amount = randomAmount();
        const res = await postTransfer(base, from, to, amount, note);
        assert.equal(res.status, 200);
        // A refusal also comes with status 200, so the body decides. Rounding removes float error:
        // 1.15 * 100 gives 114.99999999999999, which becomes 115.
        if (((await res.json()) as { success: boolean }).success)
          acknowledged.set(note, {
            from: from.id,
            to: to.id,
            paise: Math.round(Number(amount) * 100),
          });
        else refused.add(note);
      }
    };
    await Promise.all(Array.from({ length: CLIENTS }, client));
    assert.equal(acknowledged.size + refused.size, TRANSFERS);
    // Without this floor a run that refused nearly everything would pass.
    assert.ok(
      acknowledged.size > TRANSFERS / 2,
      `only ${acknowledged.size} transfers went through`,
    );

    const wallets = await db
      .selectFrom('wallets')
      .select((eb) => eb.fn.min<number>('balance').as('lowest'))
      .executeTakeFirstOrThrow();
    assert.ok(Number(wallets.lowest) >= 0);
    await assertLedgerKept(
      db,
      { API_KEY, DATA_DIR: s.dataDir, DATABASE_URL: s.config.databaseUrl },
      { prefix: 'load-', acknowledged, refused, members, funded: MEMBERS * FUNDS },
    );
  });
});
