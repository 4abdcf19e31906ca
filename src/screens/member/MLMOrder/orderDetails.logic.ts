import type { PackageStatusTone } from '@/theme';

import type { PurchaseRequest } from '../MLMPayoutRequest/payout.logic';

/** The colours go by the state in any letter case; an unknown state or none is grey. */
export function packageStatusTone(status: string | undefined): PackageStatusTone {
  const state = (status ?? '').toLowerCase();
  return state === 'approved' || state === 'pending' || state === 'rejected' ? state : 'other';
}

export const orderRows = (request: PurchaseRequest) => [
  { label: 'Order ID', value: request.user_id === '' ? '-' : request.user_id },
  { label: 'Amount', value: `₹${request.package_amount}` },
  { label: 'Date', value: request.date, italic: true },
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
      label: 'Cancel Purchase',
      question: `Cancel your ${request.package_name} purchase? It will not be activated.`,
      confirm: 'Cancel Purchase',
    };
  if (request.can_refund)
    return {
      kind: 'refund',
      label: 'Ask for a Refund',
      question: `Ask for a refund of ${request.package_name}? Once approved, the package ends and the bonus its BV earned in your upline is taken back.`,
      confirm: 'Ask for Refund',
    };
  return null;
}
