import { closeSync, openSync, readFileSync, rmSync, statSync, writeSync } from 'node:fs';
import type { Config } from '../config.ts';
import { isPostgres } from './dialect.ts';
import { type Db, sqlitePathFromUrl } from './index.ts';
import { migrateToLatest } from './migrate.ts';
import { installChangeNotices, withAdvisoryBootLock } from './postgres.ts';

const STALE_MS = 120_000;

/** True when the lock names a process that no longer runs (killed while it held the lock). */
function holderGone(lockPath: string): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(lockPath, 'utf8').trim());
  } catch {
    return false;
  }
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return false;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

/**
 * Migrating and seeding are check-then-write steps, so two processes starting on a new
 * database at once (the server and the admin command, say) would race. A lock file next
 * to the database, holding the holder's process id, makes them take turns. The lock of a
 * process that is gone (a first start stopped with Ctrl-C while seeding) is taken over at
 * once; one older than two minutes is taken over whatever it holds.
 */
async function withBootLock<T>(lockPath: string, work: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + STALE_MS + 10_000;
  for (;;) {
    try {
      const fd = openSync(lockPath, 'wx');
      try {
        writeSync(fd, String(process.pid));
      } finally {
        closeSync(fd);
      }
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      const age =
        Date.now() - (statSync(lockPath, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
      if (age > STALE_MS || holderGone(lockPath)) rmSync(lockPath, { force: true });
      else if (Date.now() > deadline) throw new Error(`timed out waiting for ${lockPath}`);
      else await new Promise((r) => setTimeout(r, 50));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lockPath, { force: true });
  }
}

/**
 * Brings a database up to date: migrations, then `andThen` (the demo seed), in one turn.
 * PostgreSQL takes turns on an advisory lock instead of a lock file.
 */
export function migrateInTurn(
  db: Db,
  config: Pick<Config, 'databaseUrl'>,
  andThen: (db: Db) => Promise<void> = async () => {},
): Promise<void> {
  const prepare = async (db: Db) => {
    await migrateToLatest(db);
    if (isPostgres(db)) await installChangeNotices(db);
    await andThen(db);
  };
  if (isPostgres(db)) return withAdvisoryBootLock(db, prepare);
  return withBootLock(`${sqlitePathFromUrl(config.databaseUrl)}.boot-lock`, () => prepare(db));
}
