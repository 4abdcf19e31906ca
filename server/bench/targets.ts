// Child process of the benchmark: a bare Fastify baseline and the real store backend, side by side.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { buildApp, prepare } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { setGroupCommit } from '../src/db/batch.ts';
import { setCompiledQueryCache } from '../src/db/prepared.ts';
import { addMembers, fund } from '../test/wallet-fixture.ts';

const CONSTANT = { success: true, msg: 'constant answer', value: 42 };
// The header lines of the store's JSON answers (security headers and all), filled in once the
// store runs: the read baseline sends them too, so a read is measured against what any route
// that answers like the store's costs, not against a route that skips part of the answer.
let storeHeaderLines: Record<string, string> = {};
const baseline = Fastify({ logger: false });
baseline.get('/constant', async () => CONSTANT);
baseline.get('/constant-with-header-lines', async (_req, reply) => {
  reply.headers(storeHeaderLines);
  return CONSTANT;
});
// Not the baseline: shows how much of the gap any POST with a JSON body costs.
baseline.post(
  '/echo',
  { schema: { body: { type: 'object', properties: { product_id: { type: 'integer' } } } } },
  async (req) => ({
    success: true,
    got: (req.body as { product_id?: number }).product_id,
  }),
);
await baseline.listen({ host: '127.0.0.1', port: 0 });

const config = {
  ...loadConfig({
    ...process.env,
    NODE_ENV: 'production',
    // Production rules, but the bench signs in as the demo shopper with the repository's key
    // (production refuses the demo accounts as a setting, so they are switched on below).
    ALLOW_DEFAULT_API_KEY: '1',
    PIN_KEY: randomBytes(32).toString('hex'),
    KYC_KEY: randomBytes(32).toString('hex'),
    LOG_LEVEL: process.env.BENCH_LOG_LEVEL ?? 'warn',
    PORT: '0',
    HOST: '127.0.0.1',
  }),
  demoAccounts: true,
};
// The store without one of its speed measures, to show what each is worth.
const without = new Set((process.env.BENCH_WITHOUT ?? '').split(',').filter(Boolean));
setGroupCommit(!without.has('group-commit'));
setCompiledQueryCache(!without.has('compiled-queries'));

await prepare(config);
const store = await buildApp(config);
await store.listen({ host: '127.0.0.1', port: 0 });

// Members for the wallet targets: transfers between many pairs, so the figure measures the
// ledger rather than waits on one row's lock.
const wallet = await addMembers(
  store.db,
  config,
  Array.from({ length: 200 }, (_, i) => `bench${i}`),
);
for (const m of wallet) await fund(store.db, m.id, 100_000_000);
console.log(`BENCH_WALLET ${JSON.stringify(wallet.map((m) => [m.username, m.token]))}`);

// Set per answer or by the connection, not header lines a route chooses.
const PER_ANSWER = new Set(['content-length', 'content-type', 'date', 'connection', 'keep-alive']);
const login = await store.inject({
  method: 'POST',
  url: '/api/auth/login',
  payload: { username: 'demo', password: process.env.DEMO_PASSWORD },
});
const catalogue = await store.inject({
  method: 'POST',
  url: '/api/home/all_products',
  headers: { authorizations: login.json().message.data.token, 'api-key': config.apiKey },
  payload: {},
});
if (catalogue.statusCode !== 200) throw new Error(`all_products answered ${catalogue.statusCode}`);
storeHeaderLines = Object.fromEntries(
  Object.entries(catalogue.headers)
    .filter(([name]) => !PER_ANSWER.has(name))
    .map(([name, value]) => [name, String(value)]),
);
console.log(`BENCH_HEADER_LINES ${JSON.stringify(Object.keys(storeHeaderLines))}`);

const port = (s: { server: { address(): unknown } }) => (s.server.address() as AddressInfo).port;
console.log(`BENCH_TARGETS ${port(baseline)} ${port(store)}`);

const stop = async () => {
  await Promise.all([baseline.close(), store.close()]);
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
