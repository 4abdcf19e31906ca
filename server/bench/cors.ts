// The CORS plugin against the hand-written hook it replaced, on otherwise bare Fastify apps,
// with and without an Origin header. Prints figures; it never fails on them.
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '../src/plugins/external/cors.ts';

const ROUND_S = Number(process.env.BENCH_ROUND_S ?? 5);
const ROUNDS = 3;
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** The hook the server had before the plugin. */
function handWritten(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (origin === undefined) return done();
    // Set before the origin is tested, because a refused origin also gets a different answer from
    // an allowed one, and caches must keep the two apart.
    reply.header('vary', 'Origin');
    if (!LOCAL_ORIGIN.test(origin)) return done();
    reply.header('access-control-allow-origin', origin);
    done();
  });
}

/**
 * Awaiting install covers both kinds of installer: one that adds a hook synchronously and one that
 * registers a plugin.
 */
async function start(install: (app: FastifyInstance) => Promise<void> | void): Promise<string> {
  const app = Fastify({ logger: false });
  await install(app);
  app.get('/constant', async () => ({ success: true, msg: 'constant answer', value: 42 }));
  // Port 0 lets the system pick a free port, so both apps can listen at once; the real port is
  // known only after listen.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/constant`;
}

const apps = {
  'hand-written hook': await start(handWritten),
  '@fastify/cors': await start(async (app) => {
    await app.register(cors, { origins: undefined });
  }),
};
const run = (url: string, headers: Record<string, string>) =>
  new Promise<number>((resolve, reject) =>
    autocannon({ url, headers, connections: 100, duration: ROUND_S }, (err, r) =>
      err ? reject(err) : resolve(r.requests.average),
    ),
  );
/**
 * Exact for an odd count such as ROUNDS: [9, 4, 7] sorts to [4, 7, 9] and index 1 gives 7.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

for (const [label, headers] of [
  ['no Origin (the phone app)', {}],
  ['Origin of the web build', { origin: 'http://localhost:8081' }],
] as const) {
  // Object.values below returns keys in insertion order, so the hook must stay first in apps for
  // the ratio to be plugin over hook.
  const figures: Record<string, number[]> = {};
  for (let round = 0; round < ROUNDS; round++)
    for (const [name, url] of Object.entries(apps))
      (figures[name] ??= []).push(await run(url, headers));
  const [hook, plugin] = Object.values(figures).map(median);
  console.log(
    `${label}: hook ${Math.round(hook!)} req/s, plugin ${Math.round(plugin!)} req/s, ratio ${(plugin! / hook!).toFixed(2)}`,
  );
}
// Both servers are still listening and would keep the process alive.
process.exit(0);
