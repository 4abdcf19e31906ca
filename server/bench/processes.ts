// Reads and transfers per second with 1, 2 and 4 store processes on one PostgreSQL
// database, behind one port shared through Node's cluster module (`bench/cluster.ts`).
// Prints figures; it never fails on them.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { loadConfig } from '../src/config.ts';
import { isPostgresUrl } from '../src/db/index.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const CONNECTIONS = 100;
const WARMUP_S = Number(process.env.BENCH_WARMUP_S ?? 3);
const ROUND_S = Number(process.env.BENCH_ROUND_S ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** Load processes sharing the connections: one autocannon thread cannot keep 4 stores busy. */
const LOADERS = Number(process.env.BENCH_LOADERS ?? 4);
const COUNTS = (process.env.BENCH_WORKER_COUNTS ?? '1,2,4').split(',').map(Number);
const { apiKey } = loadConfig({ ...process.env, NODE_ENV: 'test' });

const server = process.env.DATABASE_URL;
if (!server || !isPostgresUrl(server)) {
  console.log(
    'DATABASE_URL must name a PostgreSQL server (postgres://…) where the role may create databases',
  );
  process.exit(0);
}

type Target = 'reads' | 'transfers';
interface Figure {
  rps: number;
  p99: number;
  bad: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

async function admin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** Runs the load from LOADERS child processes at once and adds their results up. */
async function load(
  front: string,
  target: Target,
  seconds: number,
  share: { token: string; productId: number; members: [string, string][] },
): Promise<Figure> {
  const results = await Promise.all(
    Array.from({ length: LOADERS }, (_, i) => {
      const connections = Math.floor(CONNECTIONS / LOADERS) + (i < CONNECTIONS % LOADERS ? 1 : 0);
      const spec = { url: front, target, connections, seconds, apiKey, ...share };
      const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'load.ts')], {
        env: { ...process.env, BENCH_LOAD: JSON.stringify(spec) },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      child.stdout.on('data', (c: Buffer) => (out += c.toString()));
      return new Promise<{ total: number; seconds: number; p99: number; bad: number }>(
        (resolve, reject) =>
          child.once('exit', (code) =>
            code === 0
              ? resolve(JSON.parse(out.trim().split('\n').pop()!))
              : reject(new Error(`load exited with ${code}`)),
          ),
      );
    }),
  );
  return {
    rps: results.reduce((n, r) => n + r.total / r.seconds, 0),
    p99: Math.max(...results.map((r) => r.p99)),
    bad: results.reduce((n, r) => n + r.bad, 0),
  };
}

async function measure(workers: number): Promise<Map<Target, Figure[]>> {
  const name = `kovanta_bench_${randomBytes(6).toString('hex')}`;
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(server!);
  url.pathname = `/${name}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'cluster.ts')], {
    env: {
      ...process.env,
      DATABASE_URL: url.toString(),
      DATA_DIR: dataDir,
      PUBLIC_URL: 'http://localhost/',
      DEMO_PASSWORD: 'bench-pass-1',
      // The secrets every process on one database shares.
      PIN_KEY: randomBytes(32).toString('hex'),
      KYC_KEY: randomBytes(32).toString('hex'),
      BENCH_WORKERS: String(workers),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    let members: [string, string][] = [];
    const port = await new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const w = /BENCH_WALLET (.*)\n/.exec(out);
        if (w) members = JSON.parse(w[1]!);
        const f = /BENCH_FRONT (\d+)/.exec(out);
        if (f) resolve(Number(f[1]));
      });
      child.once('exit', (code) => reject(new Error(`the store processes exited with ${code}`)));
    });
    const front = `http://127.0.0.1:${port}/`;
    const login = await (
      await fetch(`${front}api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'bench-pass-1' }),
      })
    ).json();
    const token: string = login.message.data.token;
    const products = (
      await (
        await fetch(`${front}api/home/all_products`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorizations: token, 'api-key': apiKey },
          body: '{}',
        })
      ).json()
    ).all_products as { id: number }[];
    const share = { token, productId: products[3]!.id, members };
    const figures = new Map<Target, Figure[]>([
      ['reads', []],
      ['transfers', []],
    ]);
    for (const t of figures.keys()) await load(front, t, WARMUP_S, share);
    for (let round = 1; round <= ROUNDS; round++) {
      for (const [t, list] of figures) {
        const f = await load(front, t, ROUND_S, share);
        list.push(f);
        console.log(
          `  ${workers} process${workers === 1 ? '' : 'es'}, round ${round}, ${t.padEnd(9)} ${Math.round(f.rps).toString().padStart(7)} req/s  p99 ${f.p99} ms  bad ${f.bad}  load average ${loadavg()[0]!.toFixed(1)}`,
        );
      }
    }
    return figures;
  } finally {
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
    await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
}

console.log(
  `${COUNTS.join(', ')} store processes behind one shared port; ${CONNECTIONS} connections from ${LOADERS} load processes; warm-up ${WARMUP_S}s, then ${ROUNDS} rounds of ${ROUND_S}s per target`,
);
const all = new Map<number, Map<Target, Figure[]>>();
for (const n of COUNTS) all.set(n, await measure(n));

const one = all.get(COUNTS[0]!)!;
console.log('');
console.log(
  `${'processes'.padEnd(10)} ${'reads/s'.padStart(8)} ${'x'.padStart(5)} ${'p99'.padStart(5)} ${'transfers/s'.padStart(12)} ${'x'.padStart(5)} ${'p99'.padStart(5)}  bad`,
);
for (const [n, figures] of all) {
  const cells = (['reads', 'transfers'] as const).map((t) => {
    const rps = median(figures.get(t)!.map((f) => f.rps));
    const base = median(one.get(t)!.map((f) => f.rps));
    const p99 = median(figures.get(t)!.map((f) => f.p99));
    return `${Math.round(rps)
      .toString()
      .padStart(
        t === 'reads' ? 8 : 12,
      )} ${(rps / base).toFixed(2).padStart(5)} ${String(p99).padStart(5)}`;
  });
  const bad = [...figures.values()].flat().reduce((s, f) => s + f.bad, 0);
  console.log(`${String(n).padEnd(10)} ${cells.join(' ')}  ${bad}`);
}
console.log(
  `goals: ${COUNTS.at(-1)} processes >= 3x one for reads, >= 2x for transfers; x: median req/s over the rounds against ${COUNTS[0]} process${COUNTS[0] === 1 ? '' : 'es'}; load average now ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`,
);
