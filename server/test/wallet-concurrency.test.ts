import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { runAdmin } from '../src/admin.ts';
import { API_KEY, startServer } from './helper.ts';
import { addMembers, fund, PIN } from './wallet-fixture.ts';

const MEMBERS = 100;
const CLIENTS = 50;
const TRANSFERS = 10_000;
const FUNDS = 1_000_00; // paise per member

const s = await startServer();
const db = s.app.db;
await s.app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;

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
    const outcomes: { note: string; amount: string; from: number; to: number; ok: boolean }[] = [];
    let next = 0;
    const client = async () => {
      while (next < TRANSFERS) {
        const n = next++;
        const from = members[Math.floor(Math.random() * MEMBERS)]!;
        let to = members[Math.floor(Math.random() * MEMBERS)]!;
        if (to === from) to = members[(members.indexOf(from) + 1) % MEMBERS]!;
        const note = `load-${n}`;
        const amount = randomAmount();
        const res = await fetch(`${base}/api/user/fundtransfer`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'api-key': API_KEY,
            authorizations: from.token,
          },
          body: JSON.stringify({
            to_user_name: to.username,
            amount,
            security_pin: PIN,
            trans_note: note,
            transferform: 'Submit',
          }),
        });
        assert.equal(res.status, 200);
        const answer = (await res.json()) as { success: boolean };
        outcomes.push({ note, amount, from: from.id, to: to.id, ok: answer.success });
      }
    };
    await Promise.all(Array.from({ length: CLIENTS }, client));
    assert.equal(outcomes.length, TRANSFERS);
    const succeeded = outcomes.filter((o) => o.ok).length;
    assert.ok(succeeded > TRANSFERS / 2, `only ${succeeded} transfers went through`);

    const totals = await db
      .selectFrom('wallets')
      .select((eb) => [
        eb.fn.sum<number>(eb('balance', '+', eb.ref('bonus'))).as('all'),
        eb.fn.min<number>('balance').as('lowest'),
      ])
      .where(
        'user_id',
        'in',
        members.map((m) => m.id),
      )
      .executeTakeFirstOrThrow();
    assert.equal(Number(totals.all), MEMBERS * FUNDS);
    assert.ok(Number(totals.lowest) >= 0);
    const lowestAfter = await db
      .selectFrom('wallet_ledger')
      .select((eb) => eb.fn.min<number>('balance_after').as('lowest'))
      .executeTakeFirstOrThrow();
    assert.ok(Number(lowestAfter.lowest) >= 0, 'a balance went below zero');

    const entries = await db
      .selectFrom('wallet_ledger')
      .select(['note', 'user_id', 'amount', 'kind'])
      .where('note', 'like', 'load-%')
      .execute();
    const byNote = new Map<string, typeof entries>();
    for (const e of entries) byNote.set(e.note, [...(byNote.get(e.note) ?? []), e]);
    for (const o of outcomes) {
      const found = byNote.get(o.note) ?? [];
      if (!o.ok) {
        assert.equal(found.length, 0, `refused ${o.note} is in the ledger`);
        continue;
      }
      const paise = Math.round(Number(o.amount) * 100);
      assert.deepEqual(
        found.map((e) => [e.kind, e.user_id, Number(e.amount)]).sort(),
        [
          ['transfer_in', o.to, paise],
          ['transfer_out', o.from, -paise],
        ].sort(),
        o.note,
      );
    }

    const lines: string[] = [];
    const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
    const env = {
      NODE_ENV: 'test',
      API_KEY,
      DATA_DIR: s.dataDir,
      DATABASE_URL: s.config.databaseUrl,
    };
    assert.equal(await runAdmin(['audit'], env, io), 0, lines.join('\n'));
  });
});
