import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type DialectAdapter,
  type Driver,
  Kysely,
  SqliteAdapter,
  SqliteDialect,
  SqliteDriver,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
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
function withStatementCache(raw: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  return {
    close: () => raw.close(),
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
  override get supportsTransactionalDdl(): boolean {
    return true;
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
  constructor(private readonly settings: ConstructorParameters<typeof SqliteDialect>[0]) {
    super(settings);
  }
  override createAdapter(): DialectAdapter {
    return new TransactionalDdlSqliteAdapter();
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

const changeCounters = new WeakMap<Db, () => number>();

/**
 * A number that changes whenever another process (another server, the admin command)
 * has committed to the database. In-memory caches compare it on each use and drop
 * their content when it moved.
 */
export function externalVersion(db: Db): number {
  return changeCounters.get(db)?.() ?? 0;
}

const syncPoints = new WeakMap<Db, () => Promise<void> | undefined>();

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
    const { db, version, sync } = createPostgresDb(config.databaseUrl, config.dbPoolSize ?? 10);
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
  const db = new Kysely<Database>({
    dialect: new TransactionalDdlSqliteDialect({ database: withStatementCache(raw) }),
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
