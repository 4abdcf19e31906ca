import { closeSync, openSync, rmSync, statSync } from "node:fs";
import type { Config } from "../config.ts";
import { seedDatabase } from "../seed/index.ts";
import { type Db, sqlitePathFromUrl } from "./index.ts";
import { migrateToLatest } from "./migrate.ts";

const STALE_MS = 120_000;

/**
 * Migrating and seeding are check-then-write steps, so two processes starting on a new
 * database at once (the server and the admin command, say) would race. A lock file next
 * to the database makes them take turns; a lock older than two minutes is a crashed
 * holder's and is taken over.
 */
async function withBootLock<T>(lockPath: string, work: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + STALE_MS + 10_000;
  for (;;) {
    try {
      closeSync(openSync(lockPath, "wx"));
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
      const age = Date.now() - (statSync(lockPath, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
      if (age > STALE_MS) rmSync(lockPath, { force: true });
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

/** Brings a database up to date: migrations, then (unless turned off) the demo seed. */
export function prepareDatabase(db: Db, config: Config, assetDir: string): Promise<void> {
  return withBootLock(`${sqlitePathFromUrl(config.databaseUrl)}.boot-lock`, async () => {
    await migrateToLatest(db);
    if (config.seed) await seedDatabase(db, config, assetDir);
  });
}
