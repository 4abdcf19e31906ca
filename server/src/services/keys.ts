import type { Config } from '../config.ts';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { pinKey, pinKeyIdsOf, resealPinDigest } from '../lib/pin.ts';
import { sealerOf } from '../lib/sealing.ts';
import { replaceSealed, type SealedColumn, sealedAfter } from '../repositories/keys.ts';
import { sealContext } from './kyc.ts';

/**
 * Every column of values sealed at rest, with the context each value is bound to: a key
 * rotation re-seals them all, so a column sealed anywhere must be listed here.
 */
export const SEALED_COLUMNS: (SealedColumn & { context: (id: number) => string })[] = [
  {
    table: 'kyc_records',
    id: 'user_id',
    column: 'adhar_sealed',
    context: (id) => sealContext(id, 'adhar'),
  },
  {
    table: 'kyc_records',
    id: 'user_id',
    column: 'pan_sealed',
    context: (id) => sealContext(id, 'pan'),
  },
  {
    table: 'kyc_records',
    id: 'user_id',
    column: 'account_sealed',
    context: (id) => sealContext(id, 'account'),
  },
];

const PIN_DIGESTS: SealedColumn = { table: 'users', id: 'id', column: 'pin_hash' };

const BATCH = 500;

export interface Rotation {
  pinKey: number;
  sealingKey: number;
  pinDigests: { resealed: number; all: number };
  /** Digests made before keys had ids: their HMAC inside still needs key 1. */
  pinDigestsNeedingFirstKey: number;
  sealed: { resealed: number; all: number };
}

/**
 * Seals every PIN digest and sealed value that is not under the newest key again under
 * it, in transactions of a few hundred rows so a running server's writes get in between.
 * A row changed meanwhile is left as its writer left it (the compare on the old value),
 * and running it again is harmless: what is already under the newest key is skipped.
 * `finish` runs in the last transaction, with the counts.
 */
export async function rotateKeys(
  db: Db,
  config: Pick<Config, 'pinKeys' | 'kycKeys' | 'dataDir'>,
  finish?: (trx: Db, r: Rotation) => Promise<void>,
): Promise<Rotation> {
  const pins = pinKey(config);
  const sealer = sealerOf(config);
  const r: Rotation = {
    pinKey: pins.ring.newest,
    sealingKey: sealer.newestKeyId,
    pinDigests: { resealed: 0, all: 0 },
    pinDigestsNeedingFirstKey: 0,
    sealed: { resealed: 0, all: 0 },
  };
  const pinCounts = await eachBatch(db, PIN_DIGESTS, async (trx, id, value) => {
    const next = resealPinDigest(pins, value);
    const replaced = next !== undefined && (await replaceSealed(trx, PIN_DIGESTS, id, value, next));
    const needsOld = pinKeyIdsOf(pins, replaced ? next : value).some((k) => k !== pins.ring.newest);
    return { replaced, needsOld };
  });
  r.pinDigests = { resealed: pinCounts.replaced, all: pinCounts.all };
  r.pinDigestsNeedingFirstKey = pinCounts.needsOld;
  for (const column of SEALED_COLUMNS) {
    const counts = await eachBatch(db, column, async (trx, id, value) => {
      const next = sealer.reseal(value, column.context(id));
      const replaced = next !== undefined && (await replaceSealed(trx, column, id, value, next));
      return { replaced, needsOld: false };
    });
    r.sealed.resealed += counts.replaced;
    r.sealed.all += counts.all;
  }
  await transact(db, async (trx) => finish?.(trx, r));
  return r;
}

/** Runs `each` on every row of a column, a batch per transaction; counts what it did. */
async function eachBatch(
  db: Db,
  column: SealedColumn,
  each: (trx: Db, id: number, value: string) => Promise<{ replaced: boolean; needsOld: boolean }>,
): Promise<{ all: number; replaced: number; needsOld: number }> {
  const total = { all: 0, replaced: 0, needsOld: 0 };
  let after = 0;
  for (;;) {
    const rows = await sealedAfter(db, column, after, BATCH);
    if (rows.length === 0) return total;
    after = rows.at(-1)!.id;
    // Counted per attempt: a transaction that is run again counts afresh.
    const counts = await transact(db, async (trx) => {
      const c = { replaced: 0, needsOld: 0 };
      for (const row of rows) {
        const done = await each(trx, row.id, row.value);
        if (done.replaced) c.replaced++;
        if (done.needsOld) c.needsOld++;
      }
      return c;
    });
    total.all += rows.length;
    total.replaced += counts.replaced;
    total.needsOld += counts.needsOld;
  }
}
