/*
 * Feeds the order screen with the package request, as a list of none or one, and carries out the
 * cancel or refund that the request allows. Focus starts the read; a press on the card goes
 * through orderAction to a confirming alert, and only the confirm button sends one of the two
 * mutations.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import i18n from '@/i18n';
import { showAlert } from '@/platform/alert';
import { showToast } from '@/platform/toast';

import { usePackageCancelMutation, usePackageRefundMutation } from './orderActionsQueries';
import { orderAction } from './orderDetails.logic';
import {
  type PurchaseRequest,
  usePackageDetailsModelView,
} from '../MLMPayoutRequest/PackageDetailsModelView';

/** The package request, read on every focus; the placeholder only until the first read ends. */
export function useOrderDetailsModelView() {
  const { packageDetails, getPackageDetails } = usePackageDetailsModelView();
  const [loading, setLoading] = useState(true);
  const cancel = usePackageCancelMutation();
  const refund = usePackageRefundMutation();
  useFocusEffect(
    useCallback(() => {
      // getPackageDetails turns a failed call into undefined instead of rejecting, so loading ends
      // either way. It is not set back to true, so a later focus refreshes behind the card already
      // shown.
      void getPackageDetails().then(() => setLoading(false));
    }, [getPackageDetails]),
  );

  const { mutateAsync: sendCancel } = cancel;
  const { mutateAsync: sendRefund } = refund;
  /** Asks first; the backend's message is the outcome, and the card is read again after. */
  const handleOrderAction = useCallback(
    (order: PurchaseRequest) => {
      const action = orderAction(order);
      // orderAction already answers null for a null request_id; the second test narrows the type
      // for Number() below.
      if (action === null || order.request_id === null) return;
      const requestId = Number(order.request_id);
      const send = action.kind === 'cancel' ? sendCancel : sendRefund;
      showAlert(action.label, action.question, [
        { text: i18n.t('member:orders.notNow'), style: 'cancel' },
        {
          text: action.confirm,
          style: 'destructive',
          onPress: () => {
            send(requestId)
              .then((reply) => {
                showToast(reply.msg, 'offset');
                // A refusal shows its message and leaves the card as it was; only a success reads
                // the request again.
                if (reply.success) void getPackageDetails();
              })
              .catch(() => undefined);
          },
        },
      ]);
    },
    [getPackageDetails, sendCancel, sendRefund],
  );

  return {
    loading,
    orders: packageDetails === undefined ? [] : [packageDetails],
    handleOrderAction,
    actionBusy: cancel.isPending || refund.isPending,
  };
}
