import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const VERSION = 'v1';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/** A 32-byte key given as 64 hexadecimal characters. */
export const KEY_PATTERN = /^[0-9a-f]{64}$/;

/**
 * AES-256-GCM for the identity numbers kept at rest. Each value is bound to where it is
 * stored (`context`, e.g. "kyc:12:pan"), so a sealed value copied into another row or
 * column does not open there.
 */
export class Sealer {
  private readonly key: Buffer;

  constructor(hexKey: string) {
    if (!KEY_PATTERN.test(hexKey)) throw new Error('the sealing key must be 64 hex characters');
    this.key = Buffer.from(hexKey, 'hex');
  }

  seal(plain: string, context: string): string {
    const nonce = randomBytes(NONCE_BYTES);
    const cipher = createCipheriv('aes-256-gcm', this.key, nonce);
    cipher.setAAD(Buffer.from(context));
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return `${VERSION}:${Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64')}`;
  }

  /** Throws when the value was not sealed with this key for this context. */
  open(sealed: string, context: string): string {
    const [version, data] = sealed.split(':');
    if (version !== VERSION || !data) throw new Error('unknown sealed value format');
    const raw = Buffer.from(data, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', this.key, raw.subarray(0, NONCE_BYTES));
    decipher.setAAD(Buffer.from(context));
    decipher.setAuthTag(raw.subarray(NONCE_BYTES, NONCE_BYTES + TAG_BYTES));
    return Buffer.concat([
      decipher.update(raw.subarray(NONCE_BYTES + TAG_BYTES)),
      decipher.final(),
    ]).toString('utf8');
  }
}

export const KEY_FILE = 'kyc.key';

/**
 * The key from the setting, else the one generated into the data folder on first start
 * (readable by the server's user only). The file is made with an exclusive create, so
 * processes starting together agree on one key.
 */
export function loadSealingKey(configured: string | undefined, dataDir: string): string {
  if (configured) return configured;
  const file = path.join(dataDir, KEY_FILE);
  try {
    writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, { flag: 'wx', mode: 0o600 });
    chmodSync(file, 0o600);
  } catch (err) {
    if ((err as { code?: string }).code !== 'EEXIST') throw err;
  }
  const key = readFileSync(file, 'utf8').trim();
  if (!KEY_PATTERN.test(key)) throw new Error(`${file} does not hold a 64-character hex key`);
  return key;
}
