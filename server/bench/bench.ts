// Throughput of the store's hot endpoints against a bare Fastify route measured in the same run.
// Prints figures; it never fails on them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { loadConfig } from '../src/config.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const CONNECTIONS = 100;
const WARMUP_S = Number(process.env.BENCH_WARMUP_S ?? 3);
const ROUND_S = Number(process.env.BENCH_ROUND_S ?? 5);
const ROUNDS = 3;

const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-bench-'));
const { apiKey } = loadConfig({ ...process.env, NODE_ENV: 'test' });
const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'targets.ts')], {
  env: {
    ...process.env,
    DATA_DIR: dataDir,
    PUBLIC_URL: 'http://localhost/',
    DEMO_PASSWORD: 'bench-pass-1',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});

function cleanup() {
  child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}

const [basePort, storePort] = await new Promise<[number, number]>((resolve, reject) => {
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    const m = /BENCH_TARGETS (\d+) (\d+)/.exec(out);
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
const headers = { 'content-type': 'application/json', authorizations: token, 'api-key': apiKey };
const products: { id: number; enc_id: string }[] = (
  await (
    await fetch(`${store}/api/home/all_products`, { method: 'POST', headers, body: '{}' })
  ).json()
).all_products;

interface Target {
  name: string;
  kind: 'read' | 'write' | 'baseline';
  opts: autocannon.Options;
}

const targets: Target[] = [
  {
    name: 'baseline (bare Fastify)',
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
    name: `all_products (${products.length})`,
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
];

function run(opts: autocannon.Options, seconds: number): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon({ ...opts, connections: CONNECTIONS, duration: seconds }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

try {
  console.log(
    `warm-up: ${WARMUP_S}s per target, then ${ROUNDS} interleaved rounds of ${ROUND_S}s, ${CONNECTIONS} connections`,
  );
  for (const t of targets) await run(t.opts, WARMUP_S);
  const results = new Map<string, autocannon.Result[]>();
  for (let round = 1; round <= ROUNDS; round++) {
    for (const t of targets) {
      const r = await run(t.opts, ROUND_S);
      results.set(t.name, [...(results.get(t.name) ?? []), r]);
      console.log(
        `  round ${round} ${t.name.padEnd(26)} ${Math.round(r.requests.average).toString().padStart(7)} req/s  p99 ${r.latency.p99} ms`,
      );
    }
  }
  const baseRps = median(results.get(targets[0]!.name)!.map((r) => r.requests.average));
  const goal: Record<string, [number, number]> = {
    single_product_details: [0.5, 50],
    [`all_products (${products.length})`]: [0.3, 50],
    add_to_cart: [0.15, 100],
  };
  console.log('');
  console.log(
    `${'target'.padEnd(26)} ${'req/s'.padStart(8)} ${'ratio'.padStart(6)} ${'p99 ms'.padStart(7)} ${'non-2xx'.padStart(8)}  goal`,
  );
  for (const t of targets) {
    const rs = results.get(t.name)!;
    const rps = median(rs.map((r) => r.requests.average));
    const p99 = median(rs.map((r) => r.latency.p99));
    const bad = rs.reduce((n, r) => n + r.non2xx + r.errors + r.timeouts, 0);
    const g = goal[t.name];
    const verdict = g
      ? `ratio >= ${g[0]}, p99 <= ${g[1]} ms: ${rps / baseRps >= g[0] && p99 <= g[1] && bad === 0 ? 'met' : 'NOT met'}`
      : '';
    console.log(
      `${t.name.padEnd(26)} ${Math.round(rps).toString().padStart(8)} ${(rps / baseRps).toFixed(2).padStart(6)} ${String(p99).padStart(7)} ${String(bad).padStart(8)}  ${verdict}`,
    );
  }
} finally {
  cleanup();
}
