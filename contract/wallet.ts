// The wallet's endpoints: balances and totals, the ledger's reports, fund transfer,
// the payout report and the member's package request.
import { Type } from '@sinclair/typebox';

import type { Endpoint } from './endpoints.ts';
import { FormText, formEnvelope, List, MaybeList, orElse, SentId, Text } from './schema.ts';

const endpoint = <const E extends Endpoint>(entry: E): E => entry;

/** Rupees with two decimals, as text ("150.50"). */
const Rupees = () => orElse(Text(), '');

/** A signed total as text ("+2500.00", "-100.00"): the app colours it by its "+". */
const SignedTotal = () => orElse(Text(), '');

const WalletEntry = Type.Object({
  id: orElse(SentId(), null),
  /** "credit" for money received; "debit" for money going out. */
  fund_transfer_type: orElse(Text(), ''),
  /** The member on the other side of the entry. */
  from_name: orElse(Text(), ''),
  /** Signed rupees with two decimals ("-500.00"). */
  amount_payable: orElse(Text(), ''),
  user_page_total_amount: orElse(Text(), ''),
  date_of_submission: orElse(Text(), ''),
  transaction_note: orElse(Text(), ''),
  /** The masked bank account a payout went to; empty for other entries. */
  payout_wallet: orElse(Text(), ''),
});

const Payout = Type.Object({
  req_id: orElse(SentId(), null),
  amount: orElse(Text(), ''),
  requested_date: orElse(Text(), ''),
  transaction_fee: orElse(Text(), ''),
  by_using: orElse(Text(), ''),
  /** "pending" or "released". */
  status: orElse(Text(), ''),
});

const PurchaseDetails = Type.Object({
  package_name: orElse(Text(), ''),
  /** The request's order number. */
  user_id: orElse(Text(), ''),
  package_amount: orElse(Text(), ''),
  date: orElse(Text(), ''),
  /** "pending", "approved" or "rejected". */
  status: orElse(Text(), ''),
});

export const walletEndpoints = {
  walletSummary: endpoint({
    path: 'api/home/wallet_summary',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The two balances (wallet and binary bonus) and the wallet totals by kind.',
    answer: Type.Object({
      ...formEnvelope,
      user_wallet_data: Type.Optional(
        Type.Object({
          wallet: Rupees(),
          binary_bonus: Rupees(),
          user_id: orElse(Text(), ''),
          wallet_withdrawal: SignedTotal(),
          fund_transfer: SignedTotal(),
          add_fund: SignedTotal(),
          deduct_fund: SignedTotal(),
          /** Paid from the wallet for registrations, net of refunds; with `fund_transfer`, `add_fund` and `deduct_fund` it adds up to `wallet`. */
          registration: SignedTotal(),
        }),
      ),
    }),
  }),

  walletReport: endpoint({
    path: 'api/user/wallet_summary_report',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      'The ledger entries behind one total ("fund_transfer", "binary_bonus", "payout_fund", "add_fund", "deduct_fund" or "registration"), newest first.',
    request: Type.Object({ amount_type: FormText() }),
    answer: Type.Object({ ...formEnvelope, details: List(WalletEntry) }),
  }),

  activeUsers: endpoint({
    path: 'api/user/ActiveUsers',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'User names of the active members other than the signed-in one, sorted.',
    answer: Type.Object({
      ...formEnvelope,
      all_users: List(Type.Object({ text: orElse(Text(), '') })),
    }),
  }),

  fundTransfer: endpoint({
    path: 'api/user/fundtransfer',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    idempotent: true,
    body: 'json',
    summary:
      'Sends wallet money to another active member, confirmed with the security PIN; refusals name their field.',
    request: Type.Object({
      to_user_name: Type.Optional(FormText('to_user_name')),
      amount: Type.Optional(FormText('amount')),
      security_pin: Type.Optional(FormText('security_pin')),
      trans_note: Type.Optional(FormText('trans_note')),
      transferform: Type.Optional(FormText('transferform')),
    }),
    answer: Type.Object({ ...formEnvelope }),
  }),

  payoutReport: endpoint({
    path: 'api/home/payout_report',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: "The member's payout requests with fee, method and state, newest first.",
    // No list is not an empty history: the screen shows its heading without rows.
    answer: Type.Object({ ...formEnvelope, payouts: MaybeList(Payout) }),
  }),

  packageRequest: endpoint({
    path: 'api/home/package_request',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: "The member's latest package purchase request and its state.",
    answer: Type.Object({
      ...formEnvelope,
      purchase_details: Type.Optional(PurchaseDetails),
    }),
  }),
} as const;
