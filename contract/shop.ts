// Shop calls beyond the catalogue and checkout: paying by UPI, cancelling and re-ordering.
import { Type } from '@sinclair/typebox';

import type { Endpoint } from './endpoints.ts';
import { Count, formEnvelope, IdIn, List, orElse, Text } from './schema.ts';

const endpoint = <const E extends Endpoint>(entry: E): E => entry;

/** What a UPI app needs to pay the store, and the same as a QR picture. */
const UpiPayment = Type.Object({
  /** Rupees with two decimals ("1250.50"). */
  amount: orElse(Text(), ''),
  upi_id: orElse(Text(), ''),
  payee_name: orElse(Text(), ''),
  /** The payee is a merchant UPI ID (the link then carries a `tr`). */
  merchant: orElse(Type.Boolean(), false),
  /** The note the payment carries, which the store matches it by. */
  reference: orElse(Text(), ''),
  /** The "upi://pay?…" link. */
  upi_uri: orElse(Text(), ''),
  /** The link as a QR picture (a data: URL). */
  qr_code_image: orElse(Text(), ''),
});

export const shopEndpoints = {
  paymentDetails: endpoint({
    path: 'api/home/payment_details',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      'How to pay by UPI: the cart’s total, or with `package_id` (its `enc_productid`) that package’s price; an empty cart or unknown package is `success` false.',
    request: Type.Object({
      package_id: Type.Optional(Type.String({ maxLength: 40 })),
    }),
    answer: Type.Object({ ...formEnvelope, payment: Type.Optional(UpiPayment) }),
  }),

  cancelOrder: endpoint({
    path: 'api/home/cancel_order',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    idempotent: true,
    summary:
      'Cancels one of the user’s pending orders (its stock returns); an approved one gets a cancellation request for the store. `status` is "cancelled" or "requested".',
    request: Type.Object({
      order_id: IdIn(),
      reason: Type.Optional(Type.String({ maxLength: 500 })),
    }),
    answer: Type.Object({ ...formEnvelope, status: orElse(Text(), '') }),
  }),

  buyAgain: endpoint({
    path: 'api/home/buy_again',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    idempotent: true,
    summary:
      'Puts the products of one of the user’s delivered orders back in the cart, as far as stock allows; `missing` names the rest.',
    request: Type.Object({ order_id: IdIn() }),
    answer: Type.Object({
      ...formEnvelope,
      cart_total: Count(),
      added: Count(),
      missing: List(Text()),
    }),
  }),
};
