/*
 * Reads and writes the rows of `users`, one query per call. The single-account lookups give
 * undefined when nothing matches, and user names are compared exactly as passed in. Blocked
 * accounts are included except in `openAccountsOfEmail`.
 */
import { type Insertable, type Selectable, sql, type Updateable } from 'kysely';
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
 * Only the columns in `changes` are written, and there must be at least one, as an UPDATE without
 * assignments is not valid SQL. An unknown id changes nothing and raises no error.
 */
export async function updateUser(
  db: Db,
  id: number,
  changes: Updateable<UsersTable>,
): Promise<void> {
  await db.updateTable('users').set(changes).where('id', '=', id).execute();
}

/**
 * The answer holds only for the moment of the read: another request can take the name before
 * `insertUser` runs.
 */
export async function usernameTaken(db: Db, username: string): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('username', '=', username)
    .executeTakeFirst();
  return row !== undefined;
}

/** Accounts not blocked that use this address, any case, oldest first. */
export function openAccountsOfEmail(db: Db, address: string, limit: number) {
  // Both sides are lowercased, so the stored spelling does not matter. When more accounts match
  // than `limit`, the oldest are kept.
  return db
    .selectFrom('users')
    .select(['id', 'username', 'full_name', 'email'])
    .where(sql<string>`lower(email)`, '=', address.toLowerCase())
    .where('blocked', '=', 0)
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** Every account with its sponsor's user name, oldest first. */
export function listUsersWithSponsors(db: Db) {
  // The left join keeps accounts without a sponsor; their `sponsor` is null.
  return db
    .selectFrom('users as u')
    .leftJoin('users as s', 's.id', 'u.sponsor_id')
    .select(['u.id', 'u.username', 'u.full_name', 's.username as sponsor', 'u.blocked'])
    .orderBy('u.id')
    .execute();
}
