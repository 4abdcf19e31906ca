import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Piscina } from 'piscina';
import { AppError } from './errors.ts';

const KEY_LEN = 32;

export interface HashPoolLimits {
  threads: number;
  queue: number;
}

/** Refused when more hashes wait than the queue holds: the caller answers "busy". */
export class HashQueueFull extends AppError {
  constructor() {
    super('The server is busy right now. Please try again in a moment.');
  }
}

/**
 * Password and PIN hashing in threads of their own, so a flood of logins cannot hold up
 * file reads or any other request. At most `threads` hashes run at once (each takes
 * 128·N·r bytes: 128 MiB at the default cost), at most `queue` wait, and the rest are refused.
 */
export class HashPool {
  private readonly pool: Piscina;

  constructor(limits: HashPoolLimits) {
    this.pool = new Piscina({
      filename: new URL('./hash-worker.mjs', import.meta.url).href,
      minThreads: limits.threads,
      maxThreads: limits.threads,
      maxQueue: limits.queue,
      idleTimeout: 30_000,
      // The worker is plain JavaScript: it needs none of the parent's loaders (tsx), whose
      // start-up in every new thread would hold up the main thread for a moment.
      execArgv: [],
    });
  }

  private async scrypt(secret: string, salt: string, N: number, r: number, p: number) {
    try {
      return Buffer.from(
        (await this.pool.run({ secret, salt, N, r, p, keyLength: KEY_LEN })) as string,
        'base64',
      );
    } catch (err) {
      if ((err as Error).message === 'Task queue is at limit') throw new HashQueueFull();
      throw err;
    }
  }

  /** Same format as `hashSecret`: scrypt$N$r$p$salt$key. */
  async hash(secret: string, N: number): Promise<string> {
    const salt = randomBytes(16).toString('base64');
    const key = await this.scrypt(secret, salt, N, 8, 1);
    return `scrypt$${N}$8$1$${salt}$${key.toString('base64')}`;
  }

  async verify(secret: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [, n, r, p, salt, key] = parts as [string, string, string, string, string, string];
    const expected = Buffer.from(key, 'base64');
    const actual = await this.scrypt(secret, salt, Number(n), Number(r), Number(p));
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
