// Child of `bench/processes.ts`: BENCH_WORKERS store processes on one PostgreSQL database,
// sharing one listening port through Node's cluster module (Node 20 has no SO_REUSEPORT):
// the primary accepts each connection and hands it to a worker in turn, after which the
// worker alone talks to that client. The primary prepares the database and the members
// first, so the workers only build the app and listen.
import cluster from 'node:cluster';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { buildApp, prepare } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { createDb } from '../src/db/index.ts';
import { addMembers, fund } from '../test/wallet-fixture.ts';

const config = {
  ...loadConfig({
    ...process.env,
    NODE_ENV: 'production',
    ALLOW_DEFAULT_API_KEY: '1',
    LOG_LEVEL: process.env.BENCH_LOG_LEVEL ?? 'warn',
    HOST: '127.0.0.1',
  }),
  demoAccounts: true,
};

if (cluster.isPrimary) {
  await prepare(config);
  const db = createDb(config);
  const members = await addMembers(
    db,
    config,
    Array.from({ length: 200 }, (_, i) => `bench${i}`),
  );
  for (const m of members) await fund(db, m.id, 100_000_000);
  await db.destroy();
  console.log(`BENCH_WALLET ${JSON.stringify(members.map((m) => [m.username, m.token]))}`);

  const port = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
  const workers = Number(process.env.BENCH_WORKERS ?? 1);
  let listening = 0;
  cluster.on('listening', () => {
    if (++listening === workers) console.log(`BENCH_FRONT ${port}`);
  });
  cluster.on('exit', (_worker, code) => {
    if (code !== 0) process.exit(1);
  });
  for (let i = 0; i < workers; i++) cluster.fork({ ...process.env, BENCH_PORT: String(port) });
  const stop = () => {
    for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
    setTimeout(() => process.exit(0), 2_000).unref();
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
} else {
  const app = await buildApp(config);
  await app.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_PORT) });
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}
