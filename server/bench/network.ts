// The network engine on a generated tree of BENCH_MEMBERS members (default 1,000,000): a
// BENCH_CHAIN-deep leg (10,000) down the root's left and a bushy rest filled breadth first
// around it. Prints approvals at depth 1, 100 and 10,000, a registration's placement, the
// root's tree page, a binary closing of every member (time and peak memory), a deep
// member's dashboard and the root's team and referral answers (time, peak memory, first
// byte), on SQLite and, when DATABASE_URL names a PostgreSQL server, on a scratch
// database there. It only prints; it never fails on a figure.
//
// Peak memory is the process's resident set (RSS), sampled every 5 ms by a thread of its
// own (so a step that holds the main thread is still seen), less the RSS when the step
// began; beside it the JavaScript heap's growth (heapUsed, sampled every 5 ms on the main
// thread, garbage included) and what the heap still held after a collection at the end.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { buildApp, prepare } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { isPostgres } from '../src/db/dialect.ts';
import { type Db, isPostgresUrl, sqlitePathFromUrl } from '../src/db/index.ts';
import { firstFreePlace, inSubtree, insertRequest } from '../src/repositories/network.ts';
import { closeBinary } from '../src/services/binary.ts';
import { approveRequest } from '../src/services/network.ts';

const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 1_000_000);
const CHAIN = Math.min(Number(process.env.BENCH_CHAIN ?? 10_000), MEMBERS - 1);
const DEPTHS = [1, 100, CHAIN];
const REPEAT = 5;

// --- memory: a sampling thread keeps the highest RSS since the last reset ---

const shared = new Float64Array(new SharedArrayBuffer(16));
const sampler = new Worker(
  `const { workerData } = require('node:worker_threads');
   const peak = new Float64Array(workerData);
   setInterval(() => { const rss = process.memoryUsage.rss(); if (rss > peak[0]) peak[0] = rss; }, 5);`,
  { eval: true, workerData: shared.buffer },
);
sampler.unref();

// The collector, to tell what a step kept from the garbage it left: V8 collects lazily, so
// a peak can be garbage not yet collected.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

interface Memory {
  rssMb: number;
  heapMb: number;
  keptMb: number;
}
async function measured<T>(work: () => Promise<T>): Promise<{ value: T; ms: number; mem: Memory }> {
  gc();
  const startRss = process.memoryUsage.rss();
  const startHeap = process.memoryUsage().heapUsed;
  shared[0] = startRss;
  let heapPeak = startHeap;
  const heapTimer = setInterval(() => {
    heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
  }, 5);
  const t = performance.now();
  try {
    const value = await work();
    const ms = performance.now() - t;
    heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
    await new Promise((r) => setTimeout(r, 10));
    const rssMb = (shared[0]! - startRss) / 2 ** 20;
    gc();
    const keptMb = (process.memoryUsage().heapUsed - startHeap) / 2 ** 20;
    return { value, ms, mem: { rssMb, heapMb: (heapPeak - startHeap) / 2 ** 20, keptMb } };
  } finally {
    clearInterval(heapTimer);
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
async function time(run: () => Promise<unknown>, times: number): Promise<number> {
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    await run();
    out.push(performance.now() - t);
  }
  return median(out);
}

// --- the tree's shape, in typed arrays (keys 0 = root … MEMBERS - 1) ---

function shape() {
  const n = MEMBERS;
  const parent = new Int32Array(n);
  const position = new Uint8Array(n);
  const depth = new Int32Array(n);
  const taken = new Uint8Array(n);
  parent[0] = -1;
  for (let k = 1; k <= CHAIN; k++) {
    parent[k] = k - 1;
    position[k] = 1;
    depth[k] = k;
    taken[k - 1] = taken[k - 1]! | 1;
  }
  const queue = new Int32Array(n + 21);
  let tail = 0;
  queue[tail++] = 0;
  for (let k = 1; k <= Math.min(20, CHAIN); k++) queue[tail++] = k;
  for (let head = 0, key = CHAIN + 1; key < n; head++) {
    const p = queue[head]!;
    for (const side of [1, 2]) {
      if (key >= n) break;
      if (taken[p]! & side) continue;
      taken[p] = taken[p]! | side;
      parent[key] = p;
      position[key] = side;
      depth[key] = depth[p]! + 1;
      queue[tail++] = key;
      key++;
    }
  }
  // Every member bought the package: each leg holds the BV of the members in it.
  const size = new Float64Array(n).fill(1);
  const left = new Float64Array(n);
  const right = new Float64Array(n);
  for (let k = n - 1; k >= 1; k--) {
    const p = parent[k]!;
    const below = size[k]!;
    size[p] = size[p]! + below;
    if (position[k] === 1) left[p] = left[p]! + below;
    else right[p] = right[p]! + below;
  }
  return { parent, position, depth, left, right };
}

type Shape = ReturnType<typeof shape>;

// --- filling the database in bulk ---
// The members' notification mails are off: a closing's half a million mails would make
// this the mail queue's benchmark (sent one at a time after the closing), not the closing's.

async function fillSqlite(db: Db, file: string, tree: Shape, rootId: number, pkg: Pkg) {
  const base = await nextUserId(db);
  const raw = new SQLite(file);
  raw.pragma('busy_timeout = 5000');
  // One transaction of a million rows a table: pages kept in memory rather than spilled.
  raw.pragma('cache_size = -524288');
  const now = new Date().toISOString();
  const user = raw.prepare(
    `insert into users (id, username, password_hash, pin_hash, full_name, first_name, second_name,
       email, mobile, sponsor_id, blocked, notify_email, created_at)
     values (?, ?, 'x', 'x', ?, 'Member', ?, ?, '9800000000', ?, 0, 0, ?)`,
  );
  const member = raw.prepare(
    `insert into members (user_id, status, package_id, parent_id, position, depth, left_bv,
       right_bv, placed_at, activated_at)
     values (?, 'active', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  raw.transaction(() => {
    for (let k = 1; k < MEMBERS; k++)
      user.run(base + k, `m${k}`, `Member ${k}`, String(k), `m${k}@example.com`, rootId, now);
    for (let k = 1; k < MEMBERS; k++) {
      const p = tree.parent[k]!;
      member.run(
        base + k,
        pkg.id,
        p === 0 ? rootId : base + p,
        tree.position[k],
        tree.depth[k],
        tree.left[k]! * pkg.bv,
        tree.right[k]! * pkg.bv,
        now,
        now,
      );
    }
    raw
      .prepare('update members set left_bv = ?, right_bv = ? where user_id = ?')
      .run(tree.left[0]! * pkg.bv, tree.right[0]! * pkg.bv, rootId);
  })();
  raw.close();
  return base;
}

async function fillPostgres(url: string, db: Db, tree: Shape, rootId: number, pkg: Pkg) {
  const base = await nextUserId(db);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const now = new Date().toISOString();
  const STEP = 50_000;
  try {
    await client.query('begin');
    // The names are made by the server from the keys; only the tree travels.
    await client.query(
      `insert into users (id, username, password_hash, pin_hash, full_name, first_name,
         second_name, email, mobile, sponsor_id, blocked, notify_email, created_at)
       select $1::int + k, 'm' || k, 'x', 'x', 'Member ' || k, 'Member', k::text,
         'm' || k || '@example.com', '9800000000', $2::int, 0, 0, $3
       from generate_series(1, $4::int) k`,
      [base, rootId, now, MEMBERS - 1],
    );
    for (let from = 1; from < MEMBERS; from += STEP) {
      const to = Math.min(MEMBERS, from + STEP);
      const ids: number[] = [];
      const parents: number[] = [];
      const sides: number[] = [];
      const depths: number[] = [];
      const lefts: number[] = [];
      const rights: number[] = [];
      for (let k = from; k < to; k++) {
        const p = tree.parent[k]!;
        ids.push(base + k);
        parents.push(p === 0 ? rootId : base + p);
        sides.push(tree.position[k]!);
        depths.push(tree.depth[k]!);
        lefts.push(tree.left[k]! * pkg.bv);
        rights.push(tree.right[k]! * pkg.bv);
      }
      await client.query(
        `insert into members (user_id, status, package_id, parent_id, position, depth, left_bv,
           right_bv, placed_at, activated_at)
         select u, 'active', $1, p, s, d, l, r, $2, $2
         from unnest($3::int[], $4::int[], $5::int[], $6::int[], $7::bigint[], $8::bigint[])
           as t(u, p, s, d, l, r)`,
        [pkg.id, now, ids, parents, sides, depths, lefts, rights],
      );
    }
    await client.query('update members set left_bv = $1, right_bv = $2 where user_id = $3', [
      tree.left[0]! * pkg.bv,
      tree.right[0]! * pkg.bv,
      rootId,
    ]);
    await client.query(
      `select setval(pg_get_serial_sequence('users', 'id'), (select max(id) from users))`,
    );
    await client.query('commit');
    // What autovacuum would soon do on a table that grew this much.
    await client.query('analyze');
  } finally {
    await client.end();
  }
  return base;
}

async function nextUserId(db: Db): Promise<number> {
  const row = await db
    .selectFrom('users')
    .select((eb) => eb.fn.max('id').as('max'))
    .executeTakeFirstOrThrow();
  return Number(row.max);
}

interface Pkg {
  id: number;
  amount: number;
  bv: number;
}

// --- one run ---

type Row = [string, string];

async function run(label: string, databaseUrl: string | undefined): Promise<Row[]> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-bench-network-'));
  const config = loadConfig({
    ...process.env,
    NODE_ENV: 'test',
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl ?? path.join(dataDir, 'kovanta.sqlite'),
    SCRYPT_COST: '1024',
    LOGIN_LIMIT_PER_ADDRESS: '100000',
  });
  await prepare(config);
  const app = await buildApp(config);
  const db = app.db;
  console.log(`\n${label}`);
  const rows: Row[] = [];
  // Printed as measured, so a long step shows where the run is.
  const print = (row: Row) => console.log(`  ${row[0].padEnd(58)} ${row[1]}`);
  rows.push = (...more: Row[]) => {
    more.forEach(print);
    return Array.prototype.push.apply(rows, more);
  };
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const mem = (m: Memory) =>
    `peak RSS +${m.rssMb.toFixed(0)} MB, peak heap +${m.heapMb.toFixed(0)} MB (${m.keptMb.toFixed(0)} MB kept)`;
  try {
    const root = await db
      .selectFrom('members')
      .innerJoin('users', 'users.id', 'members.user_id')
      .select(['users.id', 'users.username', 'users.password_hash'])
      .where('members.depth', '=', 0)
      .executeTakeFirstOrThrow();
    const pkg = await db
      .selectFrom('packages')
      .select(['id', 'amount', 'bv'])
      .orderBy('id')
      .executeTakeFirstOrThrow();

    const built = performance.now();
    const tree = shape();
    const base = isPostgres(db)
      ? await fillPostgres(config.databaseUrl, db, tree, root.id, pkg)
      : await fillSqlite(db, sqlitePathFromUrl(config.databaseUrl), tree, root.id, pkg);
    const idOf = (key: number) => (key === 0 ? root.id : base + key);
    rows.push([
      `tree: ${MEMBERS} members, deepest ${CHAIN}`,
      `built in ${((performance.now() - built) / 1000).toFixed(1)} s`,
    ]);

    // Approvals: members along the chain wait, REPEAT per depth (one level apart).
    const now = new Date().toISOString();
    for (const depth of DEPTHS) {
      const ids: number[] = [];
      for (let k = 0; k < REPEAT; k++) {
        const key = depth + k <= CHAIN ? depth + k : depth - k;
        await db
          .updateTable('members')
          .set({ status: 'pending' })
          .where('user_id', '=', idOf(key))
          .execute();
        ids.push(
          await insertRequest(db, {
            user_id: idOf(key),
            payer_id: idOf(key),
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
          }),
        );
      }
      let i = 0;
      rows.push([
        `approval at depth ${depth}`,
        ms(await time(() => approveRequest(db, ids[i++]!), REPEAT)),
      ]);
    }

    // A registration's placement: the place asked for checked to be in the sponsor's team
    // (a walk up from depth CHAIN to the root), and the first free place breadth first
    // under a sponsor at depth CHAIN and under the root.
    rows.push([
      `placement: place at depth ${CHAIN} in the root's team`,
      ms(await time(() => inSubtree(db, idOf(CHAIN), root.id), REPEAT)),
    ]);
    rows.push([
      `placement: first free place under depth ${CHAIN}`,
      ms(await time(() => firstFreePlace(db, idOf(CHAIN)), REPEAT)),
    ]);
    rows.push([
      `placement: first free place under the root`,
      ms(await time(() => firstFreePlace(db, root.id), REPEAT)),
    ]);

    const login = async (username: string) => {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { username, password: config.demo.rootPassword },
      });
      return answer.json().message?.data?.token as string;
    };
    const headersOf = (token: string) => ({
      'api-key': config.apiKey,
      authorizations: token,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    const headers = headersOf(await login('kovanta'));
    const page = await app.treeHost.inject({
      method: 'GET',
      url: '/Kovanta/api/user/tree',
      headers,
    });
    if (page.statusCode !== 200) throw new Error(`tree page answered ${page.statusCode}`);
    rows.push([
      "root's tree page",
      ms(
        await time(
          () => app.treeHost.inject({ method: 'GET', url: '/Kovanta/api/user/tree', headers }),
          20,
        ),
      ),
    ]);

    // The deepest member signs in with the root's password to read its dashboard.
    await db
      .updateTable('users')
      .set({ password_hash: root.password_hash })
      .where('id', '=', idOf(CHAIN))
      .execute();
    const deep = headersOf(await login(`m${CHAIN}`));
    const dashboard = () =>
      app.inject({ method: 'GET', url: '/api/home/mlm_dashboard', headers: deep });
    if ((await dashboard()).statusCode !== 200) throw new Error('the dashboard failed');
    rows.push([`dashboard at depth ${CHAIN}`, ms(await time(dashboard, 20))]);

    // The root's team and referral answers over a real socket, read and thrown away.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    for (const [name, method, url] of [
      ['team (api/user/downlines)', 'GET', '/api/user/downlines'],
      ['referrals (api/home/referral_users_report)', 'POST', '/api/home/referral_users_report'],
    ] as const) {
      const r = await measured(
        () =>
          new Promise<{ first: number; bytes: number; status: number }>((resolve, reject) => {
            const t = performance.now();
            let first = 0;
            let bytes = 0;
            const req = http.request({ port, method, path: url, headers }, (res) => {
              res.on('data', (chunk: Buffer) => {
                if (bytes === 0) first = performance.now() - t;
                bytes += chunk.length;
              });
              res.on('end', () => resolve({ first, bytes, status: res.statusCode ?? 0 }));
              res.on('error', reject);
            });
            req.on('error', reject);
            req.end(method === 'POST' ? JSON.stringify({ status: '' }) : undefined);
          }),
      );
      if (r.value.status !== 200) throw new Error(`${name} answered ${r.value.status}`);
      rows.push([
        `root's ${name}`,
        `${(r.ms / 1000).toFixed(2)} s, first byte ${ms(r.value.first)}, ${(r.value.bytes / 2 ** 20).toFixed(0)} MB, ${mem(r.mem)}`,
      ]);
    }

    // A binary closing of every member, then the same closing asked for again.
    const candidates = await db
      .selectFrom('members')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where((eb) => eb.or([eb('left_bv', '<>', 0), eb('right_bv', '<>', 0)]))
      .executeTakeFirstOrThrow();
    const closing = await measured(() => closeBinary(db, config.wallet, 'bench'));
    rows.push([
      `binary closing (${Number(candidates.n)} members with BV, ${closing.value.membersPaid} paid)`,
      `${(closing.ms / 1000).toFixed(1)} s, ${mem(closing.mem)}`,
    ]);
    const again = await measured(() => closeBinary(db, config.wallet, 'bench'));
    rows.push([
      'the same closing again',
      `${ms(again.ms)} (paid ${again.value.ran ? 'again!' : 'nobody'})`,
    ]);
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(
    `  (load average at the end ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')})`,
  );
  return rows;
}

console.log(
  `bench:network, ${MEMBERS} members (BENCH_MEMBERS), load average at start ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`,
);
await run('SQLite', undefined);

const pgServer = process.env.DATABASE_URL;
if (pgServer && isPostgresUrl(pgServer)) {
  const name = `kovanta_bench_${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: pgServer });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  try {
    const url = new URL(pgServer);
    url.pathname = `/${name}`;
    await run('PostgreSQL', url.toString());
  } finally {
    await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
} else {
  console.log('\nDATABASE_URL names no PostgreSQL server (postgres://…): SQLite only');
}
