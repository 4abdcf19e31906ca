/*
 * Runs the key rotation command: it leaves the re-sealing to `rotateKeys`, passes the result to
 * the audit entry and prints what was re-sealed and which older keys are still needed.
 */
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import { rotateKeys } from '../services/keys.ts';
import { UsageError } from './errors.ts';

export const KEYS_HELP = `  rotate-keys                           seals every PIN digest and sealed identity number again under
                                        the newest key of PIN_KEY and KYC_KEY (run it once every server
                                        has the new key; older keys may go once it reports none needed)`;

interface Io {
  out(line: string): void;
  finish(trx: Db, result: unknown): Promise<void>;
}

/** The key commands; false when `command` is none of them. */
export async function keysCommand(
  db: Db,
  config: Config,
  command: string,
  args: string[],
  io: Io,
): Promise<boolean> {
  if (command !== 'rotate-keys') return false;
  if (args.length > 0) throw new UsageError('rotate-keys takes no arguments');
  // The entry is written in the transaction `rotateKeys` passes to the callback, so the two commit
  // or roll back together.
  const r = await rotateKeys(db, config, (trx, r) => io.finish(trx, r));
  // Above 0, PIN key 1 must stay configured: with 3 such digests the line warns about 3, and with
  // 0 it says no older PIN key is needed.
  const old = r.pinDigestsNeedingFirstKey;
  io.out(
    `PIN digests: ${r.pinDigests.resealed} of ${r.pinDigests.all} re-sealed under PIN key ${r.pinKey}` +
      (old > 0
        ? `; ${old} made before key ids still need PIN key 1 until their member's next right PIN`
        : '; no older PIN key is needed'),
  );
  io.out(
    `sealed values: ${r.sealed.resealed} of ${r.sealed.all} re-sealed under sealing key ${r.sealingKey}; no older sealing key is needed`,
  );
  return true;
}
