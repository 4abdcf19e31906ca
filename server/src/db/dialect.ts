import { setTimeout as sleep } from 'node:timers/promises';
import {
  sql,
  type ColumnDataType,
  type ColumnDefinitionBuilder,
  type Kysely,
  PostgresAdapter,
} from 'kysely';

/*
 * Where SQLite and PostgreSQL differ, and what the rest of the code may rely on:
 *
 * - Column lengths: SQLite ignores varchar(n), PostgreSQL refuses longer text (22001).
 *   The services check every length first; `isValueRefused` turns a miss into a 400.
 * - Integer ranges: SQLite integers are 64-bit, PostgreSQL `integer` is 32-bit. Money
 *   columns are `bigint` there (see `columnType.money`) and 64-bit results (sums, counts,
 *   bigint columns) are read back as numbers, refused past 2^53.
 * - User names are stored and looked up lower-cased, so neither collation matters.
 * - `RETURNING` and `ON CONFLICT … DO UPDATE … WHERE` work the same on both.
 * - Locking: SQLite transactions start with BEGIN IMMEDIATE and so hold the single write
 *   lock from the first statement; PostgreSQL needs `lockRows` (SELECT … FOR UPDATE) on the
 *   rows a transaction reads and then changes. Deadlocks and serialization failures there
 *   are retried by `transact`.
 */

export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** Column types of the migrations. What a shipped migration creates must never change. */
export const columnType = {
  /** Whole paise: 64-bit on both. */
  money: (db: Kysely<any>): ColumnDataType => (isPostgres(db) ? 'bigint' : 'integer'),
  /** Generated integer primary key. */
  id:
    (db: Kysely<any>) =>
    (c: ColumnDefinitionBuilder): ColumnDefinitionBuilder =>
      isPostgres(db)
        ? c.primaryKey().generatedByDefaultAsIdentity()
        : c.primaryKey().autoIncrement(),
};

/**
 * Locks the selected rows (of `table` only) until the transaction ends, so a concurrent
 * transaction that wants them waits instead of reading what is about to change.
 */
export function lockRows<Q extends { forUpdate(of?: any): Q }>(
  db: Kysely<any>,
  query: Q,
  table: string,
): Q {
  return isPostgres(db) ? query.forUpdate(table) : query;
}

const RETRYABLE = new Set(['40001', '40P01']); // serialization failure, deadlock
const MAX_ATTEMPTS = 5;

function sqlState(err: unknown): string | undefined {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** What the outermost transaction of a `transact` carries for the work nested in it. */
interface Outer {
  root: Kysely<any>;
  afterCommit: ((root: Kysely<any>) => void)[];
}

const outers = new WeakMap<object, Outer>();
let savepoints = 0;

/**
 * Runs `work` in a transaction. On PostgreSQL a transaction chosen as a deadlock victim
 * is run again (a few times, after a short random pause): its work reads the database
 * afresh, so running it again is safe.
 *
 * Called with a transaction, `work` joins it under a savepoint: its writes commit or roll
 * back with the caller's (an audit entry written after a service call, say), and a
 * failure inside undoes only `work`'s own writes, for a caller that catches it.
 */
export async function transact<D, T>(
  db: Kysely<D>,
  work: (trx: Kysely<D>) => Promise<T>,
): Promise<T> {
  if (db.isTransaction) return inSavepoint(db, work);
  for (let attempt = 1; ; attempt++) {
    const outer: Outer = { root: db, afterCommit: [] };
    try {
      const result = await db.transaction().execute((trx) => {
        outers.set(trx, outer);
        return work(trx);
      });
      for (const effect of outer.afterCommit) effect(db);
      return result;
    } catch (err) {
      if (attempt >= MAX_ATTEMPTS || !RETRYABLE.has(sqlState(err) ?? '')) throw err;
      await sleep(Math.random() * 10 * attempt);
    }
  }
}

/**
 * Runs `statement` (one statement outside any transaction, or a database function doing
 * a whole transaction's work) again after a deadlock or serialization failure, like
 * `transact` does for a transaction.
 */
export async function retried<T>(statement: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await statement();
    } catch (err) {
      if (attempt >= MAX_ATTEMPTS || !RETRYABLE.has(sqlState(err) ?? '')) throw err;
      await sleep(Math.random() * 10 * attempt);
    }
  }
}

async function inSavepoint<D, T>(trx: Kysely<D>, work: (trx: Kysely<D>) => Promise<T>) {
  const name = sql.id(`nested_${++savepoints}`);
  await sql`savepoint ${name}`.execute(trx);
  try {
    const result = await work(trx);
    await sql`release savepoint ${name}`.execute(trx);
    return result;
  } catch (err) {
    // When even this fails the connection is gone, and the whole transaction with it.
    await sql`rollback to savepoint ${name}`.execute(trx).catch(() => undefined);
    throw err;
  }
}

/**
 * Runs `effect` with the database (never a transaction) once the `transact` that `db`
 * belongs to has committed, and not at all when it rolls back; at once when `db` is
 * not a transaction of `transact`. For in-memory state that must follow committed data
 * and is harmless to touch once too often (a savepoint rolled back keeps its effects).
 */
export function afterCommit<D>(db: Kysely<D>, effect: (root: Kysely<D>) => void): void {
  const outer = db.isTransaction ? outers.get(db) : undefined;
  if (outer) outer.afterCommit.push(effect as (root: Kysely<any>) => void);
  else effect(db);
}

/** Too long, out of range, or a NUL character in text: values PostgreSQL refuses and SQLite keeps. */
const REFUSED_VALUES = new Set(['22001', '22003', '22021', '22P05']);

/** A value the database refused as too long, out of range or unstorable (PostgreSQL only). */
export function isValueRefused(err: unknown): boolean {
  return REFUSED_VALUES.has(sqlState(err) ?? '');
}

/** Which unique rule a failed insert broke, by the names each dialect reports. */
export function uniqueRuleBroken(err: unknown): string | undefined {
  const e = err as { code?: unknown; constraint?: unknown; message?: unknown } | null;
  if (e?.code === '23505') return String(e.constraint ?? '');
  if (typeof e?.code === 'string' && e.code.startsWith('SQLITE_CONSTRAINT_'))
    return String(e.message ?? '');
  return undefined;
}

/**
 * Holds `key` until the transaction ends, so transactions that check and then write rows
 * of different tables under the same key run one after the other. SQLite transactions
 * already do (they hold the write lock from the start).
 */
export async function lockKey(db: Kysely<any>, key: string): Promise<void> {
  if (isPostgres(db)) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(db);
}
