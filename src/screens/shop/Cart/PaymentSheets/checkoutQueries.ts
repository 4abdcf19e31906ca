import { keepPreviousData, useMutation, useQuery } from '@tanstack/react-query';

import { apiRequest, type ApiResult } from '@/api/http';
import { dataOf, ReplyRefused } from '@/api/query';
import { isRecord } from '@/api/read';
import { appendPhotoPart, isPickedOnDevice } from '@/platform/photoPicker';
import { useUserToken } from '@/state/UserContext';

import {
  addressIdPart,
  PROOF_FILE_TYPE,
  readBankDetails,
  readCheckoutReply,
  type BankDetails,
  type CheckoutReply,
  type PaymentProof,
  type PaymentRequest,
} from './checkout.logic';

export type BankDetailsReply = { success: boolean; bank_details: BankDetails | undefined };

export function fetchAdminAccountDetails(token: string): Promise<ApiResult<BankDetailsReply>> {
  return apiRequest({
    path: 'api/home/admin_account_details',
    method: 'GET',
    headers: 'A',
    token,
    read: (body) =>
      isRecord(body)
        ? { success: body.success === true, bank_details: readBankDetails(body.bank_details) }
        : undefined,
  });
}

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

export async function postCheckout(
  input: CheckoutInput,
  token: string,
): Promise<ApiResult<CheckoutReply>> {
  return apiRequest({
    path: 'api/home/checkout',
    method: 'POST',
    headers: 'M',
    token,
    form: await checkoutForm(input),
    read: readCheckoutReply,
  });
}

/**
 * The store's bank details and QR code. The QR carries the cart's amount, so it is asked
 * for once the cart is known and again whenever it is in a new state; meanwhile the last
 * answer stays shown.
 */
export function useAdminAccountQuery(cartState: string | undefined) {
  const token = useUserToken();
  return useQuery({
    queryKey: ['admin_account_details', cartState],
    enabled: cartState !== undefined,
    placeholderData: keepPreviousData,
    queryFn: async () => {
      const reply = await dataOf(fetchAdminAccountDetails(token));
      if (!reply.success || !reply.bank_details) throw new ReplyRefused('admin_account_details');
      return reply.bank_details;
    },
  });
}

export const CHECKOUT_KEY = ['checkout'];

export function useCheckoutMutation() {
  const token = useUserToken();
  return useMutation({
    mutationKey: CHECKOUT_KEY,
    mutationFn: (input: CheckoutInput) => dataOf(postCheckout(input, token)),
  });
}
