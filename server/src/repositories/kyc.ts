import type { Insertable, Selectable } from 'kysely';
import { lockRows } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import type { KycRecordsTable, KycStatus } from '../db/schema.ts';

export type KycRecord = Selectable<KycRecordsTable>;

export function findKyc(db: Db, userId: number): Promise<KycRecord | undefined> {
  return db.selectFrom('kyc_records').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

/** The member's record, locked until the transaction ends. */
export function lockKyc(trx: Db, userId: number): Promise<KycRecord | undefined> {
  return lockRows(
    trx,
    trx.selectFrom('kyc_records').selectAll().where('user_id', '=', userId),
    'kyc_records',
  ).executeTakeFirst();
}

/** Writes the member's one record, new or replacing the old one whole. */
export async function saveKyc(db: Db, row: Insertable<KycRecordsTable>): Promise<void> {
  const { user_id: _, ...changes } = row;
  await db
    .insertInto('kyc_records')
    .values(row)
    .onConflict((oc) => oc.column('user_id').doUpdateSet(changes))
    .execute();
}

/**
 * Moves a record from "pending" to a decision; false when it was not pending (already
 * decided or absent) or, given `submittedAt`, was sent again since that time.
 */
export async function decideKyc(
  db: Db,
  userId: number,
  status: Exclude<KycStatus, 'pending'>,
  note: string | null,
  submittedAt?: string,
): Promise<boolean> {
  let q = db
    .updateTable('kyc_records')
    .set({ status, note, decided_at: new Date().toISOString() })
    .where('user_id', '=', userId)
    .where('status', '=', 'pending');
  if (submittedAt !== undefined) q = q.where('submitted_at', '=', submittedAt);
  const r = await q.executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

export function listKyc(db: Db, status?: KycStatus) {
  let q = db
    .selectFrom('kyc_records as k')
    .innerJoin('users as u', 'u.id', 'k.user_id')
    .select([
      'k.user_id',
      'u.username',
      'k.full_name',
      'k.bank_name',
      'k.account_masked',
      'k.ifsc',
      'k.status',
      'k.submitted_at',
      'k.decided_at',
    ])
    .orderBy('k.submitted_at')
    .orderBy('k.user_id');
  if (status) q = q.where('k.status', '=', status);
  return q.execute();
}

export interface PayoutAccount {
  fullName: string;
  bankName: string;
  branch: string;
  ifsc: string;
  /** The account number with all but its last four digits hidden. */
  maskedAccount: string;
  /** Whether the record names a PAN: tax at source is deducted at the higher rate without one. */
  hasPan: boolean;
}

/**
 * The bank account payouts go to: present only when the member's KYC is approved and
 * names a bank account. Callers get the masked number only.
 */
export async function approvedPayoutAccount(
  db: Db,
  userId: number,
): Promise<PayoutAccount | undefined> {
  const k = await db
    .selectFrom('kyc_records')
    .select(['full_name', 'bank_name', 'branch', 'ifsc', 'account_masked', 'pan_sealed'])
    .where('user_id', '=', userId)
    .where('status', '=', 'approved')
    .executeTakeFirst();
  if (!k || k.account_masked === '' || k.ifsc === '') return undefined;
  return {
    fullName: k.full_name,
    bankName: k.bank_name,
    branch: k.branch,
    ifsc: k.ifsc,
    maskedAccount: k.account_masked,
    hasPan: k.pan_sealed !== '',
  };
}

/** The dashboard's word for the member's KYC: the record's status, or "null" without one. */
export async function kycStatusOf(db: Db, userId: number): Promise<string> {
  const k = await db
    .selectFrom('kyc_records')
    .select('status')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return k?.status ?? 'null';
}

/** Records whose account number is still in clear (stored before numbers were sealed). */
export function clearAccountNumbers(db: Db) {
  return db
    .selectFrom('kyc_records')
    .select(['user_id', 'account_sealed'])
    .where('account_sealed', 'not like', '%:%')
    .where('account_sealed', '!=', '')
    .execute();
}

/** Replaces a clear number by its seal, unless another process did so meanwhile. */
export async function sealAccountNumber(
  db: Db,
  userId: number,
  clear: string,
  sealed: string,
): Promise<void> {
  await db
    .updateTable('kyc_records')
    .set({ account_sealed: sealed })
    .where('user_id', '=', userId)
    .where('account_sealed', '=', clear)
    .execute();
}
