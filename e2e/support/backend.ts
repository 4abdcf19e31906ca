import { execFile } from 'node:child_process';
import { randomInt, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { e2eEnv } from './env';
import { fixturePath } from './fixtures';
import { freshAadhaar } from './identity';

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

/** Puts the catalogue's first product into the cart, `quantity` pieces when given. */
export async function addFirstProductToCart(token: string, quantity?: number): Promise<void> {
  const { all_products: products } = await api<{ all_products: { enc_id: string }[] }>(
    'api/home/all_products',
    { method: 'POST', json: {}, token },
  );
  await api('api/home/add_to_cart', {
    method: 'POST',
    json: { product_id: products[0].enc_id, ...(quantity === undefined ? {} : { quantity }) },
    token,
  });
}

/** Saves a delivery address in the first state and district the backend lists; returns its id. */
export async function addAddress(token: string, shopper: Shopper): Promise<number> {
  const states = await api<{ states: { id: number }[] }>('api/user/getStates', { token });
  const state = states.states[0].id;
  const districts = await api<{ states: { id: number }[] }>('api/user/GetDistrict', {
    method: 'POST',
    json: { state_id: state },
    token,
  });
  const saved = await api<{ success: boolean; items: Record<string, { id: number }> }>(
    'api/user/add_address',
    {
      method: 'POST',
      token,
      json: {
        first_name: 'Test',
        last_name: 'Shopper',
        email: shopper.email,
        phone: shopper.mobile,
        address: '1 Test Street',
        city: 'Bengaluru',
        pin_code: '560001',
        state,
        district: districts.states[0].id,
        type: 'Home',
        submit: 'add',
      },
    },
  );
  if (saved.success !== true) throw new Error(`address: ${JSON.stringify(saved)}`);
  return Object.values(saved.items).at(-1)!.id;
}

/** A multipart call as the app makes it: the text parts, then the photo fixture as each of `photos`. */
export async function apiForm<T = Record<string, unknown>>(
  path: string,
  token: string,
  texts: Record<string, string>,
  photos: string[] = [],
): Promise<T> {
  const form = new FormData();
  for (const [name, value] of Object.entries(texts)) form.append(name, value);
  const bytes = readFileSync(fixturePath('photo.png'));
  for (const name of photos)
    form.append(name, new Blob([bytes], { type: 'image/png' }), `${name}.png`);
  const response = await fetch(new URL(path, e2eEnv.apiUrl), {
    method: 'POST',
    headers: { 'Api-key': e2eEnv.apiKey, Authorizations: token },
    body: form,
  });
  return (await response.json()) as T;
}

/** A package as the store lists it. */
export type PackageRow = {
  package_id: number;
  enc_productid: string;
  name: string;
  amount: number;
};

/** The first package the store sells. */
export async function firstPackage(token: string): Promise<PackageRow> {
  const { packages } = await api<{ packages: PackageRow[] }>('api/home/package_details', {
    method: 'POST',
    token,
  });
  return packages[0];
}

/** Registers and approves a member at one side right under `upline`; their sign-in. */
export async function registerUnder(upline: Shopper, token: string, position: '1' | '2') {
  const password = `pw-${randomUUID().slice(0, 12)}`;
  const unique = randomUUID().slice(0, 8);
  const reply = await apiForm('api/home/mlm_signup', token, {
    sponsor_name: upline.username,
    full_name: `Leg ${position}`,
    placement_name: upline.username,
    position,
    transaction_id: `TXN${randomUUID().replace(/-/g, '').slice(0, 16)}`,
    email: `leg-${unique}@kovanta.test`,
    mobile: `8${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`,
    password,
    confirm_password: password,
    package: String((await firstPackage(token)).package_id),
    register: 'payment_proof',
  });
  if (typeof reply.username !== 'string') throw new Error(`registration: ${JSON.stringify(reply)}`);
  await admin('approve-package', reply.username);
  return { username: reply.username, password };
}

/** Makes `shopper` an active member: the first package, bought with a transaction ID and approved. */
export async function activeMember(shopper: Shopper): Promise<string> {
  const token = await apiToken(shopper);
  const { packages } = await api<{ packages: { enc_productid: string }[] }>(
    'api/home/package_details',
    { method: 'POST', token },
  );
  const reply = await apiForm('api/user/packagePurchase', token, {
    package_id: packages[0].enc_productid,
    transaction_id: `UTR${randomUUID().replace(/-/g, '').slice(0, 14)}`,
    request: 'payment_proof',
  });
  if (reply.success !== true) throw new Error(`package purchase: ${JSON.stringify(reply)}`);
  await admin('approve-package', shopper.username);
  return token;
}

/** A KYC form's texts, by the names the backend gives its fields, with a fresh Aadhaar number. */
export function kycDetails(fullName: string) {
  return {
    full_name: fullName,
    nominee_name: 'Ravi Verma',
    nominee_relation: 'Brother',
    bank_name: 'State Bank of India',
    account_number: '123456789012',
    ifsc: 'SBIN0001234',
    branch: 'MG Road',
    adhar_number: freshAadhaar(),
    pan_no: 'ABCPE1234F',
  };
}
