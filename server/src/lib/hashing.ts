import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Piscina } from 'piscina';
import { AppError } from './errors.ts';

const KEY_LEN = 32;

export interface HashPoolLimits {
  threads: number;
  queue: number;
}

/**
 * Who waits for a hash, first served first: sign-ins from a device the account signed in
 * on before, then every other password or PIN check, then the hashing of new accounts,
 * which also never takes the last thread and has a short queue of its own, so a burst of
 * registrations cannot keep anyone from signing in.
 */
export type HashLane = 'trusted' | 'login' | 'background';
const LANES: HashLane[] = ['trusted', 'login', 'background'];

/** Refused when more hashes wait than the lane's queue holds: the caller answers "busy". */
export class HashQueueFull extends AppError {
  constructor() {
    super('The server is busy right now. Please try again in a moment.');
  }
}

class PoolClosed extends Error {}

interface Waiter {
  start: () => void;
  fail: (err: Error) => void;
}

/**
 * Password and PIN hashing in threads of their own, so a flood of logins cannot hold up
 * file reads or any other request. At most `threads` hashes run at once (each takes
 * 128·N·r bytes: 128 MiB at the default cost), at most `queue` wait in each of the first
 * two lanes (a quarter of that in the last), and the rest are refused.
 */
export class HashPool {
  private readonly pool: Piscina;
  private running = 0;
  private backgroundRunning = 0;
  private readonly waiting: Record<HashLane, Waiter[]> = {
    trusted: [],
    login: [],
    background: [],
  };
  private closed = false;

  constructor(private readonly limits: HashPoolLimits) {
    this.pool = new Piscina({
      filename: new URL('./hash-worker.mjs', import.meta.url).href,
      minThreads: limits.threads,
      maxThreads: limits.threads,
      idleTimeout: 30_000,
      // The worker is plain JavaScript: it needs none of the parent's loaders (tsx), whose
      // start-up in every new thread would hold up the main thread for a moment.
      execArgv: [],
    });
  }

  private queueOf(lane: HashLane): number {
    return lane === 'background' ? Math.ceil(this.limits.queue / 4) : this.limits.queue;
  }

  private mayStart(lane: HashLane): boolean {
    if (this.running >= this.limits.threads) return false;
    return lane !== 'background' || this.backgroundRunning < Math.max(1, this.limits.threads - 1);
  }

  private begin(lane: HashLane): void {
    this.running++;
    if (lane === 'background') this.backgroundRunning++;
  }

  private finish(lane: HashLane): void {
    this.running--;
    if (lane === 'background') this.backgroundRunning--;
    for (;;) {
      const next = LANES.find((l) => this.waiting[l].length > 0 && this.mayStart(l));
      if (!next) return;
      this.begin(next);
      this.waiting[next].shift()!.start();
    }
  }

  /** Waits for a thread in the lane's turn; refuses when the lane's queue is full. */
  private async turn(lane: HashLane): Promise<void> {
    if (this.closed) throw new PoolClosed('the hashing pool is closed');
    const ahead = LANES.slice(0, LANES.indexOf(lane) + 1).some((l) => this.waiting[l].length > 0);
    if (!ahead && this.mayStart(lane)) return this.begin(lane);
    if (this.waiting[lane].length >= this.queueOf(lane)) throw new HashQueueFull();
    await new Promise<void>((start, fail) => this.waiting[lane].push({ start, fail }));
  }

  private async scrypt(
    lane: HashLane,
    secret: string,
    salt: string,
    N: number,
    r: number,
    p: number,
  ): Promise<Buffer> {
    await this.turn(lane);
    try {
      const key = (await this.pool.run({ secret, salt, N, r, p, keyLength: KEY_LEN })) as string;
      return Buffer.from(key, 'base64');
    } finally {
      this.finish(lane);
    }
  }

  /** Same format as `hashSecret`: scrypt$N$r$p$salt$key. */
  async hash(secret: string, N: number, lane: HashLane = 'login'): Promise<string> {
    const salt = randomBytes(16).toString('base64');
    const key = await this.scrypt(lane, secret, salt, N, 8, 1);
    return `scrypt$${N}$8$1$${salt}$${key.toString('base64')}`;
  }

  async verify(secret: string, stored: string, lane: HashLane = 'login'): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [, n, r, p, salt, key] = parts as [string, string, string, string, string, string];
    const expected = Buffer.from(key, 'base64');
    const actual = await this.scrypt(lane, secret, salt, Number(n), Number(r), Number(p));
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  close(): Promise<void> {
    this.closed = true;
    for (const lane of LANES)
      for (const w of this.waiting[lane].splice(0))
        w.fail(new PoolClosed('the hashing pool closed'));
    return this.pool.destroy();
  }
}
