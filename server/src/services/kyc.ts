import type { RequestFor } from '../../../contract/index.ts';
import { KYC_PHOTO_FIELDS, KYC_TEXT_FIELDS } from '../../../contract/member.ts';
import type { AppContext } from '../context.ts';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import type { KycRecordsTable } from '../db/schema.ts';
import { refuse } from '../lib/errors.ts';
import {
  aadhaarValid,
  accountNumberValid,
  ifscValid,
  maskAccount,
  panValid,
} from '../lib/identity.ts';
import type { Sealer } from '../lib/sealing.ts';
import {
  clearAccountNumbers,
  decideKyc,
  findKyc,
  type KycRecord,
  lockKyc,
  saveKyc,
  sealAccountNumber,
} from '../repositories/kyc.ts';
import { findUserByUsername } from '../repositories/users.ts';
import { type PickedFile, type StoredFile, storeUpload } from './uploads.ts';
import { notify } from './notifications.ts';
import { str } from './validate.ts';

type TextField = (typeof KYC_TEXT_FIELDS)[number];
type PhotoField = (typeof KYC_PHOTO_FIELDS)[number];
export type KycInput = RequestFor<'kycRequest'>;

/**
 * Typed as a full record over the contract's photo fields, so a photo field added there does not
 * compile until it has a message here.
 */
const PHOTO_REQUIRED: Record<PhotoField, string> = {
  adhar_front: 'Aadhaar front image is required',
  adhar_back: 'Aadhaar back image is required',
  pan_card: 'PAN card image is required',
};

/**
 * Membership here decides which fields get inner spaces collapsed and the 100-character limit; the
 * second entry is the label used in messages.
 */
const NAME_FIELDS: [TextField, string][] = [
  ['full_name', 'Full name'],
  ['nominee_name', 'Nominee name'],
  ['nominee_relation', 'Nominee relation'],
  ['bank_name', 'Bank name'],
  ['branch', 'Branch'],
];

const APPROVED_FINAL =
  'Your KYC has been approved and can no longer be changed. Please contact support for any correction.';

/** Where a sealed number is stored: the seal only opens for that member and field. */
export const sealContext = (userId: number, field: 'adhar' | 'pan' | 'account') =>
  `kyc:${userId}:${field}`;

const collapse = (v: string) => v.trim().replace(/\s+/g, ' ');

/** The form's texts as they are kept, and a message per field that does not pass. */
function checkTexts(input: KycInput) {
  const v = {} as Record<TextField, string>;
  for (const f of KYC_TEXT_FIELDS) v[f] = str(input[f]).trim();
  for (const [f] of NAME_FIELDS) v[f] = collapse(v[f]);
  // Letters of the PAN and IFSC are kept in capitals, however they were typed.
  v.pan_no = v.pan_no.toUpperCase();
  v.ifsc = v.ifsc.toUpperCase();

  const errors: Record<string, string> = {};
  for (const [f, label] of NAME_FIELDS) {
    if (v[f] === '') errors[f] = `${label} is required`;
    else if (v[f].length > 100) errors[f] = `${label} must be at most 100 characters`;
  }
  const numbers: [TextField, string, (s: string) => boolean, string][] = [
    ['adhar_number', 'Aadhaar number', aadhaarValid, 'Enter a valid 12-digit Aadhaar number'],
    ['pan_no', 'PAN number', panValid, 'Enter a valid PAN (5 letters, 4 digits, 1 letter)'],
    ['ifsc', 'IFSC code', ifscValid, 'Enter a valid 11-character IFSC code'],
    [
      'account_number',
      'Account number',
      accountNumberValid,
      'Enter a valid account number of 9 to 18 digits',
    ],
  ];
  for (const [f, label, valid, message] of numbers) {
    if (v[f] === '') errors[f] = `${label} is required`;
    else if (!valid(v[f])) errors[f] = message;
  }
  // Twelve digits that fail the check digit: "enter 12 digits" would not tell what is wrong.
  if (errors.adhar_number && /^[0-9]{12}$/.test(v.adhar_number))
    errors.adhar_number = 'This is not a valid Aadhaar number: please check the digits';
  return { v, errors };
}

export interface KycDecision {
  username: string;
  status: 'approved' | 'deleted';
}

export class KycNotFound extends Error {}

/** KYC records: the member's submission and the administrator's review. */
export class KycService {
  constructor(
    private readonly ctx: AppContext,
    private readonly sealer: Sealer,
  ) {}

  /** The member's own record, numbers in full; an empty list without one. */
  async data(userId: number) {
    const k = await findKyc(this.ctx.db, userId);
    return { success: true, request_data: k ? this.answerOf(k) : [] };
  }

  private photoName(name: string | null): string {
    return name ? this.ctx.urls.links.signed(name) : '';
  }

  private answerOf(k: KycRecord) {
    return {
      full_name: k.full_name,
      nominee_name: k.nominee_name,
      nominee_relation: k.nominee_relation,
      bank_name: k.bank_name,
      account_number: this.sealer.open(k.account_sealed, sealContext(k.user_id, 'account')),
      ifsc: k.ifsc,
      branch: k.branch,
      adhar_number: this.sealer.open(k.adhar_sealed, sealContext(k.user_id, 'adhar')),
      pan_no: this.sealer.open(k.pan_sealed, sealContext(k.user_id, 'pan')),
      // The photos as short-lived signed names: the app puts "uploads/" before them.
      adhar_front: this.photoName(k.adhar_front),
      adhar_back: this.photoName(k.adhar_back),
      pan_card: this.photoName(k.pan_card),
      status: k.status,
    };
  }

  /**
   * "Submit" needs all three photos; "Update" keeps the stored ones that are not sent
   * again. Either way the record waits for review ("pending") afterwards.
   */
  async submit(userId: number, input: KycInput, photos: Partial<Record<PhotoField, PickedFile>>) {
    const mode = str(input.KycForm).trim();
    if (mode !== 'Submit' && mode !== 'Update') refuse('Please send the KYC form again.');
    const existing = await findKyc(this.ctx.db, userId);
    if (existing?.status === 'approved') refuse(APPROVED_FINAL);

    const { v, errors } = checkTexts(input);
    for (const f of KYC_PHOTO_FIELDS) {
      const photo = photos[f];
      if (photo && !photo.ok) errors[f] = photo.error;
      else if (!photo && !(mode === 'Update' && existing?.[f])) errors[f] = PHOTO_REQUIRED[f];
    }
    if (Object.keys(errors).length > 0) refuse('Please correct the highlighted fields.', errors);

    const stored: Partial<Record<PhotoField, StoredFile>> = {};
    let replaced: string[] = [];
    try {
      for (const f of KYC_PHOTO_FIELDS) {
        const photo = photos[f];
        if (photo?.ok)
          stored[f] = await storeUpload(this.ctx.uploads, photo.buffer, photo.kind, 'private');
      }
      replaced = await transact(this.ctx.db, async (trx) => {
        const before = await lockKyc(trx, userId);
        if (before?.status === 'approved') refuse(APPROVED_FINAL);
        const row: KycRecordsTable = {
          user_id: userId,
          full_name: v.full_name,
          nominee_name: v.nominee_name,
          nominee_relation: v.nominee_relation,
          bank_name: v.bank_name,
          account_sealed: this.sealer.seal(v.account_number, sealContext(userId, 'account')),
          account_masked: maskAccount(v.account_number),
          ifsc: v.ifsc,
          branch: v.branch,
          adhar_sealed: this.sealer.seal(v.adhar_number, sealContext(userId, 'adhar')),
          pan_sealed: this.sealer.seal(v.pan_no, sealContext(userId, 'pan')),
          adhar_front: stored.adhar_front?.name ?? before?.adhar_front ?? null,
          adhar_back: stored.adhar_back?.name ?? before?.adhar_back ?? null,
          pan_card: stored.pan_card?.name ?? before?.pan_card ?? null,
          status: 'pending',
          note: null,
          submitted_at: new Date().toISOString(),
          decided_at: null,
        };
        // A photo missing now (the record went away meanwhile) is refused like a missing one.
        const missing = KYC_PHOTO_FIELDS.filter((f) => !row[f]);
        if (missing.length > 0)
          refuse(
            'Please correct the highlighted fields.',
            Object.fromEntries(missing.map((f) => [f, PHOTO_REQUIRED[f]])),
          );
        await saveKyc(trx, row);
        return KYC_PHOTO_FIELDS.flatMap((f) => (stored[f] && before?.[f] ? [before[f]] : []));
      });
    } catch (err) {
      for (const file of Object.values(stored)) await file.discard();
      throw err;
    }
    for (const name of replaced) await this.ctx.removeUpload(name);
    return {
      success: true,
      msg: existing
        ? 'Your KYC details have been updated and sent for review.'
        : 'Your KYC details have been submitted for review.',
    };
  }
}

/**
 * The administrator's decision on a waiting record: "approved", or "deleted" (rejected).
 * `seen`: the sending time of the record the administrator reviewed; when given, a record
 * the member has sent again since then is refused instead of decided unseen.
 */
export async function decideKycOf(
  db: Db,
  username: string,
  approve: boolean,
  note: string | null = null,
  seen?: string,
): Promise<KycDecision> {
  const user = await findUserByUsername(db, username.trim().toLowerCase());
  if (!user) throw new KycNotFound(`user "${username}" not found`);
  const status = approve ? 'approved' : 'deleted';
  const decided = await transact(db, async (trx) => {
    if (!(await decideKyc(trx, user.id, status, note, seen))) return false;
    await notify(
      trx,
      approve
        ? {
            userId: user.id,
            kind: 'kyc_approved',
            title: 'KYC approved',
            body: 'Your KYC has been approved.',
            screen: 'kyc',
          }
        : {
            userId: user.id,
            kind: 'kyc_rejected',
            title: 'KYC rejected',
            body: note
              ? `Your KYC was not approved: ${note}. Please correct it and send it again.`
              : 'Your KYC was not approved. Please correct it and send it again.',
            screen: 'kyc',
          },
    );
    return true;
  });
  if (decided) return { username: user.username, status };
  const k = await findKyc(db, user.id);
  if (!k) throw new KycNotFound(`user "${user.username}" has no KYC record`);
  if (k.status === 'pending')
    refuse(
      `the KYC of ${user.username} was sent again after you opened it; please review it again`,
    );
  refuse(
    `the KYC of ${user.username} is ${k.status === 'deleted' ? 'rejected' : k.status}, not waiting for review`,
  );
}

/**
 * Seals the account numbers stored in clear before numbers were sealed; at start, before
 * anything is served. Safe to run from several processes at once.
 */
export async function sealClearAccountNumbers(db: Db, sealer: Sealer): Promise<number> {
  const rows = await clearAccountNumbers(db);
  for (const r of rows)
    await sealAccountNumber(
      db,
      r.user_id,
      r.account_sealed,
      sealer.seal(r.account_sealed, sealContext(r.user_id, 'account')),
    );
  return rows.length;
}
