import type { Insertable } from 'kysely';
import type { Db } from '../db/index.ts';
import type { MembersTable, PackagesTable, ProductsTable } from '../db/schema.ts';

/** Whether the table holds a row yet: the seed fills only what is empty. */
export async function tableHasRows(
  db: Db,
  table: 'categories' | 'states' | 'users' | 'packages',
): Promise<boolean> {
  return !!(await db.selectFrom(table).select('id').limit(1).executeTakeFirst());
}

export async function addProduct(db: Db, row: Insertable<ProductsTable>): Promise<void> {
  await db.insertInto('products').values(row).execute();
}

/** A state with its districts. */
export async function insertState(db: Db, name: string, districts: string[]): Promise<void> {
  const { id } = await db
    .insertInto('states')
    .values({ name })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('districts')
    .values(districts.map((district) => ({ state_id: id, name: district })))
    .execute();
}

export function categoryIds(db: Db): Promise<{ id: number }[]> {
  return db.selectFrom('categories').select('id').orderBy('id').execute();
}

export async function countProducts(db: Db): Promise<number> {
  const { n } = await db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(n);
}

export async function insertPackages(db: Db, rows: Insertable<PackagesTable>[]): Promise<void> {
  await db.insertInto('packages').values(rows).execute();
}

/** The first account without a sponsor: the top of the network. */
export async function firstUnsponsoredUser(db: Db): Promise<number | undefined> {
  const root = await db
    .selectFrom('users')
    .select('id')
    .where('sponsor_id', 'is', null)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  return root?.id;
}

/** Adds the member unless one with that user id exists. */
export async function insertMemberOnce(db: Db, row: Insertable<MembersTable>): Promise<void> {
  await db
    .insertInto('members')
    .values(row)
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
}
