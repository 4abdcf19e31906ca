import { uploadUrl } from '@/api/http';
import type { Glyph } from '@/components/icons';
import i18n from '@/i18n';
import type { PhotoPart, PickedPhoto } from '@/platform/photoPicker.types';

import { statusText } from '../status.logic';

export const KYC_TEXT_FIELDS = [
  'full_name',
  'nominee_name',
  'nominee_relation',
  'bank_name',
  'account_number',
  'ifsc',
  'branch',
  'pan_no',
  'adhar_number',
] as const;
export type KycTextField = (typeof KYC_TEXT_FIELDS)[number];

export const KYC_PHOTO_SLOTS = ['adhar_front', 'adhar_back', 'pan_card'] as const;
export type KycPhotoSlot = (typeof KYC_PHOTO_SLOTS)[number];

type KycRecordField = KycTextField | KycPhotoSlot | 'status';

/** The member's KYC record as sent: only the fields the backend filled in, all texts. */
export type KycRecord = Partial<Record<KycRecordField, string>>;

/**
 * The KYC answer as the app reads it: `request_data` is the record, an empty list when there is
 * none, or null when it is null or absent.
 */
export type KycReply = { success: boolean; request_data: KycRecord | readonly unknown[] | null };

export function isList(data: KycRecord | readonly unknown[]): data is readonly unknown[] {
  return Array.isArray(data);
}

/** The record itself, when the answer holds one with at least one field. */
export function presentRecord(reply: KycReply | null | undefined): KycRecord | null {
  const data = reply?.request_data;
  if (!data || isList(data) || Object.keys(data).length === 0) return null;
  return data;
}

/** Whether the bank card (rather than the empty state) is shown: a `request_data` that is not empty. */
export function hasBankRecord(reply: KycReply | null | undefined): boolean {
  const data = reply?.request_data;
  return data !== null && data !== undefined && !isList(data);
}

export type KycStatusLabel = 'Pending' | 'Approved' | 'Rejected' | 'Verification';

export function statusLabel(status: string | undefined): KycStatusLabel {
  switch (status) {
    case 'pending':
      return 'Pending';
    case 'approved':
      return 'Approved';
    case 'deleted':
      return 'Rejected';
    default:
      return 'Verification';
  }
}

export type ReviewBadge = { text: string; tone: 'approved' | 'rejected' | 'waiting'; glyph: Glyph };

/** The bank card's badge: the status in capitals, coloured by review state. */
export function reviewBadge(status: string | undefined): ReviewBadge {
  const text = statusText(status, (status ?? '').toUpperCase());
  if (status === 'approved')
    return {
      text,
      tone: 'approved',
      glyph: { family: 'MaterialCommunityIcons', name: 'check-circle' },
    };
  if (status === 'rejected')
    return {
      text,
      tone: 'rejected',
      glyph: { family: 'MaterialCommunityIcons', name: 'close-circle' },
    };
  return {
    text,
    tone: 'waiting',
    glyph: { family: 'MaterialCommunityIcons', name: 'clock-outline' },
  };
}

export type BankRowPlace = {
  key: 'bank_name' | 'account_number' | 'ifsc' | 'branch';
  label: string;
  glyph: Glyph;
  /** null when the record has no value for it: the row is not shown, its place stays. */
  value: string | null;
};

export function bankRowPlaces(record: KycRecord): BankRowPlace[] {
  const place = (key: BankRowPlace['key'], glyph: Glyph): BankRowPlace => ({
    key,
    label: i18n.t(`member:kyc.fields.${key}`),
    glyph,
    value: record[key] ? (record[key] as string) : null,
  });
  return [
    place('bank_name', { family: 'MaterialCommunityIcons', name: 'bank-outline' }),
    place('account_number', {
      family: 'MaterialCommunityIcons',
      name: 'card-account-details-outline',
    }),
    place('ifsc', { family: 'MaterialCommunityIcons', name: 'barcode' }),
    place('branch', { family: 'MaterialCommunityIcons', name: 'map-marker-outline' }),
  ];
}

/** A photo slot: picked on this phone (sent), stored on the backend (shown only), or empty. */
export type PhotoSlot =
  | { kind: 'picked'; uri: string; mimeType: string | null; fileName: string | null }
  | { kind: 'stored'; uri: string }
  | null;

export type KycFormValues = Record<KycTextField, string> & Record<KycPhotoSlot, PhotoSlot>;

export const emptyKycForm: KycFormValues = {
  full_name: '',
  nominee_name: '',
  nominee_relation: '',
  bank_name: '',
  account_number: '',
  ifsc: '',
  branch: '',
  pan_no: '',
  adhar_number: '',
  adhar_front: null,
  adhar_back: null,
  pan_card: null,
};

/** The form refilled from an answer's `request_data`; an empty list empties it. */
export function formFromRecord(data: KycRecord | readonly unknown[]): KycFormValues {
  const record: KycRecord = isList(data) ? {} : data;
  const form = { ...emptyKycForm };
  for (const field of KYC_TEXT_FIELDS) form[field] = record[field] ?? '';
  for (const slot of KYC_PHOTO_SLOTS) {
    const name = record[slot];
    form[slot] = name ? { kind: 'stored', uri: uploadUrl(name) } : null;
  }
  return form;
}

export function pickedSlot(photo: PickedPhoto): PhotoSlot {
  return { kind: 'picked', uri: photo.uri, mimeType: photo.mimeType, fileName: photo.fileName };
}

export type KycMode = 'Submit' | 'Update';

/** The order the backend reads the texts in. */
const PART_ORDER: readonly KycTextField[] = [
  'full_name',
  'nominee_name',
  'nominee_relation',
  'pan_no',
  'adhar_number',
  'bank_name',
  'account_number',
  'ifsc',
  'branch',
];

export type KycParts = {
  texts: [string, string][];
  /** Only photos picked on this phone; stored ones are never sent again. */
  files: [KycPhotoSlot, PhotoPart][];
};

export function kycParts(
  form: KycFormValues,
  mode: KycMode,
  pickedOnDevice: (uri: string) => boolean,
): KycParts {
  const texts: [string, string][] = PART_ORDER.map((field) => [field, form[field]]);
  texts.push(['KycForm', mode]);
  const files: [KycPhotoSlot, PhotoPart][] = [];
  for (const slot of KYC_PHOTO_SLOTS) {
    const photo = form[slot];
    if (photo?.kind !== 'picked' || !pickedOnDevice(photo.uri)) continue;
    files.push([
      slot,
      {
        uri: photo.uri,
        type: photo.mimeType || 'image/jpeg',
        name: photo.fileName || `${slot}.jpg`,
      },
    ]);
  }
  return { texts, files };
}

export type SubmitOutcome =
  | { kind: 'fieldErrors'; errors: Record<string, string> }
  | { kind: 'done'; succeeded: boolean; toast: string }
  | { kind: 'missingPhotos'; slotErrors: Record<KycPhotoSlot, string>; toast: string };

/** What a submission's answer leads to; the photo check runs on the answer, not before sending. */
export function submitOutcome(
  reply: { success: boolean; msg: string; errors: Record<string, string> },
  form: KycFormValues,
): SubmitOutcome {
  // An empty set of messages has nothing to show under the form: the answer's `msg` is shown.
  if (!reply.success && Object.keys(reply.errors).length > 0) {
    return { kind: 'fieldErrors', errors: reply.errors };
  }
  if (KYC_PHOTO_SLOTS.every((slot) => form[slot] !== null)) {
    return {
      kind: 'done',
      succeeded: reply.success,
      toast: reply.msg || i18n.t('member:kyc.submitted'),
    };
  }
  const slotErrors = Object.fromEntries(
    KYC_PHOTO_SLOTS.map((slot) => [
      slot,
      form[slot] === null ? i18n.t(`member:kyc.photoRequired.${slot}`) : '',
    ]),
  ) as Record<KycPhotoSlot, string>;
  return { kind: 'missingPhotos', slotErrors, toast: i18n.t('member:kyc.missingDocuments') };
}
