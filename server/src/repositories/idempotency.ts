import type { Db } from '../db/index.ts';

export interface KeyRef {
  userId: number;
  endpoint: string;
  key: string;
}

export interface KeyRow {
  claim: string;
  request_digest: string;
  status_code: number | null;
  answer: string | null;
  created_at: string;
}

const byKey = (ref: KeyRef) => (db: Db) =>
  db
    .selectFrom('idempotency_keys')
    .where('user_id', '=', ref.userId)
    .where('endpoint', '=', ref.endpoint)
    .where('idem_key', '=', ref.key);

/**
 * Inserts the key as running under `claim`; false when the key is there already (on
 * PostgreSQL a concurrent insert of the same key waits for the first to commit).
 */
export async function insertKey(
  db: Db,
  ref: KeyRef,
  row: { claim: string; digest: string; createdAt: string },
): Promise<boolean> {
  const inserted = await db
    .insertInto('idempotency_keys')
    .values({
      user_id: ref.userId,
      endpoint: ref.endpoint,
      idem_key: ref.key,
      claim: row.claim,
      request_digest: row.digest,
      status_code: null,
      answer: null,
      created_at: row.createdAt,
    })
    .onConflict((oc) => oc.columns(['user_id', 'endpoint', 'idem_key']).doNothing())
    .returning('claim')
    .executeTakeFirst();
  return inserted !== undefined;
}

export function findKey(db: Db, ref: KeyRef): Promise<KeyRow | undefined> {
  return byKey(ref)(db)
    .select(['claim', 'request_digest', 'status_code', 'answer', 'created_at'])
    .executeTakeFirst();
}

/** Starts the key afresh under a new claim, if it is still held by `oldClaim`. */
export async function retakeKey(
  db: Db,
  ref: KeyRef,
  oldClaim: string,
  row: { claim: string; digest: string; createdAt: string },
): Promise<boolean> {
  const r = await db
    .updateTable('idempotency_keys')
    .set({
      claim: row.claim,
      request_digest: row.digest,
      status_code: null,
      answer: null,
      created_at: row.createdAt,
    })
    .where('user_id', '=', ref.userId)
    .where('endpoint', '=', ref.endpoint)
    .where('idem_key', '=', ref.key)
    .where('claim', '=', oldClaim)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** Writes the answer of the request holding `claim`; false when it no longer holds a running key. */
export async function finishKey(
  db: Db,
  ref: KeyRef,
  claim: string,
  answer: { status: number; body: string },
): Promise<boolean> {
  const r = await db
    .updateTable('idempotency_keys')
    .set({ status_code: answer.status, answer: answer.body })
    .where('user_id', '=', ref.userId)
    .where('endpoint', '=', ref.endpoint)
    .where('idem_key', '=', ref.key)
    .where('claim', '=', claim)
    .where('status_code', 'is', null)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** Lets the key go when its request failed without an answer worth keeping. */
export async function releaseKey(db: Db, ref: KeyRef, claim: string): Promise<void> {
  await db
    .deleteFrom('idempotency_keys')
    .where('user_id', '=', ref.userId)
    .where('endpoint', '=', ref.endpoint)
    .where('idem_key', '=', ref.key)
    .where('claim', '=', claim)
    .where('status_code', 'is', null)
    .execute();
}

export async function deleteKeysBefore(db: Db, cutoff: string): Promise<number> {
  const r = await db
    .deleteFrom('idempotency_keys')
    .where('created_at', '<', cutoff)
    .executeTakeFirst();
  return Number(r.numDeletedRows);
}
