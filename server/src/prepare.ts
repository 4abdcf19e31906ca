import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Config } from './config.ts';
import { prepareDatabase } from './db/boot.ts';
import { createDb } from './db/index.ts';
import { ensureUpiQr } from './seed/index.ts';

export { upiQrName } from './seed/index.ts';

/** Seeded pictures and the payment QR code, served under "assets/". */
export const assetDirOf = (config: Config) => path.join(config.dataDir, 'assets');

/**
 * The boot work before a server or the admin command uses a data folder: its folders,
 * the database migrated (and, unless turned off, seeded) and the payment QR picture.
 */
export async function prepare(config: Config): Promise<void> {
  const assetDir = assetDirOf(config);
  mkdirSync(assetDir, { recursive: true });
  mkdirSync(config.uploadDir, { recursive: true });
  const db = createDb(config);
  try {
    await prepareDatabase(db, config, assetDir);
  } finally {
    await db.destroy();
  }
  await ensureUpiQr(config, assetDir);
}
