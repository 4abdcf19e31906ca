import { sql } from 'kysely';
import type { Db } from '../db/index.ts';

/** A column of sealed values and the whole-number key of its rows. */
export interface SealedColumn {
  table: string;
  id: string;
  column: string;
}

/** The next rows of a sealed column after `after`, in key order; empty values left out. */
export async function sealedAfter(
  db: Db,
  c: SealedColumn,
  after: number,
  limit: number,
): Promise<{ id: number; value: string }[]> {
  const { rows } = await sql<{ id: number | string; value: string }>`
    select ${sql.ref(c.id)} as id, ${sql.ref(c.column)} as value from ${sql.table(c.table)}
    where ${sql.ref(c.id)} > ${after} and ${sql.ref(c.column)} is not null
    order by ${sql.ref(c.id)} limit ${limit}`.execute(db);
  return rows.map((r) => ({ id: Number(r.id), value: r.value }));
}

/** Replaces one sealed value unless it changed meanwhile; whether it was replaced. */
export async function replaceSealed(
  db: Db,
  c: SealedColumn,
  id: number,
  was: string,
  next: string,
): Promise<boolean> {
  const r = await sql`update ${sql.table(c.table)} set ${sql.ref(c.column)} = ${next}
    where ${sql.ref(c.id)} = ${id} and ${sql.ref(c.column)} = ${was}`.execute(db);
  return Number(r.numAffectedRows ?? 0) > 0;
}
