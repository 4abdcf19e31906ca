import { type Kysely, sql } from 'kysely';
import { paymentRefKey } from '../../lib/payment-refs.ts';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

type Row = { id: number; transaction_id: string; status: string };

/**
 * Transaction IDs are judged on a key that sees through spacing, digits of other scripts,
 * invisible characters and a "UTR" word. Every stored reference gets that key. Where old
 * rows of one table turn out to share a key, the oldest live one keeps it and the others
 * keep none; nothing is merged, and the `audit` command lists each such clash.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const key = (id: string) => paymentRefKey(id).slice(0, 100);

  const orders = await sql<Row>`
    select id, transaction_id, status from orders where status <> 'deleted' order by id`.execute(
    db,
  );
  await sql`update orders set transaction_ref = null`.execute(db);
  const taken = new Set<string>();
  for (const o of orders.rows) {
    const k = key(o.transaction_id);
    if (k === '' || taken.has(k)) continue;
    taken.add(k);
    await sql`update orders set transaction_ref = ${k} where id = ${o.id}`.execute(db);
  }

  const requests = await sql<Row>`
    select id, transaction_id, status from package_requests order by id`.execute(db);
  await sql`update package_requests set transaction_ref = ''`.execute(db);
  const held = new Set<string>();
  for (const r of requests.rows) {
    const k = key(r.transaction_id);
    if (k === '') continue;
    // A rejected request holds nothing, but keeps its key for the record.
    if (r.status !== 'rejected') {
      if (held.has(k)) continue;
      held.add(k);
    }
    await sql`update package_requests set transaction_ref = ${k} where id = ${r.id}`.execute(db);
  }
}
