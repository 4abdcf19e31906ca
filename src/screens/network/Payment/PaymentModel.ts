import { useEffect, useRef, useState } from 'react';

import { RequestFailed } from '@/api/query';
import { debugLog } from '@/lib/debugLog';
import { pickPhoto } from '@/platform/photoPicker';
import { PROOF_PHOTO_QUALITY } from '@/platform/photoQuality';
import { showToast } from '@/platform/toast';
import { proofFromPick, type PaymentProof } from '@/screens/shop/Cart/PaymentSheets/checkout.logic';

import { usePackagePurchaseMutation } from './paymentQueries';
import type { PreviewModal } from '../MLMDashboard/dashboard.logic';

export const CLOSE_AFTER_PURCHASE_MS = 2000;

type Options = { previewModal: PreviewModal; setPreviewModal: (request: PreviewModal) => void };

/** The payment sheet's own state; the dashboard discards it with the sheet. */
export function usePaymentModel({ previewModal, setPreviewModal }: Options) {
  const [transactionId, setTransactionId] = useState('');
  const [proof, setProof] = useState<PaymentProof | null>(null);
  const [purchased, setPurchased] = useState(false);
  const purchase = usePackagePurchaseMutation();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const close = () => setPreviewModal({ ...previewModal, visible: false });

  const pickImage = async () => {
    const result = await pickPhoto(PROOF_PHOTO_QUALITY);
    if (result.kind === 'error') debugLog('Picking the payment proof failed:', result.error);
    if (result.kind === 'photo') setProof(proofFromPick(result.photo));
  };

  const handlePurchase = async () => {
    // A second tap may land before the disabled button is drawn.
    if (purchase.isRunning()) return;
    let reply;
    try {
      reply = await purchase.mutateAsync({ encId: previewModal.enc_id, transactionId, proof });
    } catch (error) {
      if (!(error instanceof RequestFailed)) debugLog('Building the purchase form failed:', error);
      return;
    }
    if (!reply.success) {
      showToast(reply.msg, 'offset');
      return;
    }
    setPurchased(true);
    setTransactionId('');
    closeTimer.current = setTimeout(() => {
      setPurchased(false);
      close();
    }, CLOSE_AFTER_PURCHASE_MS);
  };

  return {
    transaction_id: transactionId,
    setTransactionId,
    payment_proof: proof,
    busy: purchase.isPending,
    purchased,
    close,
    pickImage,
    handlePurchase,
  };
}
