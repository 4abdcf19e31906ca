import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * The keys of one kind of secret by id. Every new digest or sealed value is written under
 * the newest (highest) id; older ids stay for reading what they wrote until `rotate-keys`
 * has moved it all to the newest.
 */
export interface Keyring {
  newest: number;
  keys: ReadonlyMap<number, Buffer>;
}

/** The id of a key given alone, and of the values written before keys had ids. */
export const FIRST_KEY_ID = 1;

const MAX_KEY_ID = 999_999;

/**
 * Parses a key setting: one key in hexadecimal (its id is 1), or `id:hex` entries
 * separated by commas or line breaks. Throws with a message naming `what`.
 */
export function parseKeyring(
  text: string,
  what: string,
  size: { bytes: number; exact: boolean },
): Keyring {
  const entries = text
    .split(/[,\n]/)
    .map((e) => e.trim())
    .filter((e) => e !== '' && !e.startsWith('#'));
  if (entries.length === 0) throw new Error(`${what} holds no key`);
  const keys = new Map<number, Buffer>();
  for (const entry of entries) {
    const m = /^(?:([0-9]{1,6}):)?([0-9a-fA-F]+)$/.exec(entry);
    const id = m?.[1] === undefined ? FIRST_KEY_ID : Number(m[1]);
    const hex = m?.[2] ?? '';
    const length = hex.length / 2;
    const sized = size.exact ? length === size.bytes : length >= size.bytes;
    if (!m || hex.length % 2 !== 0 || !sized)
      throw new Error(
        `${what}: each key must be ${size.exact ? '' : 'at least '}${size.bytes * 2} hexadecimal characters, optionally after "id:"`,
      );
    if (id < 1 || id > MAX_KEY_ID) throw new Error(`${what}: key ids run from 1 to ${MAX_KEY_ID}`);
    if (keys.has(id)) throw new Error(`${what}: key id ${id} is given twice`);
    keys.set(id, Buffer.from(hex, 'hex'));
  }
  return { newest: Math.max(...keys.keys()), keys };
}

/** A key written out as a key setting holds it. */
export function newKeyText(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

/**
 * The keyring of a key file made on first use (development and tests keep it in the data
 * folder). The file is made with an exclusive create, so processes starting together
 * agree on one key, and it is readable by the server's user only.
 */
export function generatedKeyring(
  file: string,
  dir: string,
  size: { bytes: number; exact: boolean },
): Keyring {
  mkdirSync(dir, { recursive: true });
  try {
    writeFileSync(file, `${newKeyText(size.bytes)}\n`, { flag: 'wx', mode: 0o600 });
    chmodSync(file, 0o600);
  } catch (err) {
    // Another process made it first: use theirs.
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  return parseKeyring(readFileSync(file, 'utf8'), file, size);
}

/** The key of `id`, or an error that says which key is missing. */
export function keyOf(ring: Keyring, id: number, what: string): Buffer {
  const key = ring.keys.get(id);
  if (!key) throw new Error(`written under ${what} key ${id}, which is not configured`);
  return key;
}
