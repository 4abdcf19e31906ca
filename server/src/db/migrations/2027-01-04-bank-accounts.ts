import { type Kysely, sql } from 'kysely';
import { maskAccount } from '../../lib/identity.ts';
import { isPostgres } from '../dialect.ts';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * Bank account numbers are kept sealed like the Aadhaar and PAN numbers, with the masked
 * form beside them for lists and payouts. The sealing key is not known to migrations, so
 * numbers stored before this stay in clear in `account_sealed` until the first start seals
 * them (`sealClearAccountNumbers`), before anything is served.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db))
    await sql`alter table kyc_records alter column account_number type varchar(200)`.execute(db);
  await db.schema
    .alterTable('kyc_records')
    .renameColumn('account_number', 'account_sealed')
    .execute();
  await db.schema
    .alterTable('kyc_records')
    .addColumn('account_masked', 'varchar(18)', (c) => c.notNull().defaultTo(''))
    .execute();
  const rows = await sql<{ user_id: number; account_sealed: string }>`
    select user_id, account_sealed from kyc_records`.execute(db);
  for (const r of rows.rows)
    await sql`update kyc_records set account_masked = ${maskAccount(r.account_sealed)}
              where user_id = ${r.user_id}`.execute(db);
}
