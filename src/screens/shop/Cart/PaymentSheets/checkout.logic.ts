import i18n from '@/i18n';
import type { PickedPhoto } from '@/platform/photoPicker.types';
import type { AnswerOf, endpoints } from '@contract';

import type { AddressId } from '../addressBook.logic';

export type BankDetails = NonNullable<AnswerOf<typeof endpoints.bankDetails>['bank_details']>;

/** The sheet's lines; the bank name is shown in capitals whatever case it comes in. */
export function bankInfoRows(details: BankDetails | null): { label: string; value: string }[] {
  return [
    { label: i18n.t('shop:scanPay.bank'), value: (details?.bank_name ?? '').toUpperCase() },
    { label: i18n.t('shop:scanPay.branch'), value: details?.branch ?? '' },
    { label: i18n.t('shop:scanPay.accountNo'), value: details?.account_number ?? '' },
    { label: i18n.t('shop:scanPay.ifsc'), value: details?.ifsc ?? '' },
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

/** Shown when the order's fate is unknown: no answer, or one that cannot be read. */
export const orderUnconfirmedMessage = () => i18n.t('shop:checkout.unconfirmed');
