import { closeSync, fsync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type DialectAdapter,
  type Driver,
  Kysely,
  markAsAbortedTransactionErrorOrThrow,
  type QueryResult,
  SqliteAdapter,
  SqliteDialect,
  SqliteDriver,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import type { Pool as PgPool } from 'pg';
import type { Config } from '../config.ts';
import { createPostgresDb } from './postgres.ts';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

export class DatabaseUrlError extends Error {}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** Resolves DATABASE_URL to a SQLite file path, refusing schemes this build cannot serve. */
export function sqlitePathFromUrl(url: string): string {
  if (isPostgresUrl(url)) throw new DatabaseUrlError('DATABASE_URL: not a SQLite file');
  if (url.startsWith('file:')) return fileURLToPath(url);
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) {
    throw new DatabaseUrlError(`DATABASE_URL: unsupported scheme in "${url.split('://')[0]}://"`);
  }
  return path.resolve(url);
}

/**
 * Kysely prepares every query afresh; better-sqlite3 statements are reusable,
 * so keep one per SQL text. The set of distinct SQL texts is small and fixed
 * by the code (values travel as parameters), so the cache stays bounded.
 */
function withStatementCache(raw: SQLite.Database, onClose: () => void): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  return {
    close: () => {
      onClose();
      raw.close();
    },
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(sql: string) {
      let stmt = cache.get(sql);
      if (!stmt) {
        stmt = raw.prepare(sql) as unknown as SqliteStatement;
        if (cache.size < 1000) cache.set(sql, stmt);
      }
      return stmt;
    },
  };
}

/**
 * SQLite runs schema changes inside transactions, but Kysely's SQLite adapter says it
 * cannot, so its migrator would run each migration bare: one that fails half-way would
 * leave its first tables behind and every later start would fail on them.
 */
class TransactionalDdlSqliteAdapter extends SqliteAdapter {
  constructor(readonly database: SqliteDatabase) {
    super();
  }
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

/**
 * Runs a compiled query at once on SQLite, skipping Kysely's chain of promises per query
 * (connection hand-over, executor, result plumbing), which costs about as much as running a
 * small statement; the statement runs synchronously anyway, so nothing can come between.
 * - In a transaction still open, any query: its caller holds the one connection.
 * - Outside one, only a read, and only while no transaction is open on the connection, so it
 *   sees committed rows alone.
 * Undefined for anything else (or another database), which goes the usual way. Answers as
 * Kysely's SQLite driver does, errors included.
 */
export function runOnSqliteAtOnce<O>(
  db: Db,
  query: CompiledQuery<O>,
): Promise<QueryResult<O>> | undefined {
  const adapter = db.getExecutor().adapter;
  if (!(adapter instanceof TransactionalDdlSqliteAdapter)) return undefined;
  const database = adapter.database;
  if (database.inTransaction !== db.isTransaction) return undefined;
  try {
    const statement = database.prepare(query.sql);
    if (statement.reader) return Promise.resolve({ rows: statement.all(query.parameters) as O[] });
    if (!db.isTransaction) return undefined;
    const { changes, lastInsertRowid } = statement.run(query.parameters);
    return Promise.resolve({
      rows: [],
      numAffectedRows: BigInt(changes),
      insertId: lastInsertRowid == null ? undefined : BigInt(lastInsertRowid),
    });
  } catch (err) {
    // A failure that ended the transaction (disk full, say): Kysely then skips the rollback.
    if (db.isTransaction && !database.inTransaction) markAsAbortedTransactionErrorOrThrow(err);
    return Promise.reject(err);
  }
}

/**
 * Transactions take the write lock at BEGIN. A deferred one that reads first and writes
 * later fails at once (SQLITE_BUSY, no waiting) when another process committed in between.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class TransactionalDdlSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: { database: SqliteDatabase }) {
    super(settings);
  }
  override createAdapter(): DialectAdapter {
    return new TransactionalDdlSqliteAdapter(this.settings.database);
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

const changeCounters = new WeakMap<Db, () => number>();
const checkpointers = new WeakMap<Db, () => void>();
const logSyncs = new WeakMap<Db, () => Promise<void>>();

/**
 * Where `db` is a SQLite file: a function that flushes its write-ahead log to the disk,
 * in libuv's thread pool (fsync), resolving once what was committed before the call is
 * durable. Commits themselves do not sync (synchronous=NORMAL): they survive the process
 * dying, and with this a writer can also know they survive a power loss, without holding
 * up the main thread for the fsync.
 */
export function logSync(db: Db): (() => Promise<void>) | undefined {
  return logSyncs.get(db);
}

/** How often the checkpoint thread looks at the log when it last found nothing to copy. */
const CHECKPOINT_IDLE_MS = 20;
/** Pages in the log past which the checkpoint thread makes the log start afresh. */
const CHECKPOINT_RESTART_PAGES = 10_000;
/**
 * Frames (pages) in the log past which the writer checkpoints itself after all, as SQLite
 * does by default at 1000: only reached if the checkpoint thread stops keeping up.
 */
const CHECKPOINT_BACKSTOP_PAGES = 30_000;

/**
 * Moves the checkpoints of a SQLite database (copying the write-ahead log into the
 * database file, with its fsyncs) from the commits into a thread of their own. Without
 * it every thousandth page written makes one commit copy and sync the whole log on the
 * main thread: under a stream of transfers those commits took 30 to 50 ms, a tenth of
 * them, and every request waited behind them. Durability is the same: the checkpoint
 * syncs as the writer's `synchronous` setting says. PostgreSQL: nothing to do.
 */
export function checkpointInBackground(db: Db): void {
  checkpointers.get(db)?.();
}

/**
 * A number that changes whenever another process (another server, the admin command)
 * has committed to the database. In-memory caches compare it on each use and drop
 * their content when it moved.
 */
export function externalVersion(db: Db): number {
  return changeCounters.get(db)?.() ?? 0;
}

const syncPoints = new WeakMap<Db, () => Promise<void> | undefined>();
const readers = new WeakMap<Db, () => SQLite.Database>();
const pools = new WeakMap<Db, PgPool>();

/**
 * Where `db` is a SQLite file: a new read-only connection to it, for a long read that is
 * paused while its answer drains. On the shared connection an open statement would stop
 * every other query until it finished. The caller closes it.
 */
export function openSqliteReader(db: Db): SQLite.Database | undefined {
  return readers.get(db)?.();
}

/** Where `db` is PostgreSQL: its pool, for a client held through a long cursor read. */
export function postgresPool(db: Db): PgPool | undefined {
  return pools.get(db);
}

/**
 * Where `externalVersion` can lag behind other processes' commits (PostgreSQL), a promise
 * that resolves once it has caught up with every commit made before this call.
 */
export function externalChangesSeen(db: Db): Promise<void> | undefined {
  return syncPoints.get(db)?.();
}

/** True where `externalChangesSeen` must be awaited before trusting `externalVersion`. */
export function learnsChangesLate(db: Db): boolean {
  return syncPoints.has(db);
}

/** A SQLite file path or file: URL, or a postgres:// URL (a pool of `dbPoolSize` connections). */
export function createDb(config: Pick<Config, 'databaseUrl'> & { dbPoolSize?: number }): Db {
  if (isPostgresUrl(config.databaseUrl)) {
    const { db, pool, version, sync } = createPostgresDb(
      config.databaseUrl,
      config.dbPoolSize ?? 10,
    );
    pools.set(db, pool);
    changeCounters.set(db, version);
    syncPoints.set(db, sync);
    return db;
  }
  const file = sqlitePathFromUrl(config.databaseUrl);
  mkdirSync(path.dirname(file), { recursive: true });
  const raw = new SQLite(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = NORMAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  // 64 MiB of pages instead of 2: the ledger's indexes are written at a page per member,
  // and each page that fell out of the cache is read back from the file first.
  raw.pragma('cache_size = -65536');
  let worker: Worker | undefined;
  let logFd: number | undefined;
  const db = new Kysely<Database>({
    dialect: new TransactionalDdlSqliteDialect({
      database: withStatementCache(raw, () => {
        worker?.postMessage('close');
        if (logFd !== undefined) closeSync(logFd);
      }),
    }),
  });
  readers.set(db, () => {
    const reader = new SQLite(file, { readonly: true, fileMustExist: true });
    reader.pragma('busy_timeout = 5000');
    return reader;
  });
  logSyncs.set(
    db,
    () =>
      new Promise<void>((resolve, reject) => {
        // The log exists from the first commit on and stays until the last connection closes.
        logFd ??= openSync(`${file}-wal`, 'r');
        fsync(logFd, (err) => (err ? reject(err) : resolve()));
      }),
  );
  checkpointers.set(db, () => {
    if (worker || !raw.open || raw.memory) return;
    worker = new Worker(new URL('./checkpoint-worker.mjs', import.meta.url), {
      workerData: {
        file,
        synchronous: raw.pragma('synchronous', { simple: true }),
        busyMs: 5000,
        idleMs: CHECKPOINT_IDLE_MS,
        restartPages: CHECKPOINT_RESTART_PAGES,
      },
      // Plain JavaScript: it needs none of the parent's loaders (tsx).
      execArgv: [],
    });
    worker.unref();
    // A thread that failed to start leaves the writer checkpointing as before.
    worker.on('error', () => raw.open && raw.pragma('wal_autocheckpoint = 1000'));
    raw.pragma(`wal_autocheckpoint = ${CHECKPOINT_BACKSTOP_PAGES}`);
  });
  // Reading data_version takes a lock on the WAL index, so under load it is read at
  // most once per 2 ms: another process's commit shows within that window.
  const dataVersion = raw.prepare('PRAGMA data_version').pluck();
  let last = 0;
  let checkedAt = 0;
  changeCounters.set(db, () => {
    const now = performance.now();
    if (now - checkedAt >= 2) {
      last = dataVersion.get() as number;
      checkedAt = now;
    }
    return last;
  });
  return db;
}
