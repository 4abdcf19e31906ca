import { createHmac, hkdfSync, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Keyring } from './keyring.ts';

const DAY_MS = 86_400_000;
const MARK = /^([A-Za-z0-9_-]{22})\.([0-9a-z]{1,11})\.([A-Za-z0-9_-]{43})$/;

/**
 * Marks handed to a device when an account signs in on it, and shown back at the next
 * sign-in: "id.issued.mac", the MAC over the account's name, so a mark opens nothing but
 * the way past the account-wide login limit, and only for the account it was made for.
 */
export class DeviceMarks {
  /** Newest first: marks are made under the newest key and still read under older ones. */
  private readonly keys: Buffer[];
  private readonly maxAgeMs: number;

  /** `purpose` keeps a console mark from passing for an app one and the other way round. */
  constructor(secrets: Keyring, purpose: string, maxAgeDays: number) {
    this.keys = [...secrets.keys.entries()]
      .sort(([a], [b]) => b - a)
      .map(([, secret]) =>
        Buffer.from(hkdfSync('sha256', secret, '', `device mark: ${purpose}`, 32)),
      );
    this.maxAgeMs = maxAgeDays * DAY_MS;
  }

  get maxAgeSeconds(): number {
    return Math.floor(this.maxAgeMs / 1000);
  }

  private mac(accountKey: string, id: string, issued: string, key = this.keys[0]!): string {
    return createHmac('sha256', key)
      .update(`${accountKey}\u0000${id}\u0000${issued}`)
      .digest('base64url');
  }

  issue(accountKey: string, now = Date.now()): string {
    const id = randomBytes(16).toString('base64url');
    const issued = now.toString(36);
    return `${id}.${issued}.${this.mac(accountKey, id, issued)}`;
  }

  /** The mark's id when it is one this account was given and not too old; else undefined. */
  check(accountKey: string, mark: unknown, now = Date.now()): string | undefined {
    if (typeof mark !== 'string') return undefined;
    const m = MARK.exec(mark.trim());
    if (!m) return undefined;
    const [, id, issued, mac] = m as unknown as [string, string, string, string];
    const age = now - parseInt(issued, 36);
    if (!(age >= -60_000 && age <= this.maxAgeMs)) return undefined;
    const got = Buffer.from(mac);
    const made = this.keys.some((key) => {
      const want = Buffer.from(this.mac(accountKey, id, issued, key));
      return got.length === want.length && timingSafeEqual(got, want);
    });
    return made ? id : undefined;
  }
}
