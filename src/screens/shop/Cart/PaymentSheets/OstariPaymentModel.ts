import { useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { pickPhoto } from '@/platform/photoPicker';
import { showToast } from '@/platform/toast';

import {
  ORDER_UNCONFIRMED_MESSAGE,
  proofFromPick,
  type PaymentProof,
  type PaymentRequest,
} from './checkout.logic';
import { postCheckout } from './checkoutRequests';

export const PROOF_QUALITY = 0.7;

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
  token: string;
  showPaymentModal: PaymentRequest;
  setShowPaymentModal: (request: PaymentRequest) => void;
  setOrderPlaced: (placed: boolean) => void;
};

/** The payment sheet's own state; it starts afresh each time the sheet opens. */
export function useOstariPaymentModel({
  token,
  showPaymentModal,
  setShowPaymentModal,
  setOrderPlaced,
}: Options): OstariPaymentModel {
  const [transactionId, setTransactionId] = useState('');
  const [comments, setComments] = useState('');
  const [proof, setProof] = useState<PaymentProof | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A second tap may land before the disabled button is drawn.
  const running = useRef(false);

  const pickImage = async (key: 'payment_proof') => {
    const result = await pickPhoto(PROOF_QUALITY);
    if (result.kind === 'error') debugLog(`Picking the ${key} failed:`, result.error);
    if (result.kind === 'photo') setProof(proofFromPick(result.photo));
  };

  const handlePurchase = async () => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    let result;
    try {
      result = await postCheckout(
        {
          addressId: showPaymentModal.address_id,
          transactionId,
          proof,
          comments,
        },
        token,
      );
    } catch (error) {
      // Reading the picked file can fail before anything is sent.
      debugLog('Building the checkout form failed:', error);
      result = undefined;
    }
    running.current = false;
    setSubmitting(false);
    // Without a readable answer nobody knows whether the order went through.
    if (!result?.ok || (!result.data.success && result.data.message === '')) {
      showToast(ORDER_UNCONFIRMED_MESSAGE, 'offset');
      return;
    }
    if (!result.data.success) {
      showToast(result.data.message, 'offset');
      return;
    }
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
    submitting,
    pickImage,
    handlePurchase,
  };
}
