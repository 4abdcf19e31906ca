import type { Insertable } from 'kysely';
import type { Db } from '../db/index.ts';
import type { PasswordResetsTable } from '../db/schema.ts';

/** Links the account was sent after `since`. */
export async function resetLinksSince(db: Db, userId: number, since: string): Promise<number> {
  const recent = await db
    .selectFrom('password_resets')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(recent.n);
}

export async function insertResetLink(db: Db, row: Insertable<PasswordResetsTable>): Promise<void> {
  await db.insertInto('password_resets').values(row).execute();
}

/** The link of this token hash with its account's name and block. */
export function findResetLink(db: Db, tokenHash: string) {
  return db
    .selectFrom('password_resets')
    .innerJoin('users', 'users.id', 'password_resets.user_id')
    .select([
      'password_resets.id',
      'password_resets.user_id',
      'password_resets.expires_at',
      'password_resets.used_at',
      'users.username',
      'users.blocked',
    ])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
}

/** Marks the link used; false when it was used already. */
export async function takeResetLink(db: Db, id: number, now: string): Promise<boolean> {
  const taken = await db
    .updateTable('password_resets')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(taken.numUpdatedRows) > 0;
}

/** Every unused link of the account stops working. */
export async function useResetLinksOf(db: Db, userId: number, now: string): Promise<void> {
  await db
    .updateTable('password_resets')
    .set({ used_at: now })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
}
