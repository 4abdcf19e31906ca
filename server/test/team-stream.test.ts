/*
 * Checks that the team and referral answers, which are sent in pieces while rows are read, equal
 * the answer serialised in one go. The top-level code places a small hand-made tree and then 1,200
 * more members under it, and all the tests share that data. Later tests compare headers with those
 * of an ordinary JSON answer and cut a download short to see that the database connection is
 * returned.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import fastJsonStringify from 'fast-json-stringify';
import { endpoints } from '../../contract/index.ts';
import { postgresPool } from '../src/db/index.ts';
import { startServer } from './helper.ts';

const s = await startServer();
const db = s.app.db;
const member = s.app.services.member;

const root = await db
  .selectFrom('members')
  .innerJoin('users', 'users.id', 'members.user_id')
  .select(['users.id', 'users.username'])
  .where('members.depth', '=', 0)
  .executeTakeFirstOrThrow();
const pkg = await db.selectFrom('packages').select('id').orderBy('id').executeTakeFirstOrThrow();

/**
 * Both maps start with the root and grow as members are added, so a parent has to be added before
 * its children.
 */
const ids = new Map<string, number>([['root', root.id]]);
const depth = new Map<string, number>([['root', 0]]);

/** Adds accounts sponsored by the root, placed as given. */
async function addMembers(
  rows: {
    /**
     * Also serves as the username, and so must be unique.
     */
    key: string;
    name: string;
    parent: string;
    position: 1 | 2;
    status?: string;
    /**
     * Left out, it falls back to one fixed time, which is what makes the sign-up times tie.
     */
    at?: string;
  }[],
) {
  for (const r of rows) {
    const { id } = await db
      .insertInto('users')
      .values({
        username: r.key,
        password_hash: 'x',
        pin_hash: 'x',
        full_name: r.name,
        first_name: r.name,
        second_name: '',
        email: `${r.key}@example.com`,
        mobile: '9800000000',
        sponsor_id: root.id,
        created_at: r.at ?? '2027-01-02T10:00:00.000Z',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.set(r.key, id);
    // One level below the parent; a parent not yet added would make this NaN.
    depth.set(r.key, depth.get(r.parent)! + 1);
    await db
      .insertInto('members')
      .values({
        user_id: id,
        status: (r.status ?? 'active') as 'active',
        package_id: pkg.id,
        parent_id: ids.get(r.parent)!,
        position: r.position,
        depth: depth.get(r.key)!,
      })
      .execute();
  }
}

// Added in an order unlike the team's (level by level, left to right), with names that
// need escaping, and sign-up times that tie so the referral order falls back on the id.
//            root
//        n2 ──┴── n1
//     n5 ─┴─ n4   n3 ─┐
//    n7      n8 ┘     n6
//     └ n9
await addMembers([
  { key: 'n1', name: 'Quote "one"', parent: 'root', position: 2, at: '2027-01-03T10:00:00.000Z' },
  { key: 'n2', name: 'Back\\slash', parent: 'root', position: 1, status: 'pending' },
  { key: 'n3', name: 'Ünïcødé ✓ 🌳', parent: 'n1', position: 1 },
  { key: 'n4', name: '</script>', parent: 'n2', position: 2, at: '2027-01-01T10:00:00.000Z' },
  { key: 'n5', name: 'Line\nbreak\ttab', parent: 'n2', position: 1, status: 'inactive' },
  { key: 'n6', name: 'Six', parent: 'n3', position: 2 },
  { key: 'n7', name: 'Seven', parent: 'n5', position: 1 },
  { key: 'n8', name: 'Eight', parent: 'n4', position: 1 },
  { key: 'n9', name: 'Nine\u2028', parent: 'n7', position: 2 },
]);
// Enough more under n6 that the answers run over several chunks.
const bulk: Parameters<typeof addMembers>[0] = [];
// Fills a binary tree level by level: b0 and b1 go under n6, b2 and b3 under b0, b4 and b5 under
// b1. A parent's number is always lower than its child's, so it already exists when the child is
// inserted. Even numbers take position 1, odd ones position 2.
for (let i = 0; i < 1_200; i++)
  bulk.push({
    key: `b${i}`,
    name: `Bulk ${i}`,
    parent: i < 2 ? 'n6' : `b${Math.floor(i / 2) - 1}`,
    position: (1 + (i % 2)) as 1 | 2,
  });
await addMembers(bulk);

/**
 * Built from the contract's schemas, these make the reference text that the streamed bodies are
 * compared with.
 */
const serialise = {
  downlines: fastJsonStringify(endpoints.downlines.answer as object),
  referrals: fastJsonStringify(endpoints.referralUsersReport.answer as object),
};

describe('team and referral answers sent as they are read', () => {
  it('the team answer is byte for byte the whole answer the schema makes, for any member', async () => {
    const rootToken = await s.login('kovanta');
    const streamed = await s.get('/api/user/downlines', rootToken);
    assert.equal(streamed.statusCode, 200);
    // Guards the test itself: a short body might fit in one chunk and prove nothing about joining
    // them.
    assert.ok(streamed.body.length > 64 * 1024, 'the team runs over several chunks');
    assert.equal(streamed.body, serialise.downlines(await member.downlines(root.id)));
    const names = streamed.json().downline_users.map((r: { user_name: string }) => r.user_name);
    // Level by level, position 1 before 2: n5 and n4 under n2 come before n3 under n1, although n3
    // was inserted first.
    assert.deepEqual(names.slice(0, 9), ['n2', 'n1', 'n5', 'n4', 'n3', 'n7', 'n8', 'n6', 'n9']);

    // A member inside the tree (its own first side), and one with nobody below.
    for (const key of ['n2', 'n5', 'b1199']) {
      const id = ids.get(key)!;
      const rows = [];
      // Compares the row generator with the whole answer directly, without HTTP. For b1199 both
      // are empty, as its first child would be b2400.
      for await (const r of member.downlineRows(id)) rows.push(r);
      const whole = await member.downlines(id);
      assert.deepEqual(rows, whole.downline_users, key);
    }
    const leaf = await s.get('/api/user/downlines', await s.login('asha'));
    assert.equal(leaf.body, serialise.downlines({ success: true, downline_users: [] }));
  });

  it('the referral report is byte for byte the whole answer, for every filter', async () => {
    const token = await s.login('kovanta');
    for (const status of ['', 'active', 'inactive'] as const) {
      const streamed = await s.post('/api/home/referral_users_report', { status }, token);
      assert.equal(streamed.statusCode, 200);
      assert.equal(streamed.body, serialise.referrals(await member.referrals(root.id, status)));
    }
    const first = (await s.post('/api/home/referral_users_report', { status: '' }, token)).json()
      .all_referrals[0];
    // n4 has the earliest sign-up time but was the fourth one inserted, so ordering by ID alone
    // would fail here.
    assert.equal(first.user_name, 'n4', 'oldest sign-up first');
  });

  it('keeps the headers of a JSON answer', async () => {
    const token = await s.login('kovanta');
    const plain = await s.get('/api/home/mlm_dashboard', token);
    const streamed = await s.get('/api/user/downlines', token);
    // Leaves out the headers that may rightly differ: a streamed body has no length known
    // beforehand, and the date depends on the moment. Sorting makes the order of the headers
    // irrelevant.
    const lines = (r: typeof plain) =>
      Object.entries(r.headers)
        .filter(([name]) => !['content-length', 'date', 'transfer-encoding'].includes(name))
        .sort(([a], [b]) => a.localeCompare(b));
    assert.deepEqual(lines(streamed), lines(plain));
    assert.equal(streamed.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(streamed.headers['cache-control'], 'no-store');
  });

  it('lets go of its connection when the client leaves half-way', async () => {
    const token = await s.login('kovanta');
    // A real socket is needed here, since an injected request has no client connection to break
    // off.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as { port: number };
    await new Promise<void>((resolve, reject) => {
      // Hangs up on the first piece of the body, while the rest is still to be sent.
      const req = http.get({ port, path: '/api/user/downlines', headers: s.auth(token) }, (res) =>
        res.once('data', () => (req.destroy(), resolve())),
      );
      // Destroying the request can itself raise an error, which counts as success; an error before
      // that fails the test.
      req.on('error', (err) => (req.destroyed ? resolve() : reject(err)));
    });
    const pool = postgresPool(db);
    // Waits up to about two seconds for the clean-up, which runs after the client has gone. Idle
    // equal to total means that no connection is still checked out. Without a pool the check is
    // skipped.
    for (let i = 0; pool && pool.idleCount < pool.totalCount && i < 100; i++) await sleep(20);
    if (pool) assert.equal(pool.idleCount, pool.totalCount, 'every client back in the pool');
    // A full answer afterwards shows that the broken-off read left nothing behind that disturbs
    // the next one.
    const again = await s.get('/api/user/downlines', token);
    assert.equal(again.body, serialise.downlines(await member.downlines(root.id)));
  });
});
