import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import path from 'node:path';
import { FIRST_KEY_ID, generatedKeyring, type Keyring, keyOf, parseKeyring } from './keyring.ts';

/** Values sealed before keys had ids: `v1:<data>`, under key 1. */
const OLD_VERSION = 'v1';
/** `v2:<key id>:<data>`. */
const VERSION = 'v2';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/** A sealing key: exactly 32 bytes. */
export const SEALING_KEY_SIZE = { bytes: 32, exact: true };

/** A 32-byte key given as 64 hexadecimal characters. */
export const KEY_PATTERN = /^[0-9a-f]{64}$/;

/**
 * AES-256-GCM for the identity numbers kept at rest. Each value is bound to where it is
 * stored (`context`, e.g. "kyc:12:pan"), so a sealed value copied into another row or
 * column does not open there, and it names the key it was sealed under, so the keys can
 * be rotated: new values go under the newest key, `reseal` moves an old one to it.
 */
export class Sealer {
  private readonly ring: Keyring;

  /** A keyring, or one key as 64 hex characters (key id 1). */
  constructor(keys: Keyring | string) {
    if (typeof keys === 'string') {
      if (!KEY_PATTERN.test(keys)) throw new Error('the sealing key must be 64 hex characters');
      this.ring = parseKeyring(keys, 'the sealing key', SEALING_KEY_SIZE);
    } else this.ring = keys;
  }

  seal(plain: string, context: string): string {
    const id = this.ring.newest;
    const nonce = randomBytes(NONCE_BYTES);
    const cipher = createCipheriv('aes-256-gcm', keyOf(this.ring, id, 'sealing'), nonce);
    cipher.setAAD(Buffer.from(context));
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    const data = Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64');
    return `${VERSION}:${id}:${data}`;
  }

  /** Throws when the value was not sealed with one of the keys for this context. */
  open(sealed: string, context: string): string {
    const { id, data } = parse(sealed);
    const raw = Buffer.from(data, 'base64');
    const decipher = createDecipheriv(
      'aes-256-gcm',
      keyOf(this.ring, id, 'sealing'),
      raw.subarray(0, NONCE_BYTES),
    );
    decipher.setAAD(Buffer.from(context));
    decipher.setAuthTag(raw.subarray(NONCE_BYTES, NONCE_BYTES + TAG_BYTES));
    return Buffer.concat([
      decipher.update(raw.subarray(NONCE_BYTES + TAG_BYTES)),
      decipher.final(),
    ]).toString('utf8');
  }

  /** The id of the key new values are sealed under. */
  get newestKeyId(): number {
    return this.ring.newest;
  }

  /** The id of the key a value was sealed under. */
  keyIdOf(sealed: string): number {
    return parse(sealed).id;
  }

  /** The value sealed again under the newest key, or undefined when it is already. */
  reseal(sealed: string, context: string): string | undefined {
    if (sealed.startsWith(`${VERSION}:`) && this.keyIdOf(sealed) === this.ring.newest)
      return undefined;
    return this.seal(this.open(sealed, context), context);
  }
}

function parse(sealed: string): { id: number; data: string } {
  const parts = sealed.split(':');
  if (parts[0] === OLD_VERSION && parts.length === 2 && parts[1])
    return { id: FIRST_KEY_ID, data: parts[1] };
  if (parts[0] === VERSION && parts.length === 3 && /^[1-9][0-9]{0,5}$/.test(parts[1]!) && parts[2])
    return { id: Number(parts[1]), data: parts[2] };
  throw new Error('unknown sealed value format');
}

export const KEY_FILE = 'kyc.key';

/**
 * The keys from the setting, else the one generated into the data folder on first start
 * (readable by the server's user only), which production refuses.
 */
export function loadSealingKey(configured: Keyring | undefined, dataDir: string): Keyring {
  return configured ?? generatedKeyring(path.join(dataDir, KEY_FILE), dataDir, SEALING_KEY_SIZE);
}

/** The sealer of the store's identity numbers and other values sealed at rest. */
export function sealerOf(config: { kycKeys: Keyring | undefined; dataDir: string }): Sealer {
  return new Sealer(loadSealingKey(config.kycKeys, config.dataDir));
}
