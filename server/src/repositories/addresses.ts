import type { Insertable, Updateable } from 'kysely';
import type { Db } from '../db/index.ts';
import type { AddressesTable } from '../db/schema.ts';

export function listAddresses(db: Db, userId: number) {
  return db
    .selectFrom('addresses')
    .innerJoin('states', 'states.id', 'addresses.state_id')
    .innerJoin('districts', 'districts.id', 'addresses.district_id')
    .selectAll('addresses')
    .select(['states.name as state_name', 'districts.name as district_name'])
    .where('addresses.user_id', '=', userId)
    .where('addresses.deleted', '=', 0)
    .orderBy('addresses.id')
    .execute();
}

export type AddressRow = Awaited<ReturnType<typeof listAddresses>>[number];

export async function findAddress(
  db: Db,
  userId: number,
  id: number,
): Promise<AddressRow | undefined> {
  const rows = await db
    .selectFrom('addresses')
    .innerJoin('states', 'states.id', 'addresses.state_id')
    .innerJoin('districts', 'districts.id', 'addresses.district_id')
    .selectAll('addresses')
    .select(['states.name as state_name', 'districts.name as district_name'])
    .where('addresses.id', '=', id)
    .where('addresses.user_id', '=', userId)
    .where('addresses.deleted', '=', 0)
    .execute();
  return rows[0];
}

export async function insertAddress(db: Db, values: Insertable<AddressesTable>): Promise<number> {
  const row = await db
    .insertInto('addresses')
    .values(values)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateAddress(
  db: Db,
  id: number,
  values: Updateable<AddressesTable>,
): Promise<void> {
  await db.updateTable('addresses').set(values).where('id', '=', id).execute();
}

/** Makes one address the user's only default. */
export async function setDefault(db: Db, userId: number, id: number): Promise<void> {
  await db
    .updateTable('addresses')
    .set({ is_default: 0 })
    .where('user_id', '=', userId)
    .where('id', '!=', id)
    .execute();
  await db.updateTable('addresses').set({ is_default: 1 }).where('id', '=', id).execute();
}

export async function latestAddressId(db: Db, userId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('addresses')
    .select('id')
    .where('user_id', '=', userId)
    .where('deleted', '=', 0)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return row?.id;
}
