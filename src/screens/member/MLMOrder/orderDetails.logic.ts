import i18n from '@/i18n';
import { titleCase } from '@/lib/titleCase';
import type { PackageStatusTone } from '@/theme';

import type { PurchaseRequest } from '../MLMPayoutRequest/PackageDetailsModelView';
import { statusText } from '../status.logic';

/** The colours go by the state in any letter case; an unknown state or none is grey. */
export function packageStatusTone(status: string | undefined): PackageStatusTone {
  const state = (status ?? '').toLowerCase();
  return state === 'approved' || state === 'pending' || state === 'rejected' ? state : 'other';
}

/** The state as the pill reads it: as sent with each word capitalised. */
export const packageStatusText = (status: string | undefined) =>
  statusText(status, titleCase(status ?? ''));

export const orderRows = (request: PurchaseRequest) => [
  {
    label: i18n.t('member:orders.rows.orderId'),
    value: request.user_id === '' ? '-' : request.user_id,
  },
  { label: i18n.t('member:orders.rows.amount'), value: `₹${request.package_amount}` },
  { label: i18n.t('member:orders.rows.date'), value: request.date, italic: true },
];

export type OrderAction = {
  kind: 'cancel' | 'refund';
  label: string;
  question: string;
  confirm: string;
};

/** What the member may do with the purchase now, as the backend says: cancel, refund or nothing. */
export function orderAction(request: PurchaseRequest): OrderAction | null {
  if (request.request_id === null) return null;
  if (request.can_cancel)
    return {
      kind: 'cancel',
      label: i18n.t('member:orders.cancel.label'),
      question: i18n.t('member:orders.cancel.question', { name: request.package_name }),
      confirm: i18n.t('member:orders.cancel.confirm'),
    };
  if (request.can_refund)
    return {
      kind: 'refund',
      label: i18n.t('member:orders.refund.label'),
      question: i18n.t('member:orders.refund.question', { name: request.package_name }),
      confirm: i18n.t('member:orders.refund.confirm'),
    };
  return null;
}
