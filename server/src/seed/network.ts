/*
 * Adds the packages when that table is empty, then places one user at depth 0 of the member tree.
 * It can run repeatedly, and it needs the users to be seeded first.
 */
import type { Db } from '../db/index.ts';
import { paise } from '../lib/money.ts';
import { randomHex } from '../lib/security.ts';

export const PACKAGES = [
  { name: 'Silver Start', amount: 999, bv: 100 },
  { name: 'Gold Growth', amount: 2499, bv: 250 },
  { name: 'Platinum Pro', amount: 4999, bv: 500 },
  { name: 'Diamond Elite', amount: 9999, bv: 1000 },
];

/** The membership packages, and the root account as the top of the tree. */
export async function seedNetwork(db: Db): Promise<void> {
  const hasPackages = await db.selectFrom('packages').select('id').limit(1).executeTakeFirst();
  if (!hasPackages) {
    await db
      .insertInto('packages')
      .values(
        PACKAGES.map((p, i) => ({
          enc_productid: randomHex(12),
          name: p.name,
          bv: p.bv,
          amount: paise(p.amount),
          sort_order: i + 1,
        })),
      )
      .execute();
  }
  // Depth 0 marks the top of the tree, so one such row means the work is done.
  const hasRoot = await db
    .selectFrom('members')
    .select('user_id')
    .where('depth', '=', 0)
    .executeTakeFirst();
  if (hasRoot) return;
  // The lowest id among the users without a sponsor becomes the root. With no such user nothing is
  // written, and a later run tries again.
  const root = await db
    .selectFrom('users')
    .select('id')
    .where('sponsor_id', 'is', null)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  if (!root) return;
  const now = new Date().toISOString();
  await db
    .insertInto('members')
    .values({ user_id: root.id, status: 'active', depth: 0, placed_at: now, activated_at: now })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
}
