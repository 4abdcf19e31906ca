import { createHmac, hkdfSync, timingSafeEqual } from 'node:crypto';
import type { Keyring } from './keyring.ts';

const SIG = /^[A-Za-z0-9_-]{43}$/;

/**
 * Short-lived links to the uploads only their owner and the back office may see (KYC photos,
 * payment proofs, ticket photos): the file name with an expiry and an HMAC over both.
 * Answers carry them in place of the bare name, so a name alone opens nothing.
 */
export class UploadLinks {
  constructor(
    private readonly key: Buffer,
    private readonly lifetimeMs: number,
  ) {}

  private sig(name: string, exp: string): string {
    return createHmac('sha256', this.key).update(`uploads/${name}\n${exp}`).digest('base64url');
  }

  /** The name followed by its signed query; the expiry is rounded up to a whole minute. */
  signed(name: string, now = Date.now()): string {
    const exp = String(Math.ceil((now + this.lifetimeMs) / 60_000) * 60);
    return `${name}?exp=${exp}&sig=${this.sig(name, exp)}`;
  }

  valid(name: string, exp: unknown, sig: unknown, now = Date.now()): boolean {
    if (typeof exp !== 'string' || typeof sig !== 'string') return false;
    if (!/^\d{1,12}$/.test(exp) || !SIG.test(sig) || Number(exp) * 1000 <= now) return false;
    return timingSafeEqual(Buffer.from(sig), Buffer.from(this.sig(name, exp)));
  }
}

/** A key of its own for the links, when none is set, from a secret every process shares. */
export function deriveLinkKey(secrets: Keyring): Buffer {
  // The newest key: a rotation ends the links given out before it, which live minutes only.
  const secret = secrets.keys.get(secrets.newest) as Buffer;
  return Buffer.from(hkdfSync('sha256', secret, Buffer.alloc(0), 'kovanta upload links', 32));
}
