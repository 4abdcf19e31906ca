import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { RequestFailed } from '@/api/query';
import { debugLog } from '@/lib/debugLog';
import { pickPhoto } from '@/platform/photoPicker';
import { PROOF_PHOTO_QUALITY } from '@/platform/photoQuality';
import { showToast } from '@/platform/toast';
import { ORDERS_KEY } from '@/screens/shop/OrderDetails/orderQueries';

import {
  orderUnconfirmedMessage,
  proofFromPick,
  type PaymentProof,
  type PaymentRequest,
} from './checkout.logic';
import { CHECKOUT_KEY, useCheckoutMutation } from './checkoutQueries';

export type OstariPaymentModel = {
  transaction_id: string;
  setTransactionId(text: string): void;
  comments: string;
  setComments(text: string): void;
  payment_proof: PaymentProof | null;
  submitting: boolean;
  pickImage(key: 'payment_proof'): Promise<void>;
  handlePurchase(): Promise<void>;
};

type Options = {
  showPaymentModal: PaymentRequest;
  setShowPaymentModal: (request: PaymentRequest) => void;
  setOrderPlaced: (placed: boolean) => void;
};

/** The payment sheet's own state; it starts afresh each time the sheet opens. */
export function useOstariPaymentModel({
  showPaymentModal,
  setShowPaymentModal,
  setOrderPlaced,
}: Options): OstariPaymentModel {
  const [transactionId, setTransactionId] = useState('');
  const [comments, setComments] = useState('');
  const [proof, setProof] = useState<PaymentProof | null>(null);
  const queryClient = useQueryClient();
  const checkout = useCheckoutMutation();

  const pickImage = async (key: 'payment_proof') => {
    const result = await pickPhoto(PROOF_PHOTO_QUALITY);
    if (result.kind === 'error') debugLog(`Picking the ${key} failed:`, result.error);
    if (result.kind === 'photo') setProof(proofFromPick(result.photo));
  };

  const handlePurchase = async () => {
    // A second tap may land before the disabled button is drawn.
    if (queryClient.isMutating({ mutationKey: CHECKOUT_KEY }) > 0) return;
    let reply;
    try {
      reply = await checkout.mutateAsync({
        addressId: showPaymentModal.address_id,
        transactionId,
        proof,
        comments,
      });
    } catch (error) {
      // Reading the picked file can fail before anything is sent.
      if (!(error instanceof RequestFailed)) debugLog('Building the checkout form failed:', error);
      reply = undefined;
    }
    // Without a readable answer nobody knows whether the order went through.
    if (!reply || (!reply.success && reply.message === '')) {
      showToast(orderUnconfirmedMessage(), 'offset');
      return;
    }
    if (!reply.success) {
      showToast(reply.message, 'offset');
      return;
    }
    // The orders list shows the new order the next time it is opened.
    void queryClient.invalidateQueries({ queryKey: ORDERS_KEY });
    setOrderPlaced(true);
    setShowPaymentModal({ ...showPaymentModal, visible: false });
    setTransactionId('');
  };

  return {
    transaction_id: transactionId,
    setTransactionId,
    comments,
    setComments,
    payment_proof: proof,
    submitting: checkout.isPending,
    pickImage,
    handlePurchase,
  };
}
