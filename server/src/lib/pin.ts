import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Config } from '../config.ts';

/*
 * Security PINs are kept as HMAC-SHA256(key, salt ‖ PIN) with a salt per account. A
 * six-digit PIN has a million values: no hash cost stops an offline search of a stolen
 * table, so what protects it is a key the database does not hold (PIN_KEY, or a key file
 * beside the data) plus the lockout of wrong attempts. Checking costs one HMAC, cheap
 * enough for every transfer, and the comparison takes constant time.
 */

const FORMAT = 'hmac1';
const KEY_FILE = 'pin.key';
const keys = new Map<string, Buffer>();

/** The PIN key: PIN_KEY when set, else the data folder's key file, made once at first use. */
export function pinKey(config: Pick<Config, 'pinKey' | 'dataDir'>): Buffer {
  if (config.pinKey) return config.pinKey;
  const file = path.join(config.dataDir, KEY_FILE);
  const known = keys.get(file);
  if (known) return known;
  let key: Buffer;
  try {
    key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  } catch {
    mkdirSync(config.dataDir, { recursive: true });
    try {
      writeFileSync(file, randomBytes(32).toString('hex') + '\n', { flag: 'wx', mode: 0o600 });
    } catch (err) {
      // Another process made it first: use theirs.
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  }
  if (key.length < 32) throw new Error(`${file} must hold at least 32 bytes as hexadecimal`);
  keys.set(file, key);
  return key;
}

function mac(key: Buffer, salt: Buffer, pin: string): Buffer {
  return createHmac('sha256', key).update(salt).update(pin, 'utf8').digest();
}

/** The stored form of a PIN: hmac1$salt$mac (base64). */
export function digestPin(key: Buffer, pin: string): string {
  const salt = randomBytes(16);
  return `${FORMAT}$${salt.toString('base64')}$${mac(key, salt, pin).toString('base64')}`;
}

export function isPinDigest(stored: string): boolean {
  return stored.startsWith(`${FORMAT}$`);
}

export function pinMatches(key: Buffer, pin: string, stored: string): boolean {
  const [format, salt, expected] = stored.split('$');
  if (format !== FORMAT || salt === undefined || expected === undefined) return false;
  const want = Buffer.from(expected, 'base64');
  const got = mac(key, Buffer.from(salt, 'base64'), pin);
  return got.length === want.length && timingSafeEqual(got, want);
}
