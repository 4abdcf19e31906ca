import { lockKey } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { paymentRefKey } from '../lib/payment-refs.ts';
import { livePaymentRefs, paymentRefUsed } from '../repositories/network.ts';

// One transaction ID pays for one thing: a live shop order, or a package request that was
// not rejected. However it is typed (see `paymentRefKey`), the same ID is not a new one.

export const REUSED_REF =
  'This transaction ID has already been used for another payment. Please check it and try again.';

/** Every payment is proved by one or the other: an order or a package request alike. */
export const NO_PAYMENT =
  "Please give the payment's transaction ID or a photo of the payment proof.";

/** What reuse is judged on ('' when none was given); as long as the stored key may be. */
export function paymentRef(transactionId: string): string {
  // Compatibility forms can spread one character into several; the typed ID is at most 100.
  return paymentRefKey(transactionId).slice(0, 100);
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

/**
 * Live payments that share one transaction ID under today's rule: left from before it, or
 * from an order and a package request both paid with it. One line each; none is changed.
 */
export async function paymentRefClashes(db: Db): Promise<string[]> {
  const byKey = new Map<string, { kind: string; id: number; transaction_id: string }[]>();
  for (const row of await livePaymentRefs(db)) {
    const key = paymentRef(row.transaction_id);
    if (key === '') continue;
    byKey.set(key, [...(byKey.get(key) ?? []), row]);
  }
  return [...byKey.values()]
    .filter((rows) => rows.length > 1)
    .map(
      (rows) =>
        `transaction ID used ${rows.length} times: ${rows
          .map((r) => `${r.kind} ${r.id} (${JSON.stringify(r.transaction_id)})`)
          .join(', ')}`,
    );
}
