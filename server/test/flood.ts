import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startKovantaServer } from '../spawn.mjs';
import { API_KEY, PASSWORD } from './helper.ts';

// A cost that weighs (32 MiB a hash) and still lets the flood end within seconds on a busy machine.
const COST = 2 ** 15;
const HASH_BYTES = 128 * COST * 8;
export const THREADS = 2;
/** At most THREADS hashes hold their memory at once; the rest wait or are refused. */
export const MEMORY_BOUND = THREADS * HASH_BYTES + 64 * 2 ** 20;

/** Resident memory of a process and its peak so far, from the kernel. */
function memory(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) =>
    Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)![1]) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

export interface FloodResult {
  /** p99 of picture fetches in ms, before and during the flood. */
  quiet: number;
  loud: number;
  fetchesDuringFlood: number;
  /** Peak resident memory above the start, in bytes. */
  grew: number;
  answers: { message?: { status?: boolean; message?: string }; success?: boolean; msg?: string }[];
}

/**
 * A server in its own process, as in production, takes 30 logins and 8 sign-ups at once
 * while pictures and the catalogue are fetched at a steady pace before and during them.
 */
export async function runFlood(): Promise<FloodResult> {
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
      // The fetching phone's session must outlive the flood's 30 sign-ins to its account.
      SESSIONS_PER_ACCOUNT: '1000',
    },
  });
  try {
    return await floodAgainst(server.url.replace(/\/$/, ''), server.child.pid!);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function floodAgainst(base: string, pid: number): Promise<FloodResult> {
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
  const before = memory(pid);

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
  const grew = memory(pid).peak - before.rss;
  return { quiet, loud: p99(timings), fetchesDuringFlood: timings.length, grew, answers };
}
