import type { CompiledQuery } from 'kysely';
import { type Db, postgresPool } from './index.ts';

/** Rows fetched per round trip of a cursor: enough to keep the link busy, small to hold. */
const PAGE = 1_000;

/**
 * The rows of one PostgreSQL query, fetched a page at a time through a cursor on a client
 * of its own, in a read-only transaction (one snapshot for the whole read). Nothing is
 * fetched while the consumer is not asking, so a slow reader holds a page at most. The
 * client goes back to the pool when the rows end or the consumer stops early.
 */
export async function* postgresRows<R>(db: Db, query: CompiledQuery): AsyncGenerator<R> {
  const pool = postgresPool(db);
  if (!pool) throw new Error('not a PostgreSQL database');
  const client = await pool.connect();
  try {
    await client.query('begin isolation level repeatable read read only');
    await client.query({
      text: `declare rows_out no scroll cursor for ${query.sql}`,
      values: query.parameters as unknown[],
    });
    for (;;) {
      const { rows } = await client.query<R & object>(`fetch ${PAGE} from rows_out`);
      for (const row of rows) yield row;
      if (rows.length < PAGE) break;
    }
  } finally {
    // A failed rollback means the connection is broken: the pool must not hand it out again.
    const broken = await client.query('rollback').then(
      () => false,
      () => true,
    );
    client.release(broken || undefined);
  }
}
