// Throughput of the store's hot endpoints against a bare Fastify route measured in the same run,
// on SQLite and, when DATABASE_URL names a PostgreSQL server, on a fresh database there too.
// Prints figures; it never fails on them.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { loadConfig } from '../src/config.ts';
import { isPostgresUrl } from '../src/db/index.ts';
import { PIN } from '../test/wallet-fixture.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const CONNECTIONS = 100;
const WARMUP_S = Number(process.env.BENCH_WARMUP_S ?? 3);
const ROUND_S = Number(process.env.BENCH_ROUND_S ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** Fresh store processes measured one after the other, their rounds pooled. */
const PROCESSES = Number(process.env.BENCH_PROCESSES ?? 3);
/** BENCH_ONLY=fundtransfer,wallet_summary: only these targets (the two baselines always run). */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const { apiKey } = loadConfig({ ...process.env, NODE_ENV: 'test' });

/** The route without the store's header lines; reads are also measured against it. */
const BARE = 'bare Fastify, no headers';

interface Target {
  name: string;
  kind: 'read' | 'write' | 'baseline';
  opts: autocannon.Options;
}

interface Sample {
  r: autocannon.Result;
  /** Server CPU time per request, µs. */
  cpu: number;
}

interface Figures {
  rps: number;
  ratio: number;
  /** Reads only: the ratio against the bare route that sends no header lines (else NaN). */
  bareRatio: number;
  /** The baseline's CPU time per request over the target's (NaN where it cannot be read). */
  cpu: number;
  p99: number;
  bad: number;
}

/**
 * CPU time in µs that a process has used (Linux; NaN elsewhere). On a machine shared with
 * other work the throughput follows the CPU share the process gets; its cost per request moves
 * far less.
 */
function cpuMicros(pid: number): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return (Number(fields[11]) + Number(fields[12])) * (1e6 / CLOCK_TICKS);
  } catch {
    return NaN;
  }
}
const CLOCK_TICKS = 100;

const goal: Record<string, [number, number]> = {
  single_product_details: [0.6, 50],
  all_products: [0.6, 50],
  add_to_cart: [0.15, 100],
  fundtransfer: [0.15, 100],
  wallet_summary: [0.4, 100],
};

function run(opts: autocannon.Options, seconds: number): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon({ ...opts, connections: CONNECTIONS, duration: seconds }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
  });
}

/** The middle value; for an even count the mean of the two middle ones, so no side is favoured. */
function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Per target, one (baseline, target) pair of runs per round; for a read, also a run of the bare
 * route without header lines, right after the baseline's.
 */
type Pairs = Map<string, { base: Sample; bare?: Sample; target: Sample }[]>;

/**
 * Starts the baseline and the store on `databaseUrl` (unset: a SQLite file) in one child
 * process, measures every round in it, stops it.
 */
async function measureOnce(label: string, databaseUrl: string | undefined, without?: string) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-bench-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DATA_DIR: dataDir,
    PUBLIC_URL: 'http://localhost/',
    DEMO_PASSWORD: 'bench-pass-1',
  };
  if (databaseUrl) env.DATABASE_URL = databaseUrl;
  else delete env.DATABASE_URL;
  if (without) env.BENCH_WITHOUT = without;
  else delete env.BENCH_WITHOUT;
  // BENCH_PROFILE_DIR: the store process writes a CPU profile (node --cpu-prof) there as it stops.
  const profile = process.env.BENCH_PROFILE_DIR
    ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE_DIR}`]
    : [];
  const child = spawn(
    process.execPath,
    [...profile, '--import', 'tsx', path.join(here, 'targets.ts')],
    {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    let members: [string, string][] = [];
    let headerLines = '';
    const [basePort, storePort] = await new Promise<[number, number]>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /BENCH_TARGETS (\d+) (\d+)/.exec(out);
        const w = /BENCH_WALLET (.*)\n/.exec(out);
        const h = /BENCH_HEADER_LINES (.*)\n/.exec(out);
        if (h && !headerLines) headerLines = (JSON.parse(h[1]!) as string[]).join(', ');
        if (w) members = JSON.parse(w[1]!);
        if (m) resolve([Number(m[1]), Number(m[2])]);
      });
      child.on('exit', (code) => reject(new Error(`bench targets exited with ${code}`)));
    });
    const store = `http://127.0.0.1:${storePort}`;
    const login = await (
      await fetch(`${store}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'bench-pass-1' }),
      })
    ).json();
    const token: string = login.message.data.token;
    const headers = {
      'content-type': 'application/json',
      authorizations: token,
      'api-key': apiKey,
    };
    const products: { id: number; enc_id: string }[] = (
      await (
        await fetch(`${store}/api/home/all_products`, { method: 'POST', headers, body: '{}' })
      ).json()
    ).all_products;

    const all: Target[] = [
      {
        name: 'baseline (store headers)',
        kind: 'baseline',
        opts: { url: `http://127.0.0.1:${basePort}/constant-with-header-lines` },
      },
      {
        name: BARE,
        kind: 'baseline',
        opts: { url: `http://127.0.0.1:${basePort}/constant` },
      },
      {
        name: 'bare POST, JSON body',
        kind: 'baseline',
        opts: {
          url: `http://127.0.0.1:${basePort}/echo`,
          method: 'POST',
          headers,
          body: JSON.stringify({ product_id: 4 }),
        },
      },
      {
        name: 'single_product_details',
        kind: 'read',
        opts: {
          url: `${store}/api/home/single_product_details`,
          method: 'POST',
          headers,
          body: JSON.stringify({ product_id: products[3]!.id }),
        },
      },
      {
        name: 'all_products',
        kind: 'read',
        opts: { url: `${store}/api/home/all_products`, method: 'POST', headers, body: '{}' },
      },
      {
        name: 'add_to_cart',
        kind: 'write',
        opts: {
          url: `${store}/api/home/add_to_cart`,
          method: 'POST',
          headers,
          requests: [
            {
              setupRequest: (req) => ({
                ...req,
                body: JSON.stringify({
                  product_id: products[Math.floor(Math.random() * products.length)]!.enc_id,
                }),
              }),
            },
          ],
        },
      },
      ...walletTargets(store, members),
    ];
    const targets = all.filter(
      (t) => t.kind === 'baseline' || ONLY.length === 0 || ONLY.includes(t.name),
    );

    console.log(`${label}: the baseline sends the store's header lines: ${headerLines || 'none'}`);
    console.log(
      `${label}: warm-up ${WARMUP_S}s per target, then ${ROUNDS} rounds; in each, every target runs ${ROUND_S}s right after a ${ROUND_S}s baseline run; ${CONNECTIONS} connections, ${products.length} products`,
    );
    for (const t of targets) await run(t.opts, WARMUP_S);
    const [baseline, ...measured] = targets as [Target, ...Target[]];
    const bare = measured.find((t) => t.name === BARE)!;
    const pairs: Pairs = new Map();
    const sample = async (t: Target): Promise<Sample> => {
      const cpuBefore = cpuMicros(child.pid!);
      const r = await run(t.opts, ROUND_S);
      return { r, cpu: (cpuMicros(child.pid!) - cpuBefore) / Math.max(1, r.requests.total) };
    };
    for (let round = 1; round <= ROUNDS; round++) {
      for (const t of measured) {
        const base = await sample(baseline);
        const bareRun = t.kind === 'read' ? await sample(bare) : undefined;
        const target = await sample(t);
        pairs.set(t.name, [...(pairs.get(t.name) ?? []), { base, bare: bareRun, target }]);
        console.log(
          `  round ${round} ${t.name.padEnd(26)} ${Math.round(target.r.requests.average).toString().padStart(7)} req/s  p99 ${target.r.latency.p99} ms  (baseline just before: ${Math.round(base.r.requests.average)} req/s)`,
        );
      }
    }
    return { baseline: baseline.name, pairs };
  } finally {
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The same measurement in PROCESSES fresh child processes one after the other, each on a
 * fresh database, every pair of runs from all of them pooled. One process is not enough for a
 * figure: the same build's ratio moves by several hundredths from one process to the next, even
 * with processes measured side by side.
 */
async function measure(label: string, database: ScratchDatabase, without?: string) {
  const pairs: Pairs = new Map();
  let baseline = '';
  for (let p = 1; p <= PROCESSES; p++) {
    const once = await database((url) =>
      measureOnce(PROCESSES > 1 ? `${label}, process ${p} of ${PROCESSES}` : label, url, without),
    );
    baseline = once.baseline;
    for (const [name, ps] of once.pairs) pairs.set(name, [...(pairs.get(name) ?? []), ...ps]);
  }
  return figuresOf(baseline, pairs);
}

/**
 * Each figure against the baseline run just before it: the load of other work on the machine
 * drifts from one run to the next, and a target measured long after its baseline picks that
 * drift up as if it were its own.
 */
function figuresOf(baseline: string, pairs: Pairs): Map<string, Figures> {
  const figures = new Map<string, Figures>();
  const bases = [...pairs.values()].flat().map((p) => p.base);
  figures.set(baseline, {
    rps: median(bases.map((b) => b.r.requests.average)),
    ratio: 1,
    bareRatio: NaN,
    cpu: 1,
    p99: median(bases.map((b) => b.r.latency.p99)),
    bad: bases.reduce((n, b) => n + b.r.non2xx + b.r.errors + b.r.timeouts, 0),
  });
  for (const [name, ps] of pairs) {
    figures.set(name, {
      rps: median(ps.map((p) => p.target.r.requests.average)),
      ratio: median(ps.map((p) => p.target.r.requests.average / p.base.r.requests.average)),
      bareRatio: ps.every((p) => p.bare)
        ? median(ps.map((p) => p.target.r.requests.average / p.bare!.r.requests.average))
        : NaN,
      cpu: median(ps.map((p) => p.base.cpu / p.target.cpu)),
      p99: median(ps.map((p) => p.target.r.latency.p99)),
      bad: ps.reduce((n, p) => n + p.target.r.non2xx + p.target.r.errors + p.target.r.timeouts, 0),
    });
  }
  return figures;
}

/** A random member and another one. */
function pair(members: [string, string][]): [[string, string], [string, string]] {
  const i = Math.floor(Math.random() * members.length);
  const j = (i + 1 + Math.floor(Math.random() * (members.length - 1))) % members.length;
  return [members[i]!, members[j]!];
}

function walletTargets(store: string, members: [string, string][]): Target[] {
  const headers = { 'content-type': 'application/json', 'api-key': apiKey };
  return [
    {
      name: 'fundtransfer',
      kind: 'write',
      opts: {
        url: `${store}/api/user/fundtransfer`,
        method: 'POST',
        requests: [
          {
            setupRequest: (req) => {
              const [[, token], [to]] = pair(members);
              return {
                ...req,
                headers: { ...headers, authorizations: token },
                body: JSON.stringify({
                  to_user_name: to,
                  amount: '1.25',
                  security_pin: PIN,
                  trans_note: 'bench',
                  transferform: 'Submit',
                }),
              };
            },
          },
        ],
      },
    },
    {
      name: 'wallet_summary',
      kind: 'read',
      opts: {
        url: `${store}/api/home/wallet_summary`,
        requests: [
          {
            setupRequest: (req) => ({
              ...req,
              headers: { ...headers, authorizations: pair(members)[0][1] },
            }),
          },
        ],
      },
    },
  ];
}

/** Runs work on a fresh database: its URL, or undefined for a SQLite file of its own. */
type ScratchDatabase = <T>(work: (url: string | undefined) => Promise<T>) => Promise<T>;
const sqliteFile: ScratchDatabase = (work) => work(undefined);

/** A new database on the server that DATABASE_URL names, so the benchmark never touches real data. */
async function withScratchDatabase<T>(serverUrl: string, work: (url: string) => Promise<T>) {
  const name = `kovanta_bench_${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  try {
    const url = new URL(serverUrl);
    url.pathname = `/${name}`;
    return await work(url.toString());
  } finally {
    await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
}

const runs: [string, Map<string, Figures>][] = [['SQLite', await measure('SQLite', sqliteFile)]];
// BENCH_COMPARE=1: SQLite again without the group commit, then without the compiled-query
// cache, each against the baseline of its own run.
if (process.env.BENCH_COMPARE === '1') {
  for (const [label, without] of [
    ['no group commit', 'group-commit'],
    ['no compiled queries', 'compiled-queries'],
  ] as const) {
    runs.push([label, await measure(`SQLite, ${label}`, sqliteFile, without)]);
  }
}
const pgServer = process.env.DATABASE_URL;
if (pgServer && isPostgresUrl(pgServer)) {
  runs.push([
    'PostgreSQL',
    await measure('PostgreSQL', (work) => withScratchDatabase(pgServer, work)),
  ]);
} else {
  console.log('\nDATABASE_URL names no PostgreSQL server (postgres://…): SQLite only');
}

console.log('');
const fixed = (value: number) => (Number.isNaN(value) ? '-' : value.toFixed(2)).padStart(5);
const cell = (f: Figures) =>
  `${Math.round(f.rps).toString().padStart(7)} ${f.ratio.toFixed(2).padStart(5)} ${fixed(f.bareRatio)} ${fixed(f.cpu)} ${String(f.p99).padStart(4)} ${String(f.bad).padStart(4)}`;
console.log(
  `${'target'.padEnd(26)} ${runs.map(([label]) => `${label.padEnd(35)}`).join(' ')} goal`,
);
console.log(
  `${''.padEnd(26)} ${runs.map(() => `${'req/s'.padStart(7)} ${'ratio'.padStart(5)} ${'bare'.padStart(5)} ${'cpu'.padStart(5)} ${'p99'.padStart(4)} ${'bad'.padStart(4)}`).join(' ')}`,
);
for (const name of runs[0]![1].keys()) {
  const g = goal[name];
  const verdicts = g
    ? runs
        .map(([label, figures]) => {
          const f = figures.get(name)!;
          if (f.ratio >= g[0] && f.p99 <= g[1] && f.bad === 0) return `${label} met`;
          // The column rounds: 0.497 shows as 0.50, so say what fell short.
          return `${label} NOT met (ratio ${f.ratio.toFixed(3)})`;
        })
        .join(', ')
    : '';
  console.log(
    `${name.padEnd(26)} ${runs.map(([, figures]) => cell(figures.get(name)!)).join(' ')}  ${g ? `ratio >= ${g[0]}, p99 <= ${g[1]} ms: ${verdicts}` : ''}`,
  );
}
console.log(
  'ratio: median over rounds of req/s against the baseline run just before (a bare Fastify route that sends the header lines of the store’s answers); bare: the same against the route without them (reads only); cpu: the server CPU time per request, baseline over target; p99 in ms; bad: non-2xx, errors, timeouts',
);
