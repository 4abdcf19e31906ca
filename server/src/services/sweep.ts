import { readdir, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
import type { Database } from '../db/schema.ts';
import { PRIVATE_PREFIX } from './uploads.ts';

/** Every column that names a private upload: a file none of them names is a leftover. */
const PRIVATE_FILE_COLUMNS: [keyof Database, string][] = [
  ['orders', 'payment_proof'],
  ['package_requests', 'payment_proof'],
  ['kyc_records', 'adhar_front'],
  ['kyc_records', 'adhar_back'],
  ['kyc_records', 'pan_card'],
  ['support_tickets', 'attachment'],
];

/**
 * Removes what a killed process left in the upload folder: partial files of writes that
 * never finished, and private uploads (payment proofs, KYC and ticket photos) stored for a
 * record that was never written.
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
    for (const [table, column] of PRIVATE_FILE_COLUMNS) {
      const { rows } = await sql<{ name: string | null }>`
        select ${sql.ref(column)} as name from ${sql.table(table)}
        where ${sql.ref(column)} in (${sql.join(proofs)})`.execute(db);
      for (const r of rows) if (r.name) named.add(r.name);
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
