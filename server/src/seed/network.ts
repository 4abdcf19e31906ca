/*
 * Fills the package table and places the top member of the network tree at start-up data time.
 * Each half looks for existing rows first, so a repeated run adds nothing to what is there.
 */
import type { Db } from '../db/index.ts';
import { paise } from '../lib/money.ts';
import { randomHex } from '../lib/security.ts';
import { rootMemberId } from '../repositories/network.ts';
import {
  firstUnsponsoredUser,
  insertMemberOnce,
  insertPackages,
  tableHasRows,
} from '../repositories/seed.ts';

export const PACKAGES = [
  { name: 'Silver Start', amount: 999, bv: 100 },
  { name: 'Gold Growth', amount: 2499, bv: 250 },
  { name: 'Platinum Pro', amount: 4999, bv: 500 },
  { name: 'Diamond Elite', amount: 9999, bv: 1000 },
];

/** The membership packages, and the root account as the top of the tree. */
export async function seedNetwork(db: Db): Promise<void> {
  // One existing row skips the whole list, so a later change to PACKAGES does not reach a database
  // that already holds packages.
  if (!(await tableHasRows(db, 'packages'))) {
    await insertPackages(
      db,
      PACKAGES.map((p, i) => ({
        enc_productid: randomHex(12),
        name: p.name,
        bv: p.bv,
        amount: paise(p.amount),
        sort_order: i + 1,
      })),
    );
  }
  if ((await rootMemberId(db)) !== undefined) return;
  const root = await firstUnsponsoredUser(db);
  // Without such a user the tree stays without a root, and a later run can still add it.
  if (root === undefined) return;
  const now = new Date().toISOString();
  await insertMemberOnce(db, {
    user_id: root,
    status: 'active',
    depth: 0,
    placed_at: now,
    activated_at: now,
  });
}
