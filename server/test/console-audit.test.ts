import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { afterCommit, transact } from '../src/db/dialect.ts';
import { moveBalance } from '../src/repositories/ledger.ts';
import { decideKycOf } from '../src/services/kyc.ts';
import { auditRows, newAdmin } from './console-client.ts';
import { consoleFixture, seenOf } from './console-fixture.ts';
import { failInserts } from './database.ts';
import { startServer } from './helper.ts';

const s = await startServer();
const db = s.app.db;
const ops = await newAdmin(s, 'ops');
const demo = await s.login('demo');
const asha = await s.login('asha');
const { placeOrder, buyPackage, submitKyc, userId, act } = consoleFixture(s);

/** Every table a console action may change, whole, in a fixed order. */
const TABLES = [
  'orders',
  'products',
  'categories',
  'package_requests',
  'members',
  'users',
  'sessions',
  'wallets',
  'wallet_ledger',
  'kyc_records',
  'payouts',
  'support_tickets',
  'admin_sessions',
] as const;

async function snapshot() {
  const out: Record<string, string[]> = {};
  for (const t of TABLES)
    out[t] = (await db.selectFrom(t).selectAll().execute()).map((r) => JSON.stringify(r)).sort();
  return out;
}

describe('a console action whose audit entry cannot be written', () => {
  it('changes nothing and says so, for every kind of action', async () => {
    const order = await placeOrder(demo);
    const request = await buyPackage(asha);
    const member = await userId('asha');
    const kycUser = await userId('demo');
    await submitKyc(demo);
    const seen = seenOf((await ops.get(`/admin/kyc/${kycUser}`)).body);
    // A second member with approved KYC and a bonus, so payouts can be asked and released.
    const asha2 = await userId('asha');
    await submitKyc(asha);
    await decideKycOf(db, 'asha', true);
    await moveBalance(db, { userId: asha2, kind: 'binary_bonus', amount: 90_000, note: 'test' });
    await act(ops, '/admin/payouts/request', { username: 'asha', amount: '100', method: '' });
    const payout = await db.selectFrom('payouts').select('id').executeTakeFirstOrThrow();
    // A member without a pending payout, whose request would go through but for its entry.
    const root = await s.login('kovanta');
    await submitKyc(root);
    await decideKycOf(db, 'kovanta', true);
    await moveBalance(db, {
      userId: await userId('kovanta'),
      kind: 'binary_bonus',
      amount: 90_000,
      note: 'test',
    });
    const ticket = (
      await s.postForm('/api/user/composemail', asha, { subject: 'Help', content: 'Stuck' })
    ).json().ticket_id;

    const cases: [string, Record<string, string>][] = [
      [`/admin/orders/${order}/approve`, {}],
      [`/admin/orders/${order}/delete`, {}],
      [`/admin/requests/${request}/approve`, {}],
      [`/admin/requests/${request}/reject`, {}],
      [`/admin/kyc/${kycUser}/approve`, { seen }],
      [`/admin/members/${member}/block`, {}],
      [`/admin/members/${member}/funds`, { direction: 'add', amount: '5', note: 'x' }],
      ['/admin/payouts/request', { username: 'kovanta', amount: '50', method: '' }],
      [`/admin/payouts/${payout.id}/release`, { bank_ref: 'UTR-1' }],
      [`/admin/payouts/${payout.id}/reject`, { reason: 'wrong account' }],
      [`/admin/tickets/${ticket}/answer`, { answer: 'Done' }],
      [`/admin/tickets/${ticket}/close`, {}],
      ['/admin/categories', { name: 'Lamps', sort_order: '9' }],
      [
        '/admin/products/1',
        { name: 'Renamed', price: '1', stock: '1', category_id: '1', gst_rate: '18' },
      ],
    ];
    const entries = (await auditRows(s)).length;
    const before = await snapshot();
    const restore = await failInserts(db, 'admin_audit');
    try {
      for (const [url, form] of cases) {
        const res = await ops.post(url, form);
        assert.equal(res.statusCode, 500, `${url}: ${res.body.slice(0, 200)}`);
        assert.match(res.body, /Something went wrong on our side/);
        assert.deepEqual(await snapshot(), before, `${url} left a change behind`);
      }
    } finally {
      await restore();
    }
    assert.equal((await auditRows(s)).length, entries);

    // With the log writable again the same action goes through, with its entry.
    await act(ops, `/admin/orders/${order}/approve`);
    assert.equal((await auditRows(s))[0]!.action, 'order.approve');
  });
});

describe('a transaction run inside another', () => {
  it('commits with the outer one, and a failure caught inside undoes only its own writes', async () => {
    const add = (trx: typeof db, name: string) =>
      trx.insertInto('categories').values({ name, sort_order: 99, image: null }).execute();
    const names = async () =>
      (await db.selectFrom('categories').select('name').where('sort_order', '=', 99).execute())
        .map((r) => r.name)
        .sort();
    let effects = 0;
    await transact(db, async (trx) => {
      await add(trx, 'kept');
      await assert.rejects(
        transact(trx, async (inner) => {
          await add(inner, 'undone');
          throw new Error('refused');
        }),
        /refused/,
      );
      afterCommit(trx, () => effects++);
      assert.equal(effects, 0, 'after the commit, not before');
      await transact(trx, (inner) => add(inner, 'nested'));
    });
    assert.deepEqual(await names(), ['kept', 'nested']);
    assert.equal(effects, 1);

    await assert.rejects(
      transact(db, async (trx) => {
        await transact(trx, (inner) => add(inner, 'rolled back'));
        afterCommit(trx, () => effects++);
        throw new Error('outer failed');
      }),
      /outer failed/,
    );
    assert.deepEqual(await names(), ['kept', 'nested']);
    assert.equal(effects, 1, 'no effect of a transaction that rolled back');
  });
});
