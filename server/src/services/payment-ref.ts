import { lockKey } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { paymentRefUsed } from '../repositories/network.ts';

// One transaction ID pays for one thing: a live shop order, or a package request that was
// not rejected. Letter case and surrounding blanks do not make a new ID.

export const REUSED_REF =
  'This transaction ID has already been used for another payment. Please check it and try again.';

/** Every payment is proved by one or the other: an order or a package request alike. */
export const NO_PAYMENT =
  "Please give the payment's transaction ID or a photo of the payment proof.";

/** What reuse is judged on: the ID trimmed and lower-cased ('' when none was given). */
export function paymentRef(transactionId: string): string {
  return transactionId.trim().toLowerCase();
}

/**
 * Inside the transaction that writes the payment: true when `ref` is free, and then it
 * stays claimed for this transaction, so a racing payment with the same ID (an order or
 * a request alike) waits for it and then finds it used.
 */
export async function takePaymentRef(trx: Db, ref: string): Promise<boolean> {
  await lockKey(trx, `payment-ref:${ref}`);
  return !(await paymentRefUsed(trx, ref));
}
