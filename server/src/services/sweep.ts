import { readdir, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/index.ts';
import { PRIVATE_PREFIX } from './uploads.ts';

/**
 * Removes what a killed process left in the upload folder: partial files of writes that
 * never finished, and payment proofs stored for an order or request that was never written.
 * Only files older than `maxAgeMs` go, so an upload under way in another process is safe.
 */
export async function sweepUploads(
  db: Db,
  uploadDir: string,
  maxAgeMs: number,
  now = Date.now(),
): Promise<string[]> {
  const names = await readdir(uploadDir).catch(() => [] as string[]);
  const partial = (n: string) => n.startsWith('.') && n.endsWith('.part');
  const proofs = names.filter((n) => n.startsWith(PRIVATE_PREFIX));
  const named = new Set<string>();
  if (proofs.length > 0) {
    for (const table of ['orders', 'package_requests'] as const) {
      const rows = await db
        .selectFrom(table)
        .select('payment_proof')
        .where('payment_proof', 'in', proofs)
        .execute();
      for (const r of rows) if (r.payment_proof) named.add(r.payment_proof);
    }
  }
  const removed: string[] = [];
  for (const name of names) {
    if (!partial(name) && !(name.startsWith(PRIVATE_PREFIX) && !named.has(name))) continue;
    const file = path.join(uploadDir, name);
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile() || now - info.mtimeMs < maxAgeMs) continue;
    await unlink(file).catch(() => undefined);
    removed.push(name);
  }
  return removed;
}
