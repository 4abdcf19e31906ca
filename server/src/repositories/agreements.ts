/*
 * Stores which user accepted which agreement text, and lists those records for paging. A text is
 * identified by version and digest together, so the same version with a different digest counts as
 * not yet accepted.
 */
import type { Db } from '../db/index.ts';

export interface Acceptance {
  version: string;
  digest: string;
  acceptedAt: string;
}

export async function findAcceptance(
  db: Db,
  userId: number,
  version: string,
  digest: string,
): Promise<Acceptance | undefined> {
  const row = await db
    .selectFrom('agreement_acceptances')
    .select(['version', 'digest', 'accepted_at'])
    .where('user_id', '=', userId)
    .where('version', '=', version)
    .where('digest', '=', digest)
    .executeTakeFirst();
  // No matching row gives undefined, meaning this exact text has not been accepted.
  return row && { version: row.version, digest: row.digest, acceptedAt: row.accepted_at };
}

/** Records one acceptance; accepting the same text again keeps the first record. */
export async function recordAcceptance(
  db: Db,
  a: { userId: number; version: string; digest: string; address: string; at: Date },
): Promise<void> {
  // The conflict rule needs a unique index over exactly these three columns. On a repeat, the
  // first time and address stay and no error is raised.
  await db
    .insertInto('agreement_acceptances')
    .values({
      user_id: a.userId,
      version: a.version,
      digest: a.digest,
      address: a.address,
      accepted_at: a.at.toISOString(),
    })
    .onConflict((oc) => oc.columns(['user_id', 'version', 'digest']).doNothing())
    .execute();
}

export interface AcceptanceRow {
  userId: number;
  username: string;
  fullName: string;
  version: string;
  digest: string;
  acceptedAt: string;
  address: string;
}

/** Newest first; one row more than `limit` tells whether there is another page. */
export async function listAcceptances(
  db: Db,
  o: { limit: number; offset: number; version?: string },
): Promise<AcceptanceRow[]> {
  // Name and username are read from the user's current row, not from the moment of acceptance.
  let q = db
    .selectFrom('agreement_acceptances as a')
    .innerJoin('users as u', 'u.id', 'a.user_id')
    .select([
      'a.user_id',
      'u.username',
      'u.full_name',
      'a.version',
      'a.digest',
      'a.accepted_at',
      'a.address',
    ])
    .orderBy('a.id', 'desc')
    .limit(o.limit)
    .offset(o.offset);
  // Adding the filter after the limit is fine: Kysely puts WHERE in its proper place, so paging
  // counts only matching rows. An empty version means no filter.
  if (o.version) q = q.where('a.version', '=', o.version);
  const rows = await q.execute();
  return rows.map((r) => ({
    userId: r.user_id,
    username: r.username,
    fullName: r.full_name,
    version: r.version,
    digest: r.digest,
    acceptedAt: r.accepted_at,
    address: r.address,
  }));
}
