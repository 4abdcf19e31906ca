/*
 * Reads and writes user accounts, found by id or by username. Lookups return the whole row,
 * including for blocked accounts, so callers decide what to do with those.
 */
import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Db } from '../db/index.ts';
import type { UsersTable } from '../db/schema.ts';

export type User = Selectable<UsersTable>;

export function findUserByUsername(db: Db, username: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('username', '=', username).executeTakeFirst();
}

export function findUserById(db: Db, id: number): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertUser(db: Db, user: Insertable<UsersTable>): Promise<number> {
  const row = await db.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Changes only the columns given; undefined ones are skipped. An id without a row is not reported.
 */
export async function updateUser(
  db: Db,
  id: number,
  changes: Updateable<UsersTable>,
): Promise<void> {
  await db.updateTable('users').set(changes).where('id', '=', id).execute();
}

/**
 * Compares the username as given, just as findUserByUsername does, so both agree on which names
 * exist.
 */
export async function usernameTaken(db: Db, username: string): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('username', '=', username)
    .executeTakeFirst();
  return row !== undefined;
}
