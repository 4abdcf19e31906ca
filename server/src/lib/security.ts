import { createHash, randomBytes, randomInt, scrypt as scryptCb } from 'node:crypto';

const KEY_LEN = 32;

function scrypt(secret: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // maxmem must exceed 128·N·r bytes or node refuses the cost.
    scryptCb(secret, salt, KEY_LEN, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** Hash format: scrypt$N$r$p$salt$key (base64), so the cost can change without breaking old hashes. */
export async function hashSecret(secret: string, N: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(secret, salt, N, 8, 1);
  return `scrypt$${N}$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** 256-bit session token from the CSPRNG. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function randomDigits(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += String(randomInt(10));
  return s;
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}
