import type { Db } from '../db/index.ts';
import { PRIVATE_FILE_COLUMNS, privateFilesNamed } from '../repositories/uploads.ts';
import type { UploadStore } from './upload-store.ts';
import { PRIVATE_PREFIX } from './uploads.ts';

/**
 * Removes what a killed process left among the uploads: partial files of writes that
 * never finished, and private uploads (payment proofs, KYC and ticket photos) stored for a
 * record that was never written.
 * Only files older than `maxAgeMs` go, so an upload under way in another process is safe.
 */
export async function sweepUploads(
  db: Db,
  store: UploadStore,
  maxAgeMs: number,
  now = Date.now(),
): Promise<string[]> {
  const entries = await store.list();
  const proofs = entries.map((e) => e.name).filter((n) => n.startsWith(PRIVATE_PREFIX));
  const named = new Set<string>();
  if (proofs.length > 0) {
    for (const [table, column] of PRIVATE_FILE_COLUMNS) {
      for (const name of await privateFilesNamed(db, table, column, proofs)) named.add(name);
    }
  }
  const removed: string[] = [];
  for (const { name, modifiedMs, partial } of entries) {
    if (!partial && !(name.startsWith(PRIVATE_PREFIX) && !named.has(name))) continue;
    if (now - modifiedMs < maxAgeMs) continue;
    await store.remove(name);
    removed.push(name);
  }
  return removed;
}
