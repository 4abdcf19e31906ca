import type { PackageStatusTone } from '@/theme';

import type { PurchaseRequest } from '../MLMPayoutRequest/PackageDetailsModelView';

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
