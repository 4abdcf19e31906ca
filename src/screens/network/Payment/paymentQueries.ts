import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useSubmitCall } from '@/api/useCall';
import { appendPhotoPart, isPickedOnDevice } from '@/platform/photoPicker';
import {
  PROOF_FILE_TYPE,
  type PaymentProof,
} from '@/screens/shop/Cart/PaymentSheets/checkout.logic';
import { endpoints } from '@contract';

/** A picked proof goes as the "payment_proof" file part; one not picked on this phone never does. */
export async function appendProofPart(form: FormData, proof: PaymentProof | null): Promise<void> {
  if (!proof || !isPickedOnDevice(proof.uri)) return;
  await appendPhotoPart(form, 'payment_proof', {
    uri: proof.uri,
    name: proof.name,
    type: proof.type || PROOF_FILE_TYPE,
  });
}

export type PurchaseInput = { encId: string; transactionId: string; proof: PaymentProof | null };

/** The purchase form, parts in the order the backend reads them. */
export async function packagePurchaseForm(input: PurchaseInput): Promise<FormData> {
  const form = new FormData();
  form.append('package_id', input.encId);
  form.append('transaction_id', input.transactionId);
  form.append('request', 'payment_proof');
  await appendProofPart(form, input.proof);
  return form;
}

const PURCHASE_KEY = ['packagePurchase'];

export function usePackagePurchaseMutation() {
  const submit = useSubmitCall(endpoints.packagePurchase);
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: PURCHASE_KEY,
    mutationFn: async (input: PurchaseInput) =>
      submit(input, { form: await packagePurchaseForm(input) }),
  });
  const isRunning = useCallback(
    () => queryClient.isMutating({ mutationKey: PURCHASE_KEY }) > 0,
    [queryClient],
  );
  return { ...mutation, isRunning };
}
