import type { PayoutEntry } from './PackageDetailsModelView';

/** The stored balance exactly as the dashboard wrote it; nothing stored shows 0.00. */
export const balanceText = (stored: string | null | undefined) =>
  `₹ ${stored === null || stored === undefined || stored === '' ? '0.00' : stored}`;

export const payoutAmount = (entry: PayoutEntry) => `₹ ${entry.amount}`;

export const payoutRequested = (entry: PayoutEntry) => `Requested: ${entry.requested_date}`;

export const payoutFee = (entry: PayoutEntry) =>
  `Fee: ₹ ${entry.transaction_fee} • Via ${entry.by_using}`;

export const isReleased = (entry: PayoutEntry) => entry.status === 'released';
