// The network engine on a generated tree: approving a member at depth 1, 100 and 10,000,
// the root's tree page, the first free place under the root, and the root's team and
// referral report, on a 100,000-member tree.
// Prints times and ratios to the depth-1 approval; it never fails on them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp, prepare } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { firstFreePlace, insertRequest } from '../src/repositories/network.ts';
import { approveRequest } from '../src/services/network.ts';

/**
 * Counts the root, so generated keys run from 1 to MEMBERS - 1.
 */
const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 100_000);
const CHAIN = Number(process.env.BENCH_CHAIN ?? 10_000);
/**
 * Depth 1 has to stay first: its median is the base for the ratios printed at the end.
 */
const DEPTHS = [1, 100, CHAIN];
const REPEAT = 5;
/**
 * Bounds the values bound by one statement: 500 users of 12 columns make 6,000. Databases cap that
 * number.
 */
const CHUNK = 500;

const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-bench-network-'));
const config = loadConfig({
  ...process.env,
  NODE_ENV: 'test',
  DATA_DIR: dataDir,
  SCRYPT_COST: '1024',
});
await prepare(config);
const app = await buildApp(config);
const db = app.db;

try {
  // The script inserts neither a root member nor a package, so both must exist once the app is
  // prepared; otherwise the run ends here.
  const root = await db
    .selectFrom('members')
    .innerJoin('users', 'users.id', 'members.user_id')
    .select(['users.id', 'users.username'])
    .where('members.depth', '=', 0)
    .executeTakeFirstOrThrow();
  const pkg = await db.selectFrom('packages').selectAll().orderBy('id').executeTakeFirstOrThrow();

  // The tree: a chain of CHAIN members down the root's left leg, the rest filled in
  // breadth first around it, so both a very deep and a wide part exist.
  const built = performance.now();
  // Keys number the members in memory, with 0 for the root. Database ids are known only after the
  // insert and are looked up through idOf.
  interface Row {
    key: number;
    parent: number;
    position: 1 | 2;
    depth: number;
  }
  const rows: Row[] = [];
  // On the chain the key equals the depth: key 1 hangs under the root, key 100 is at depth 100.
  // pendingAt relies on this to find a member by depth.
  for (let i = 1; i <= CHAIN; i++)
    rows.push({ key: i, parent: i === 1 ? 0 : i - 1, position: 1, depth: i });
  // Legs already used by the chain, as "parent:position": "0:1", "1:1" and so on. The fill below
  // skips them, so no place is given twice.
  const taken = new Set(rows.map((r) => `${r.parent}:${r.position}`));
  const depthOf = new Map<number, number>([[0, 0]]);
  for (const r of rows) depthOf.set(r.key, r.depth);
  // The fill starts at the root and the first 20 chain members, which keeps it near the top and
  // leaves the lower chain a single line.
  const queue: number[] = [0, ...rows.slice(0, 20).map((r) => r.key)];
  // head moves on one parent at a time while key counts new members. With the defaults the root's
  // left leg is taken, so key 10,001 gets its right leg at depth 1, and 10,002 the right leg of
  // key 1 at depth 2. New members join the queue, so it does not run dry.
  for (let head = 0, key = CHAIN + 1; key <= MEMBERS - 1; head++) {
    const parent = queue[head]!;
    for (const position of [1, 2] as const) {
      if (key > MEMBERS - 1) break;
      if (taken.has(`${parent}:${position}`)) continue;
      const depth = depthOf.get(parent)! + 1;
      rows.push({ key, parent, position, depth });
      depthOf.set(key, depth);
      queue.push(key);
      key++;
    }
  }

  const now = new Date().toISOString();
  const idOf = new Map<number, number>([[0, root.id]]);
  // One transaction around about 200 chunks, instead of a commit for every statement.
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += CHUNK) {
      const slice = rows.slice(i, i + CHUNK);
      const inserted = await trx
        .insertInto('users')
        .values(
          slice.map((r) => ({
            username: `m${r.key}`,
            password_hash: 'x',
            pin_hash: 'x',
            full_name: `Member ${r.key}`,
            first_name: 'Member',
            second_name: String(r.key),
            email: `m${r.key}@example.com`,
            mobile: '9800000000',
            address: null,
            profile_pic: null,
            sponsor_id: root.id,
            created_at: now,
          })),
        )
        .returning('id')
        .execute();
      // Ids are paired with rows by index, so inserted[j] has to belong to slice[j]. This must
      // come before the members insert: a parent stands earlier in rows than its child, but may be
      // in the same chunk.
      slice.forEach((r, j) => idOf.set(r.key, inserted[j]!.id));
      await trx
        .insertInto('members')
        .values(
          slice.map((r) => ({
            user_id: idOf.get(r.key)!,
            status: 'active' as const,
            package_id: pkg.id,
            parent_id: idOf.get(r.parent)!,
            position: r.position,
            depth: r.depth,
            placed_at: now,
            activated_at: now,
          })),
        )
        .execute();
    }
  });
  console.log(
    `tree: ${rows.length + 1} members, deepest ${CHAIN}, built in ${((performance.now() - built) / 1000).toFixed(1)} s`,
  );

  // Members along the chain wait for approval, REPEAT per depth (one level apart).
  async function pendingAt(depth: number): Promise<number[]> {
    const ids: number[] = [];
    for (let k = 0; k < REPEAT; k++) {
      // Steps down the chain, or up where it would run past the end: depth 100 gives keys 100 to
      // 104, depth 10,000 gives 10,000 to 9,996.
      const key = depth + k <= CHAIN ? depth + k : depth - k;
      const userId = idOf.get(key)!;
      // The tree was built with active members, so each one is put back to pending before its
      // request is filed.
      await db
        .updateTable('members')
        .set({ status: 'pending' })
        .where('user_id', '=', userId)
        .execute();
      const id = await insertRequest(db, {
        user_id: userId,
        payer_id: userId,
        package_id: pkg.id,
        kind: 'purchase',
        paid_by: 'payment_proof',
        amount: pkg.amount,
        bv: pkg.bv,
        transaction_id: `BENCH-${depth}-${k}`,
        transaction_ref: `bench-${depth}-${k}`,
        payment_proof: null,
        status: 'pending',
        created_at: now,
      });
      ids.push(id);
    }
    return ids;
  }

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  // Runs are awaited one by one and the median is returned, so a single slow run hardly shows. For
  // an even count, such as 20, it is the upper of the two middle values.
  async function time(run: () => Promise<unknown>, times: number): Promise<number> {
    const out: number[] = [];
    for (let i = 0; i < times; i++) {
      const t = performance.now();
      await run();
      out.push(performance.now() - t);
    }
    return median(out);
  }

  const results: [string, number][] = [];
  for (const depth of DEPTHS) {
    // The requests are made outside the timed part. Each timed run then takes the next id, so
    // there must be as many ids as runs.
    const ids = await pendingAt(depth);
    let i = 0;
    results.push([
      `approve at depth ${depth}`,
      await time(() => approveRequest(db, ids[i++]!), REPEAT),
    ]);
  }

  const login = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username: 'kovanta', password: config.demo.rootPassword },
  });
  const token = login.json().message?.data?.token as string;
  const headers = {
    'api-key': config.apiKey,
    authorizations: token,
    'content-type': 'application/json',
    accept: 'application/json',
  };
  // An untimed request first, so that an error page is not measured as if it were the tree.
  const page = await app.treeHost.inject({ method: 'GET', url: '/Kovanta/api/user/tree', headers });
  if (page.statusCode !== 200) throw new Error(`tree page answered ${page.statusCode}`);
  results.push([
    `root tree page (${rows.length + 1} members)`,
    await time(
      () => app.treeHost.inject({ method: 'GET', url: '/Kovanta/api/user/tree', headers }),
      20,
    ),
  ]);
  results.push([
    'first free place under the root',
    await time(() => firstFreePlace(db, root.id), REPEAT),
  ]);
  // The member's team and referrals: every member of the tree is below the root and sponsored by it.
  for (const [name, method, url] of [
    ['root team (api/user/downlines)', 'GET', '/api/user/downlines'],
    ['root referral report', 'POST', '/api/home/referral_users_report'],
  ] as const) {
    const answer = () =>
      app.inject({
        method,
        url,
        headers,
        ...(method === 'POST' ? { payload: { status: '' } } : {}),
      });
    const first = (await answer()).json();
    // The two endpoints name their list differently. The count goes into the label to show how
    // many rows the time covers.
    const count = (first.downline_users ?? first.all_referrals).length;
    results.push([`${name}, ${count} rows`, await time(answer, REPEAT)]);
  }

  // The depth-1 approval: if it takes 2 ms, a case of 5 ms prints 2.5.
  const base = results[0]![1];
  console.log('\ncase                                        median ms   ratio to depth 1');
  for (const [name, ms] of results)
    console.log(
      `${name.padEnd(44)}${ms.toFixed(2).padStart(9)}   ${(ms / base).toFixed(1).padStart(8)}`,
    );
} finally {
  // Closed before the directory is removed, because the app was given that directory as its
  // DATA_DIR.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
