import { chmodSync, closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Config } from './config.ts';
import { migrateInTurn } from './db/boot.ts';
import { createDb, type Db, isPostgresUrl, sqlitePathFromUrl } from './db/index.ts';
import { sealerOf } from './lib/sealing.ts';
import { ensureUpiQr, seedDatabase } from './seed/index.ts';
import { sealClearAccountNumbers } from './services/kyc.ts';

export { upiQrName } from './seed/index.ts';

/** Seeded pictures and the payment QR code, served under "assets/". */
export const assetDirOf = (config: Config) => path.join(config.dataDir, 'assets');

/** Brings a database up to date: migrations, then (unless turned off) the demo seed. */
export function prepareDatabase(db: Db, config: Config, assetDir: string): Promise<void> {
  return migrateInTurn(db, config, async (db) => {
    if (config.seed) await seedDatabase(db, config, assetDir);
  });
}

/**
 * A folder only the server's user can enter. One made before this rule is tightened too
 * when it is ours; a shared folder someone pointed a setting at (sticky, like /tmp) is left.
 */
function privateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const info = statSync(dir);
  if ((info.mode & 0o077) === 0 || (info.mode & 0o1000) !== 0) return;
  if (process.getuid && info.uid !== process.getuid()) return;
  chmodSync(dir, 0o700);
}

/** SQLite gives its journal files the database file's mode, so that file is made 0600 first. */
function privateDatabaseFile(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    const info = statSync(f, { throwIfNoEntry: false });
    if (info && (info.mode & 0o077) !== 0) chmodSync(f, 0o600);
  }
}

/**
 * The boot work before a server or the admin command uses a data folder: its folders,
 * the database migrated (and, unless turned off, seeded), account numbers stored in clear
 * sealed, and the payment QR picture.
 * The folders and the database file are for the server's user alone: they hold members'
 * documents and identity data.
 */
export async function prepare(config: Config): Promise<void> {
  const assetDir = assetDirOf(config);
  privateFolder(config.dataDir);
  privateFolder(config.uploadDir);
  mkdirSync(assetDir, { recursive: true });
  if (!isPostgresUrl(config.databaseUrl)) {
    const file = sqlitePathFromUrl(config.databaseUrl);
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    privateDatabaseFile(file);
  }
  const db = createDb(config);
  try {
    await prepareDatabase(db, config, assetDir);
    await sealClearAccountNumbers(db, sealerOf(config));
  } finally {
    await db.destroy();
  }
  await ensureUpiQr(config, assetDir);
}
