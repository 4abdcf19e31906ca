import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  hkdfSync,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';
import path from 'node:path';
import { FIRST_KEY_ID, generatedKeyring, type Keyring, keyOf } from './keyring.ts';

/*
 * Security PINs are kept as SHA-256(salt ‖ PIN) with a salt per account, sealed with
 * AES-256-GCM under a key the database does not hold (PIN_KEY or PIN_KEY_FILE; in
 * development a key file beside the data). A six-digit PIN has a million values: no hash
 * cost stops an offline search of a stolen table, so what protects it is the key plus the
 * lockout of wrong attempts. Sealing rather than a keyed hash lets the key be rotated
 * without knowing the PINs: `rotate-keys` opens each digest and seals it under the newest
 * key. Checking costs one AES block and one hash, and the comparison takes constant time.
 *
 * Digests written before keys had ids, `hmac1$salt$mac` = HMAC-SHA256(key 1, salt ‖ PIN),
 * are checked with key 1; a rotation seals them too (the HMAC inside still needs key 1),
 * and the next right PIN writes the member's digest afresh under the newest key.
 */

const HMAC_FORMAT = 'hmac1';
const FORMAT = 'pin2';
const KEY_FILE = 'pin.key';
/** PIN keys may be longer than the 32 bytes AES takes: they are narrowed by HKDF. */
export const PIN_KEY_SIZE = { bytes: 32, exact: false };
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const AAD = Buffer.from('pin digest');
/** What the sealed bytes hold: a plain salted hash, or an old HMAC made with the key whose id follows. */
const PLAIN = 0;
const OLD_HMAC = 1;

/** The PIN keys, with the sealing key each derives, worked out once. */
export class PinKeys {
  private readonly sealing = new Map<number, Buffer>();

  constructor(readonly ring: Keyring) {
    for (const [id, key] of ring.keys)
      this.sealing.set(id, Buffer.from(hkdfSync('sha256', key, '', 'kovanta pin digest', 32)));
  }

  sealingKey(id: number): Buffer {
    const key = this.sealing.get(id);
    if (!key) throw new Error(`written under PIN key ${id}, which is not configured`);
    return key;
  }
}

const fromFiles = new Map<string, PinKeys>();
const fromSettings = new WeakMap<Keyring, PinKeys>();

/** The PIN keys: PIN_KEY / PIN_KEY_FILE when set, else the data folder's key file, made once at first use. */
export function pinKey(config: { pinKeys: Keyring | undefined; dataDir: string }): PinKeys {
  if (config.pinKeys) {
    let keys = fromSettings.get(config.pinKeys);
    if (!keys) fromSettings.set(config.pinKeys, (keys = new PinKeys(config.pinKeys)));
    return keys;
  }
  const file = path.join(config.dataDir, KEY_FILE);
  let keys = fromFiles.get(file);
  if (!keys) {
    keys = new PinKeys(generatedKeyring(file, config.dataDir, PIN_KEY_SIZE));
    fromFiles.set(file, keys);
  }
  return keys;
}

function seal(keys: PinKeys, inner: Buffer): string {
  const id = keys.ring.newest;
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = createCipheriv('aes-256-gcm', keys.sealingKey(id), nonce);
  cipher.setAAD(AAD);
  const body = Buffer.concat([cipher.update(inner), cipher.final()]);
  return `${FORMAT}$${id}$${Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64')}`;
}

/** The sealed bytes of a pin2 digest, or undefined when it does not open. */
function open(keys: PinKeys, id: number, data: string): Buffer | undefined {
  const raw = Buffer.from(data, 'base64');
  const decipher = createDecipheriv(
    'aes-256-gcm',
    keys.sealingKey(id),
    raw.subarray(0, NONCE_BYTES),
  );
  decipher.setAAD(AAD);
  decipher.setAuthTag(raw.subarray(NONCE_BYTES, NONCE_BYTES + TAG_BYTES));
  try {
    return Buffer.concat([
      decipher.update(raw.subarray(NONCE_BYTES + TAG_BYTES)),
      decipher.final(),
    ]);
  } catch {
    return undefined;
  }
}

const sha = (salt: Buffer, pin: string) =>
  createHash('sha256').update(salt).update(pin, 'utf8').digest();
const hmac = (key: Buffer, salt: Buffer, pin: string) =>
  createHmac('sha256', key).update(salt).update(pin, 'utf8').digest();

/** The stored form of a PIN: pin2$<key id>$<sealed salt and hash> (base64). */
export function digestPin(keys: PinKeys, pin: string): string {
  const salt = randomBytes(SALT_BYTES);
  return seal(keys, Buffer.concat([Buffer.of(PLAIN), salt, sha(salt, pin)]));
}

type Parsed =
  { format: 'pin2'; id: number; data: string } | { format: 'hmac1'; salt: Buffer; mac: Buffer };

function parse(stored: string): Parsed | undefined {
  const parts = stored.split('$');
  if (parts[0] === FORMAT && parts.length === 3 && /^[1-9][0-9]{0,5}$/.test(parts[1]!))
    return { format: 'pin2', id: Number(parts[1]), data: parts[2]! };
  if (parts[0] === HMAC_FORMAT && parts.length === 3)
    return {
      format: 'hmac1',
      salt: Buffer.from(parts[1]!, 'base64'),
      mac: Buffer.from(parts[2]!, 'base64'),
    };
  return undefined;
}

/** Whether `stored` is a keyed digest (not one of the scrypt hashes of old). */
export function isPinDigest(stored: string): boolean {
  return parse(stored) !== undefined;
}

/** A keyed digest opened: the salt, the hash to compare, and how it was made. */
interface Opened {
  salt: Buffer;
  expected: Buffer;
  /** The PIN key of an HMAC inside (digests from before key ids); undefined: a plain hash. */
  hmacKey: number | undefined;
  /** The key it is sealed under; undefined: not sealed at all (hmac1). */
  sealedUnder: number | undefined;
}

function openDigest(keys: PinKeys, stored: string): Opened | undefined {
  const p = parse(stored);
  if (!p) return undefined;
  if (p.format === 'hmac1')
    return { salt: p.salt, expected: p.mac, hmacKey: FIRST_KEY_ID, sealedUnder: undefined };
  const inner = open(keys, p.id, p.data);
  if (!inner) return undefined;
  const old = inner[0] === OLD_HMAC;
  const body = inner.subarray(old ? 5 : 1);
  return {
    salt: body.subarray(0, SALT_BYTES),
    expected: body.subarray(SALT_BYTES),
    hmacKey: old ? inner.readUInt32BE(1) : undefined,
    sealedUnder: p.id,
  };
}

function compare(keys: PinKeys, pin: string, d: Opened): boolean {
  const got =
    d.hmacKey === undefined
      ? sha(d.salt, pin)
      : hmac(keyOf(keys.ring, d.hmacKey, 'PIN'), d.salt, pin);
  return got.length === d.expected.length && timingSafeEqual(got, d.expected);
}

/** Whether a digest must be written afresh at the next right PIN: not a plain one under the newest key. */
const stale = (keys: PinKeys, d: Opened) =>
  d.hmacKey !== undefined || d.sealedUnder !== keys.ring.newest;

export function pinMatches(keys: PinKeys, pin: string, stored: string): boolean {
  const d = openDigest(keys, stored);
  return d !== undefined && compare(keys, pin, d);
}

/**
 * The comparison of the hot path, with the digest opened once: "stale", uncompared, when
 * the digest should be written afresh (an HMAC of old inside, or not under the newest key).
 */
export function matchPin(keys: PinKeys, pin: string, stored: string): boolean | 'stale' {
  const d = openDigest(keys, stored);
  if (!d) return false;
  return stale(keys, d) ? 'stale' : compare(keys, pin, d);
}

/**
 * The digest sealed under the newest key without the PIN, or undefined when it is already
 * (or is not a keyed digest). An old HMAC digest is sealed as it is: it keeps needing key 1
 * until the member's next right PIN.
 */
export function resealPinDigest(keys: PinKeys, stored: string): string | undefined {
  const p = parse(stored);
  if (!p) return undefined;
  if (p.format === 'hmac1') {
    const head = Buffer.alloc(5);
    head[0] = OLD_HMAC;
    head.writeUInt32BE(FIRST_KEY_ID, 1);
    return seal(keys, Buffer.concat([head, p.salt, p.mac]));
  }
  if (p.id === keys.ring.newest) return undefined;
  const inner = open(keys, p.id, p.data);
  if (!inner) throw new Error(`a PIN digest under key ${p.id} does not open with that key`);
  return seal(keys, inner);
}

/** The PIN key ids a digest needs: the one it is sealed under, and that of an HMAC inside. */
export function pinKeyIdsOf(keys: PinKeys, stored: string): number[] {
  const d = openDigest(keys, stored);
  if (!d) return [];
  return [d.sealedUnder, d.hmacKey].filter((id) => id !== undefined);
}
