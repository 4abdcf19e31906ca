/*
 * Looks up states and their districts, lists sorted by name.
 */
import type { Db } from '../db/index.ts';

export function listStates(db: Db) {
  return db.selectFrom('states').select(['id', 'name']).orderBy('name').execute();
}

export function listDistricts(db: Db, stateId: number | undefined) {
  let q = db.selectFrom('districts').select(['id', 'name']);
  // Without a state, the districts of every state are listed. The test is against undefined, so an
  // id of 0 would still filter.
  if (stateId !== undefined) q = q.where('state_id', '=', stateId);
  return q.orderBy('name').execute();
}

export function findDistrict(db: Db, id: number) {
  return db
    .selectFrom('districts')
    .select(['id', 'state_id', 'name'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export function findState(db: Db, id: number) {
  return db.selectFrom('states').select(['id', 'name']).where('id', '=', id).executeTakeFirst();
}
