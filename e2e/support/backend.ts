import { execFile } from 'node:child_process';
import { randomInt, randomUUID } from 'node:crypto';
import { join } from 'node:path';

import { e2eEnv } from './env';

const repoRoot = join(__dirname, '..', '..');

/** The seeded account every test shopper is registered under. */
export const SEEDED_SPONSOR = 'kovanta';

export interface Credentials {
  username: string;
  password: string;
}

export interface Shopper extends Credentials {
  fullName: string;
  email: string;
  mobile: string;
  securePin: string;
}

interface ApiCall {
  method?: 'GET' | 'POST';
  json?: unknown;
  token?: string;
}

/** Calls the backend as the app does (API key, and the token when given); returns the JSON reply. */
export async function api<T = Record<string, unknown>>(
  path: string,
  { method = 'GET', json, token }: ApiCall = {},
): Promise<T> {
  const headers: Record<string, string> = { 'Api-key': e2eEnv.apiKey };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorizations = token;
  const response = await fetch(new URL(path, e2eEnv.apiUrl), {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const text = await response.text();
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error(
      `${method} ${path} answered ${response.status} with no JSON: ${text.slice(0, 300)}`,
    );
  }
}

/**
 * Registers a fresh shopper through the sign-up endpoint, so each test has its own cart,
 * orders and profile.
 */
export async function newShopper({
  fullName = 'Test Shopper',
  password = `pw-${randomUUID().slice(0, 12)}`,
}: { fullName?: string; password?: string } = {}): Promise<Shopper> {
  const unique = randomUUID().slice(0, 8);
  const email = `shopper-${unique}@kovanta.test`;
  const mobile = `9${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
  const reply = await api<{
    success?: unknown;
    username?: unknown;
    secure_pin?: unknown;
    errors?: unknown;
    msg?: unknown;
  }>('api/home/signup', {
    method: 'POST',
    json: {
      sponsor_name: SEEDED_SPONSOR,
      full_name: fullName,
      email,
      mobile,
      address: '1 Test Street, Bengaluru',
      password,
      confirm_password: password,
    },
  });
  if (reply.success !== true || typeof reply.username !== 'string') {
    throw new Error(`Sign-up of a test shopper was refused: ${JSON.stringify(reply)}`);
  }
  return {
    username: reply.username,
    password,
    fullName,
    email,
    mobile,
    securePin: String(reply.secure_pin ?? ''),
  };
}

/** Signs in through the API (not the browser) and returns the token, e.g. to prepare data. */
export async function apiToken({ username, password }: Credentials): Promise<string> {
  const reply = await api<{ message?: { status?: unknown; data?: { token?: unknown } } }>(
    'api/auth/login',
    { method: 'POST', json: { username, password } },
  );
  const token = reply.message?.data?.token;
  if (reply.message?.status !== true || typeof token !== 'string') {
    throw new Error(`Login of ${username} failed: ${JSON.stringify(reply)}`);
  }
  return token;
}

/**
 * Runs the backend's admin command against this run's database, e.g. `admin('block', name)`;
 * resolves with what it printed, rejects with its error output when it exits non-zero.
 */
export function admin(...args: string[]): Promise<string> {
  const serverDir = join(repoRoot, 'server');
  return new Promise((resolve, reject) => {
    execFile(
      join(serverDir, 'node_modules', '.bin', 'tsx'),
      ['src/admin.ts', ...args],
      { cwd: serverDir, env: { ...process.env, ...e2eEnv.backendEnv } },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`admin ${args.join(' ')} failed: ${stderr || error.message}`));
        else resolve(stdout);
      },
    );
  });
}
