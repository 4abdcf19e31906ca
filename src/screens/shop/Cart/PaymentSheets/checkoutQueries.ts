import { keepPreviousData, useMutation, useQuery } from '@tanstack/react-query';

import { acceptedPart } from '@/api/query';
import { useCall, useSubmitCall } from '@/api/useCall';
import { appendPhotoPart, isPickedOnDevice } from '@/platform/photoPicker';
import { endpoints } from '@contract';

import {
  addressIdPart,
  PROOF_FILE_TYPE,
  type PaymentProof,
  type PaymentRequest,
} from './checkout.logic';

export type CheckoutInput = {
  addressId: PaymentRequest['address_id'];
  transactionId: string;
  proof: PaymentProof | null;
  comments: string;
};

/** The checkout form, parts in the order the backend reads them. */
export async function checkoutForm(input: CheckoutInput): Promise<FormData> {
  const form = new FormData();
  form.append('address_id', addressIdPart(input.addressId));
  form.append('transaction_id', input.transactionId);
  form.append('pay_type', 'cod');
  // Only a picture picked on this device can be uploaded.
  if (input.proof && isPickedOnDevice(input.proof.uri)) {
    await appendPhotoPart(form, 'payment_proof', {
      uri: input.proof.uri,
      name: input.proof.name,
      type: input.proof.type || PROOF_FILE_TYPE,
    });
  }
  form.append('comments', input.comments);
  return form;
}

/**
 * The store's bank details and QR code. The QR carries the cart's amount, so it is asked
 * for once the cart is known and again whenever it is in a new state; meanwhile the last
 * answer stays shown.
 */
export function useAdminAccountQuery(cartState: string | undefined) {
  const call = useCall();
  return useQuery({
    queryKey: ['admin_account_details', cartState],
    enabled: cartState !== undefined,
    placeholderData: keepPreviousData,
    queryFn: async () =>
      acceptedPart(await call(endpoints.bankDetails), 'bank_details', endpoints.bankDetails.path),
  });
}

export const CHECKOUT_KEY = ['checkout'];

export function useCheckoutMutation() {
  const submit = useSubmitCall(endpoints.checkout);
  return useMutation({
    mutationKey: CHECKOUT_KEY,
    mutationFn: async (input: CheckoutInput) => submit(input, { form: await checkoutForm(input) }),
  });
}
