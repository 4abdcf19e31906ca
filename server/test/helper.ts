import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { runAdmin } from '../src/admin.ts';
import { buildApp, prepare } from '../src/app.ts';
import { type Config, loadConfig } from '../src/config.ts';
import { freshDatabase } from './database.ts';

export const API_KEY = '0123456789abcdef0123456789abcdef';
export const PASSWORD = { demo: 'demo-pass-1', asha: 'asha-pass-1', kovanta: 'root-pass-1' };

export interface TestServer {
  app: FastifyInstance;
  config: Config;
  dataDir: string;
  /** Logs in and returns the token. */
  login(username?: string, password?: string): Promise<string>;
  /** Header set A: key and token. */
  auth(token: string): Record<string, string>;
  get(url: string, token?: string): Promise<LightMyRequestResponse>;
  post(url: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  /** A multipart form with the token's headers (set M). */
  postForm(
    url: string,
    token: string,
    fields: Record<string, string>,
    files?: FilePart | FilePart[],
  ): Promise<LightMyRequestResponse>;
  /** Runs an admin command on this server's data; its exit code and what it printed. */
  admin(...args: string[]): Promise<{ code: number; out: string }>;
}

/**
 * A server on a fresh, migrated and seeded database (a SQLite file, or a PostgreSQL
 * database when TEST_DATABASE_URL is set), closed and removed when the test file ends.
 */
export async function startServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-test-'));
  const database = await freshDatabase(dataDir);
  const config = loadConfig({
    DATABASE_URL: database.url,
    DB_POOL_SIZE: '4',
    NODE_ENV: 'test',
    API_KEY,
    DATA_DIR: dataDir,
    PUBLIC_URL: 'http://test.local/',
    SCRYPT_COST: '1024',
    DEMO_PASSWORD: PASSWORD.demo,
    DEMO2_PASSWORD: PASSWORD.asha,
    DEMO_ROOT_PASSWORD: PASSWORD.kovanta,
    LOGIN_LIMIT_PER_ADDRESS: '10000',
    SIGNUP_LIMIT_PER_ADDRESS: '10000',
    REGISTRATION_LIMIT_PER_MEMBER: '10000',
    SESSIONS_PER_ACCOUNT: '1000',
    ...env,
  });
  await prepare(config);
  const app = await buildApp(config);
  after(async () => {
    await app.close();
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const auth = (token: string) => ({ 'api-key': API_KEY, authorizations: token });
  const server: TestServer = {
    app,
    config,
    dataDir,
    auth,
    async login(username = 'demo', password = PASSWORD[username as keyof typeof PASSWORD]) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { username, password },
      });
      const token = res.json().message?.data?.token;
      if (typeof token !== 'string') throw new Error(`login of ${username} failed: ${res.body}`);
      return token;
    },
    get: (url, token) =>
      app.inject({ method: 'GET', url, headers: token ? auth(token) : { 'api-key': API_KEY } }),
    post: (url, body, token) =>
      app.inject({
        method: 'POST',
        url,
        payload: body as object,
        headers: token ? auth(token) : { 'api-key': API_KEY },
      }),
    postForm(url, token, fields, files) {
      const body = multipart(fields, files);
      return app.inject({
        method: 'POST',
        url,
        headers: { ...auth(token), ...body.headers },
        payload: body.payload,
      });
    },
    async admin(...args) {
      const lines: string[] = [];
      const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
      const code = await runAdmin(
        args,
        {
          NODE_ENV: 'test',
          API_KEY,
          DATA_DIR: dataDir,
          DATABASE_URL: config.databaseUrl,
          SCRYPT_COST: '1024',
        },
        io,
      );
      return { code, out: lines.join('\n') };
    },
  };
  return server;
}

/** A multipart body built by hand, so tests control every byte. */
export interface FilePart {
  field: string;
  name: string;
  type: string;
  content: Buffer;
}

export function multipart(
  fields: Record<string, string>,
  files?: FilePart | FilePart[],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----kovantatest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    );
  }
  for (const file of files === undefined ? [] : [files].flat()) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const TINY_PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);

/** A delivery address form as the app sends it (state and district 1 exist in every seed). */
export const ADDRESS = {
  first_name: 'Kiran',
  last_name: 'Shetty',
  pin_code: '560001',
  district: 1,
  city: 'Bengaluru',
  address: '1 Church Street',
  state: 1,
  type: 'tyt',
  email: 'kiran@example.com',
  phone: '9845012345',
  submit: 'add',
};

/** Adds an address for the token's user and returns its id. */
export async function addAddress(s: TestServer, token: string): Promise<number> {
  const items = (await s.post('/api/user/add_address', ADDRESS, token)).json().items;
  return (Object.values(items).at(-1) as { id: number }).id;
}
