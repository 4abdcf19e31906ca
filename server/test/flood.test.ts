import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { startKovantaServer } from '../spawn.mjs';
import { API_KEY, PASSWORD } from './helper.ts';

// A cost that weighs (32 MiB a hash) and still lets the flood end within seconds on a busy machine.
const COST = 2 ** 15;
const HASH_BYTES = 128 * COST * 8;
const THREADS = 2;

/** Resident memory of a process and its peak so far, from the kernel. */
function memory(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) =>
    Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)![1]) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

it('keeps pictures fast and memory bounded through a flood of logins and sign-ups', async (t) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-flood-'));
  // The server in its own process, as in production: the load below must not share its thread.
  const server = await startKovantaServer({
    env: {
      NODE_ENV: 'test',
      PORT: '0',
      API_KEY,
      DATA_DIR: dataDir,
      DEMO_PASSWORD: PASSWORD.demo,
      SCRYPT_COST: String(COST),
      HASH_THREADS: String(THREADS),
      // One address within its limits, as a busy office behind one router would be.
      LOGIN_LIMIT_PER_ADDRESS: '10000',
      LOGIN_LIMIT_FAILURES_PER_PAIR: '1000',
      LOGIN_LIMIT_FAILURES_PER_ADDRESS: '1000',
      LOGIN_SLOW_AFTER_FAILURES: '1000',
      SIGNUP_LIMIT_PER_ADDRESS: '1000',
    },
  });
  after(async () => {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const base = server.url.replace(/\/$/, '');
  const post = (url: string, body: object, token?: string) =>
    fetch(`${base}${url}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'api-key': API_KEY,
        ...(token ? { authorizations: token } : {}),
      },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const token = (await post('/api/auth/login', { username: 'demo', password: PASSWORD.demo }))
    .message.data.token;
  const pictures: string[] = (await post('/api/home/all_products', {}, token)).all_products.map(
    (p: { image1: string }) => new URL(p.image1).pathname,
  );
  assert.ok(pictures.length > 10);
  const before = memory(server.child.pid!);

  // A fetch every 20 ms whatever the answers do, as many phones scrolling would: a stall
  // then shows in every fetch that falls into it, not in one slow fetch of a waiting client.
  const fetchOne = async (i: number, timings: number[]) => {
    const started = performance.now();
    const res =
      i % 5 === 4
        ? await fetch(`${base}/api/home/all_products`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              'api-key': API_KEY,
              authorizations: token,
            },
            body: '{}',
          })
        : await fetch(`${base}${pictures[i % pictures.length]}`);
    await res.arrayBuffer();
    assert.equal(res.status, 200);
    if (i % 5 !== 4) timings.push(performance.now() - started);
  };
  const fetchWhile = async (going: () => boolean) => {
    const timings: number[] = [];
    const fetches: Promise<void>[] = [];
    for (let i = 0; going(); i++) {
      fetches.push(fetchOne(i, timings));
      await new Promise((r) => setTimeout(r, 20));
    }
    await Promise.all(fetches);
    return timings.sort((a, b) => a - b);
  };
  const p99 = (timings: number[]) => timings[Math.ceil(timings.length * 0.99) - 1]!;
  // The same fetches without the flood first: how slow this machine is right now.
  const quietUntil = performance.now() + 1500;
  const quiet = p99(await fetchWhile(() => performance.now() < quietUntil));

  let flooding = true;
  const flood = Promise.all([
    ...Array.from({ length: 30 }, () =>
      post('/api/auth/login', { username: 'demo', password: PASSWORD.demo }),
    ),
    ...Array.from({ length: 8 }, (_, i) =>
      post('/api/home/signup', {
        sponsor_name: 'kovanta',
        full_name: `Flood Tester ${i}`,
        email: `flood${i}@example.com`,
        mobile: '9123456789',
        address: '',
        password: 'flood-pass-1',
        confirm_password: 'flood-pass-1',
      }),
    ),
  ]).finally(() => (flooding = false));

  const timings = await fetchWhile(() => flooding);
  const answers = await flood;

  const loud = p99(timings);
  const grew = memory(server.child.pid!).peak - before.rss;
  t.diagnostic(
    `pictures p99 ${quiet.toFixed(1)} ms before, ${loud.toFixed(1)} ms during the flood (${timings.length} fetches); peak memory ${(grew / 2 ** 20).toFixed(0)} MiB above the start`,
  );
  assert.ok(timings.length >= 20, `${timings.length} fetches during the flood`);
  // 100 ms, or on a machine already slow without the flood a few times its own figure.
  const allowed = Math.max(100, 4 * quiet);
  assert.ok(loud < allowed, `p99 ${loud.toFixed(1)} ms (${quiet.toFixed(1)} ms before)`);
  // At most THREADS hashes hold their memory at once; the rest wait or are refused.
  const bound = THREADS * HASH_BYTES + 64 * 2 ** 20;
  assert.ok(grew < bound, `memory grew ${(grew / 2 ** 20).toFixed(0)} MiB`);
  assert.ok(
    answers.some((a) => a.message?.status === true),
    'some logins went through',
  );
  for (const a of answers) {
    if (a.message?.status !== true && a.success !== true)
      assert.match(a.message?.message ?? a.msg, /busy/);
  }
});
