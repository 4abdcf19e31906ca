import { asText, isRecord } from '@/api/read';
import type { PickedPhoto } from '@/platform/photoPicker.types';

import type { AddressId } from '../addressBook.logic';

export type BankDetails = {
  qr_code_image: string;
  bank_name: string;
  branch: string;
  account_number: string;
  ifsc: string;
};

export function readBankDetails(value: unknown): BankDetails | undefined {
  if (!isRecord(value)) return undefined;
  const text = (name: string) => asText(value[name]) ?? '';
  return {
    qr_code_image: text('qr_code_image'),
    bank_name: text('bank_name'),
    branch: text('branch'),
    account_number: text('account_number'),
    ifsc: text('ifsc'),
  };
}

/** The sheet's lines; the bank name is shown in capitals whatever case it comes in. */
export function bankInfoRows(details: BankDetails | null): { label: string; value: string }[] {
  return [
    { label: 'Bank', value: (details?.bank_name ?? '').toUpperCase() },
    { label: 'Branch', value: details?.branch ?? '' },
    { label: 'Account No', value: details?.account_number ?? '' },
    { label: 'IFSC', value: details?.ifsc ?? '' },
  ];
}

/** The payment sheet and the address its order goes to. */
export type PaymentRequest = { visible: boolean; address_id: AddressId | null | '' };

export type PaymentProof = { uri: string; type: string | undefined; name: string };

export const PROOF_FILE_NAME = 'payment_proof.jpg';
export const PROOF_FILE_TYPE = 'image/jpeg';

export function proofFromPick(photo: PickedPhoto): PaymentProof {
  return {
    uri: photo.uri,
    type: photo.mimeType ?? undefined,
    name: photo.fileName || PROOF_FILE_NAME,
  };
}

export function addressIdPart(addressId: PaymentRequest['address_id']): string {
  return addressId === null || addressId === '' ? 'null' : String(addressId);
}

export type CheckoutReply = { success: boolean; message: string };

export function readCheckoutReply(body: unknown): CheckoutReply | undefined {
  if (!isRecord(body)) return undefined;
  return { success: body.success === true, message: asText(body.message) ?? '' };
}

/** Shown when the order's fate is unknown: no answer, or one that cannot be read. */
export const ORDER_UNCONFIRMED_MESSAGE =
  'Your order could not be confirmed. Please check the Order tab to see whether it arrived before placing it again.';
