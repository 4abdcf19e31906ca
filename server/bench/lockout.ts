// A stranger guesses one account's password from a new loopback address each time, 8 guesses
// in flight, for an hour squeezed into BENCH_SECONDS_PER_HOUR seconds (every login window
// shrunk alike), while the owner signs in once a squeezed minute from a phone or browser
// that signed in before. Once for an app account, once for a console admin, on a server in
// its own process. The hashing is cheap (BENCH_SCRYPT_COST), so that hashing, which no
// setting squeezes, does not hold the stranger back: the limits alone do. Prints figures;
// it never fails on them.
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runAdmin } from '../src/admin.ts';
import { startKovantaServer } from '../spawn.mjs';

const SECONDS_PER_HOUR = Number(process.env.BENCH_SECONDS_PER_HOUR ?? 60);
const SCALE = 3600 / SECONDS_PER_HOUR;
const SCRYPT_COST = process.env.BENCH_SCRYPT_COST ?? '1024';
const IN_FLIGHT = 8;
const API_KEY = '0123456789abcdef0123456789abcdef';
const OWNER_PASSWORD = 'owner-pass-12345';
const OWNER_ADDRESS = '127.250.0.1';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request on a connection of its own from `localAddress`, as a phone elsewhere would. */
function request(
  base: URL,
  method: 'GET' | 'POST',
  urlPath: string,
  localAddress: string,
  headers: Record<string, string> = {},
  body = '',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: base.hostname,
        port: base.port,
        method,
        path: urlPath,
        localAddress,
        agent: false,
        headers: { ...headers, 'content-length': String(Buffer.byteLength(body)) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The n-th stranger address: never the owner's, never one used before in the run. */
const strangerAddress = (n: number) => `127.${1 + ((n >> 16) % 200)}.${(n >> 8) & 255}.${n & 255}`;

type Outcome = 'ok' | 'checked' | 'refused';

interface Side {
  /** Signs the owner in with the last mark; a mark comes back with each success. */
  owner(): Promise<boolean>;
  /** One wrong guess: checked (the password was compared) or refused by a limit. */
  guess(n: number): Promise<Outcome>;
}

function appSide(base: URL, username: string): Side {
  let mark = '';
  const login = (password: string, from: string, withMark: boolean) =>
    request(
      base,
      'POST',
      '/api/auth/login',
      from,
      { 'content-type': 'application/json', ...(withMark && mark ? { 'device-mark': mark } : {}) },
      JSON.stringify({ username, password }),
    ).then((a) => JSON.parse(a.body).message as { status: boolean; message: string; data: any });
  return {
    async owner() {
      const m = await login(OWNER_PASSWORD, OWNER_ADDRESS, true);
      if (m.status) mark = m.data.device_mark ?? '';
      return m.status;
    },
    async guess(n) {
      const m = await login(`guess-${n}`, strangerAddress(n), false);
      if (m.status) return 'ok';
      return m.message === 'Invalid username or password.' ? 'checked' : 'refused';
    },
  };
}

function consoleSide(base: URL, name: string, password: string): Side {
  let device = '';
  const cookiesOf = (a: Answer) =>
    Object.fromEntries(
      [a.headers['set-cookie'] ?? []].flat().map((c) => {
        const pair = c.split(';')[0]!;
        const i = pair.indexOf('=');
        return [pair.slice(0, i), pair.slice(i + 1)];
      }),
    ) as Record<string, string>;
  const login = async (pw: string, from: string, withMark: boolean) => {
    const page = await request(base, 'GET', '/admin/login', from);
    const csrf = /name="_csrf" value="([^"]+)"/.exec(page.body)![1]!;
    const cookie = [`kovanta_admin_login=${cookiesOf(page).kovanta_admin_login}`];
    if (withMark && device) cookie.push(`kovanta_admin_device=${device}`);
    return request(
      base,
      'POST',
      '/admin/login',
      from,
      { 'content-type': 'application/x-www-form-urlencoded', cookie: cookie.join('; ') },
      new URLSearchParams({ _csrf: csrf, name, password: pw }).toString(),
    );
  };
  return {
    async owner() {
      const a = await login(password, OWNER_ADDRESS, true);
      if (a.status !== 303) return false;
      device = cookiesOf(a).kovanta_admin_device ?? device;
      return true;
    },
    async guess(n) {
      const a = await login(`guess-${n}-wrong`, strangerAddress(n), false);
      if (a.status === 303) return 'ok';
      return a.body.includes('Invalid username or password.') ? 'checked' : 'refused';
    },
  };
}

async function attack(label: string, side: Side) {
  if (!(await side.owner())) throw new Error(`${label}: the owner's first sign-in failed`);
  const ends = Date.now() + SECONDS_PER_HOUR * 1000;
  const counts = { ok: 0, checked: 0, refused: 0 };
  let next = 0;
  const stranger = async () => {
    while (Date.now() < ends) counts[await side.guess(next++)]++;
  };
  const owner = { tried: 0, refused: 0 };
  const ownerSignsIn = async () => {
    while (Date.now() < ends) {
      owner.tried++;
      if (!(await side.owner())) owner.refused++;
      await new Promise((r) => setTimeout(r, (60 * 1000) / SCALE));
    }
  };
  const started = Date.now();
  await Promise.all([...Array.from({ length: IN_FLIGHT }, stranger), ownerSignsIn()]);
  const hours = (Date.now() - started) / 1000 / SECONDS_PER_HOUR;
  console.log(
    `${label}: owner sign-ins tried ${owner.tried}, refused ${owner.refused} (goal 0); ` +
      `stranger sent ${next} guesses, ${counts.checked} checked (${(counts.checked / hours).toFixed(0)} an hour), ` +
      `${counts.refused} refused by a limit, ${counts.ok} let in`,
  );
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-bench-lockout-'));
const windowOf = (ms: number) => String(Math.max(1, Math.round(ms / SCALE)));
const env = {
  NODE_ENV: 'test',
  PORT: '0',
  API_KEY,
  DATA_DIR: dataDir,
  DEMO_PASSWORD: OWNER_PASSWORD,
  SCRYPT_COST,
  LOGIN_LIMIT_ADDRESS_WINDOW_MS: windowOf(60_000),
  LOGIN_LIMIT_PAIR_WINDOW_MS: windowOf(15 * 60_000),
  LOGIN_LIMIT_ACCOUNT_WINDOW_MS: windowOf(60 * 60_000),
  // The slow-down waits are real seconds, which no setting squeezes: without them the
  // account-wide limit alone holds the stranger back, the worst case.
  LOGIN_SLOW_AFTER_FAILURES: '1000000',
};
const server = await startKovantaServer({ env });
try {
  const base = new URL(server.url);
  const lines: string[] = [];
  const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
  await runAdmin(['create-admin', 'owner'], { ...env, PORT: '8080' }, io);
  const oneTime = /one-time password: (\S+)/.exec(lines.join('\n'))?.[1];
  if (!oneTime) throw new Error(`create-admin failed: ${lines.join('\n')}`);

  console.log(
    `one hour in ${SECONDS_PER_HOUR} s, scrypt cost ${SCRYPT_COST}; account-wide limit 200 failures an hour (LOGIN_LIMIT_FAILURES_PER_ACCOUNT)`,
  );
  await attack('app account', appSide(base, 'demo'));
  await attack('console admin', consoleSide(base, 'owner', oneTime));
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
