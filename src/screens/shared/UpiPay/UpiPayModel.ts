import { useWindowDimensions } from 'react-native';

import i18n from '@/i18n';
import { formatRupees } from '@/lib/format';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { openUpiLink } from '@/platform/upiLink';

import { isWideScreen } from './upiPay.logic';
import { usePaymentDetailsQuery } from './upiPayQueries';

export type UpiPayModel = {
  loading: boolean;
  /** The amount as "₹ 1250.50"; empty until loaded. */
  amountText: string;
  upiId: string;
  payeeName: string;
  qrImage: string;
  /** A wide screen shows the QR to scan from another phone; a phone offers its UPI apps. */
  wide: boolean;
  /** Nothing could be loaded: the sheet still takes a transaction ID and a proof. */
  failed: boolean;
  copyUpiId(): Promise<void>;
  payWithUpiApp(): Promise<void>;
};

/** What a payment sheet shows about paying: amount, where to, and the ways to pay. */
export function useUpiPayModel(packageId?: string): UpiPayModel {
  const { width } = useWindowDimensions();
  const query = usePaymentDetailsQuery(packageId);
  const payment = query.data;

  const copyUpiId = async () => {
    if (!payment?.upi_id) return;
    const copied = await copyText(payment.upi_id);
    showToast(i18n.t(copied ? 'common:upiPay.copied' : 'common:upiPay.copyFailed'), 'short');
  };

  const payWithUpiApp = async () => {
    if (!payment?.upi_uri) return;
    if (!(await openUpiLink(payment.upi_uri))) showToast(i18n.t('common:upiPay.noApp'), 'long');
  };

  return {
    loading: query.isPending,
    amountText: payment?.amount ? formatRupees(payment.amount) : '',
    upiId: payment?.upi_id ?? '',
    payeeName: payment?.payee_name ?? '',
    qrImage: payment?.qr_code_image ?? '',
    wide: isWideScreen(width),
    failed: query.isError,
    copyUpiId,
    payWithUpiApp,
  };
}
