// Member services: password, KYC, team, support tickets and the referral report.
import { type TOptional, type TString, Type } from '@sinclair/typebox';

import type { Endpoint } from './endpoints.ts';
import { FieldErrors, FormText, formEnvelope, List, orElse, Text } from './schema.ts';

const texts = <const K extends string>(names: readonly K[]) =>
  Object.fromEntries(names.map((name) => [name, Type.Optional(FormText(name))])) as {
    [P in K]: TOptional<TString>;
  };

const FormAnswer = () => Type.Object(formEnvelope);

/** The member's KYC record; every value is a text ("" where nothing was given). */
const KycRecord = Type.Object({
  full_name: orElse(Text(), ''),
  nominee_name: orElse(Text(), ''),
  nominee_relation: orElse(Text(), ''),
  bank_name: orElse(Text(), ''),
  account_number: orElse(Text(), ''),
  ifsc: orElse(Text(), ''),
  branch: orElse(Text(), ''),
  adhar_number: orElse(Text(), ''),
  pan_no: orElse(Text(), ''),
  /** Stored photo names, shown from the base URL + "uploads/" + name. */
  adhar_front: orElse(Text(), ''),
  adhar_back: orElse(Text(), ''),
  pan_card: orElse(Text(), ''),
  /** "pending", "approved" or "deleted" (rejected). */
  status: orElse(Text(), ''),
});

const Downline = Type.Object({
  user_id: orElse(Text(), ''),
  user_name: Type.Optional(Text()),
  first_name: orElse(Text(), ''),
  email: orElse(Text(), ''),
  /** The side of the signed-in member's tree: "1" left, "2" right. */
  position: orElse(Text(), ''),
});

const Referral = Type.Object({
  user_id: orElse(Text(), ''),
  first_name: orElse(Text(), ''),
  user_name: orElse(Text(), ''),
  email: orElse(Text(), ''),
  date_of_joining: orElse(Text(), ''),
  /** "active" or "inactive". */
  status: orElse(Text(), ''),
});

export const KYC_TEXT_FIELDS = [
  'full_name',
  'nominee_name',
  'nominee_relation',
  'pan_no',
  'adhar_number',
  'bank_name',
  'account_number',
  'ifsc',
  'branch',
] as const;

export const KYC_PHOTO_FIELDS = ['adhar_front', 'adhar_back', 'pan_card'] as const;

export const memberEndpoints = {
  changePassword: {
    path: 'api/home/change_password',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      'Changes the password (current one checked, attempts limited); ends every other session of the account.',
    request: Type.Object(texts(['current_password', 'new_password', 'confirm_password'])),
    answer: FormAnswer(),
  },

  kycRequestData: {
    path: 'api/user/kyc_request_data',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The member’s own KYC record in full, or an empty list when none was submitted.',
    answer: Type.Object({
      ...formEnvelope,
      request_data: orElse(
        Type.Union([KycRecord, Type.Array(Type.Unknown(), { maxItems: 0 })]),
        null,
      ),
    }),
  },

  kycRequest: {
    path: 'api/user/Kyc_Request',
    method: 'POST',
    headers: 'M',
    requireOk: false,
    body: 'multipart',
    files: KYC_PHOTO_FIELDS,
    summary:
      'Submits (`KycForm` "Submit", all three photos) or updates (`KycForm` "Update", stored photos kept) the KYC record; "pending" after each. An approved record is final.',
    request: Type.Object({ ...texts(KYC_TEXT_FIELDS), KycForm: Type.Optional(Text()) }),
    answer: Type.Object({ ...formEnvelope, errors: orElse(FieldErrors(), {}) }),
  },

  downlines: {
    path: 'api/user/downlines',
    method: 'GET',
    headers: 'G',
    requireOk: false,
    body: 'none',
    summary: 'Every member below the signed-in member, level by level, left before right.',
    answer: Type.Object({ ...formEnvelope, downline_users: List(Downline) }),
  },

  composeMail: {
    path: 'api/user/composemail',
    method: 'POST',
    headers: 'M',
    requireOk: false,
    body: 'multipart',
    file: 'attachment',
    summary:
      'Opens a support ticket (subject up to 150 characters, content up to 5,000, optional photo); `msg` tells its number.',
    request: Type.Object({ subject: Type.Optional(Text()), content: Type.Optional(Text()) }),
    answer: Type.Object({ ...formEnvelope, ticket_id: Type.Optional(Type.Integer()) }),
  },

  referralUsersReport: {
    path: 'api/home/referral_users_report',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      'The members the signed-in member sponsored; `status` "" for all, "active" or "inactive".',
    request: Type.Object({
      status: Type.Optional(
        Type.Union([Type.Literal(''), Type.Literal('active'), Type.Literal('inactive')]),
      ),
    }),
    answer: Type.Object({ ...formEnvelope, all_referrals: List(Referral) }),
  },
} as const satisfies Record<string, Endpoint>;
