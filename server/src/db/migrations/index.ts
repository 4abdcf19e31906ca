import type { Migration } from 'kysely';
import * as shop from './2026-12-23-shop.ts';
import * as sessionExpiry from './2026-12-24-session-expiry.ts';
import * as network from './2026-12-25-network.ts';
import * as wallet from './2026-12-26-wallet.ts';
import * as member from './2026-12-27-member.ts';
import * as payments from './2026-12-28-payments.ts';
import * as paymentsReset from './2026-12-28-payments-reset.ts';
import * as admin from './2026-12-29-admin.ts';
import * as auditActors from './2027-01-04-audit-actors.ts';
import * as bankAccounts from './2027-01-04-bank-accounts.ts';
import * as binaryTrace from './2027-01-04-binary-trace.ts';
import * as cancellations from './2027-01-04-cancellations.ts';
import * as desk from './2027-01-04-desk.ts';
import * as idempotency from './2027-01-04-idempotency.ts';
import * as paymentRefs from './2027-01-04-payment-refs.ts';
import * as payoutHolds from './2027-01-04-payout-holds.ts';
import * as productSearch from './2027-01-04-product-search.ts';
import * as referralOrder from './2027-01-04-referral-order.ts';
import * as sellerLegal from './2027-01-04-seller-legal.ts';
import * as transferFunction from './2027-01-04-transfer-function.ts';
import * as uploadStore from './2027-01-04-upload-store.ts';
import * as vouchers from './2027-01-04-vouchers.ts';

/** Every migration, by name; names sort in the order they must run. */
export const migrations: Record<string, Migration> = {
  '2026-12-23-shop': shop,
  '2026-12-24-session-expiry': sessionExpiry,
  '2026-12-25-network': network,
  '2026-12-26-wallet': wallet,
  '2026-12-27-member': member,
  '2026-12-28-payments': payments,
  '2026-12-28-payments-reset': paymentsReset,
  '2026-12-29-admin': admin,
  '2027-01-04-audit-actors': auditActors,
  '2027-01-04-bank-accounts': bankAccounts,
  '2027-01-04-binary-trace': binaryTrace,
  '2027-01-04-cancellations': cancellations,
  '2027-01-04-desk': desk,
  '2027-01-04-idempotency': idempotency,
  '2027-01-04-payment-refs': paymentRefs,
  '2027-01-04-payout-holds': payoutHolds,
  '2027-01-04-product-search': productSearch,
  '2027-01-04-referral-order': referralOrder,
  '2027-01-04-seller-legal': sellerLegal,
  '2027-01-04-transfer-function': transferFunction,
  '2027-01-04-upload-store': uploadStore,
  '2027-01-04-vouchers': vouchers,
};
