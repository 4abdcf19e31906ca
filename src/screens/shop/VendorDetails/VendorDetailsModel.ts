/*
 * Joins the order's tracking query and the invoice download into one model for the screen. A
 * download asks the backend for the document, decodes its base64 content and hands the bytes to
 * the platform's file saving; trouble along the way ends in a toast.
 */
import { useEffect } from 'react';

import i18n from '@/i18n';
import { debugLog } from '@/lib/debugLog';
import { useSubmitGuard } from '@/lib/useSubmitGuard';
import { saveFile } from '@/platform/fileSave';
import { showToast } from '@/platform/toast';

import { bytesOfBase64 } from './vendor.logic';
import { useOrderInvoiceMutation, useVendorOrderQuery } from './vendorQueries';

const invoiceNotSaved = () => i18n.t('shop:delivery.invoiceFailed');

/** The order's tracking record, loaded once per opening, and its invoice on request. */
export function useVendorDetailsModel(orderId: string | number | undefined) {
  const order = useVendorOrderQuery(orderId);
  const invoice = useOrderInvoiceMutation();

  useEffect(() => {
    if (orderId === undefined) debugLog('Order tracking opened without an order id');
  }, [orderId]);

  const submitting = useSubmitGuard();

  const downloadInvoice = async () => {
    if (orderId === undefined) return;
    await submitting.run(async () => {
      try {
        const answer = await invoice.mutateAsync(orderId);
        const document = answer.document;
        // A refusal shows the backend's own message; an empty one falls back to the general text,
        // which is why this uses || and not ??.
        if (!answer.success || document === undefined) {
          showToast(answer.msg || invoiceNotSaved(), 'long');
          return;
        }
        // Content that does not decode gives undefined, so saveFile is not called and the failure
        // toast follows.
        const bytes = bytesOfBase64(document.content);
        const saved =
          bytes !== undefined &&
          (await saveFile({ name: document.file_name, type: document.mime_type, bytes }));
        if (!saved) showToast(invoiceNotSaved(), 'long');
      } catch {
        // Already in the debug log; the user is told the download did not happen.
        showToast(invoiceNotSaved(), 'long');
      }
    });
  };

  // A record of null stands for no data, whatever the reason.
  return {
    loading: order.isLoading,
    record: order.data ?? null,
    downloadInvoice,
    downloadingInvoice: submitting.busy,
  };
}
