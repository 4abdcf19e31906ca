// The wallet's endpoints: balances and their totals, the wallet reports, transfers between
// members, payouts and the package purchase request.
import { Type } from '@sinclair/typebox';

import type { Endpoint } from './endpoints.ts';
import { FieldErrors, formEnvelope, FormText, List, orElse, SentId, Text } from './schema.ts';

const endpoint = <const E extends Endpoint>(entry: E): E => entry;

/** A text the app shows as sent; a number in its place reads as its digits, absence as "". */
const Shown = () => orElse(Text(), '');

const WalletData = Type.Object({
  /** Rupees as text with two decimals, shown as sent. */
  wallet: Shown(),
  binary_bonus: Shown(),
  user_id: Shown(),
  /** Signed totals by kind ("+2500.00", "-100.00"): the app colours a total by its "+". */
  wallet_withdrawal: Shown(),
  fund_transfer: Shown(),
  add_fund: Shown(),
  deduct_fund: Shown(),
});

const WalletEntry = Type.Object({
  id: SentId(),
  /** "credit" for money received; anything else went out. */
  fund_transfer_type: Shown(),
  from_name: Shown(),
  /** Possibly signed. */
  amount_payable: Shown(),
  user_page_total_amount: Shown(),
  date_of_submission: Shown(),
  transaction_note: Shown(),
  payout_wallet: Shown(),
});

const Payout = Type.Object({
  req_id: SentId(),
  amount: Shown(),
  requested_date: Shown(),
  transaction_fee: Shown(),
  by_using: Shown(),
  /** "released" once paid out. */
  status: Shown(),
});

const PurchaseRequest = Type.Object({
  package_name: Shown(),
  user_id: Shown(),
  package_amount: Shown(),
  date: Shown(),
  /** "pending", "approved" or "rejected". */
  status: Shown(),
});

export const walletEndpoints = {
  walletSummary: endpoint({
    path: 'api/home/wallet_summary',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The wallet and bonus balances and the wallet’s totals by kind.',
    answer: Type.Object({ ...formEnvelope, user_wallet_data: Type.Optional(WalletData) }),
  }),

  walletReport: endpoint({
    path: 'api/user/wallet_summary_report',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      'The wallet entries of one kind ("fund_transfer", "binary_bonus" or "payout_fund"), newest first.',
    request: Type.Object({ amount_type: FormText() }),
    answer: Type.Object({ ...formEnvelope, details: List(WalletEntry) }),
  }),

  activeUsers: endpoint({
    path: 'api/user/ActiveUsers',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The user names of the other active members, sorted.',
    answer: Type.Object({ ...formEnvelope, all_users: List(Type.Object({ text: Text() })) }),
  }),

  fundTransfer: endpoint({
    path: 'api/user/fundtransfer',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary: 'Sends wallet money to another active member, confirmed with the security PIN.',
    request: Type.Object({
      to_user_name: FormText(),
      amount: FormText(),
      security_pin: FormText(),
      trans_note: FormText(),
      transferform: FormText(),
    }),
    // Without `errors` the field messages shown so far stay, so its absence is kept.
    answer: Type.Object({ ...formEnvelope, errors: Type.Optional(FieldErrors()) }),
  }),

  payoutReport: endpoint({
    path: 'api/home/payout_report',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The member’s payout requests with their fees, methods and states.',
    // An answer without the list shows the history heading with no rows.
    answer: Type.Object({ ...formEnvelope, payouts: Type.Optional(Type.Array(Payout)) }),
  }),

  packageRequest: endpoint({
    path: 'api/home/package_request',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The member’s latest package purchase request and its state.',
    answer: Type.Object({ ...formEnvelope, purchase_details: Type.Optional(PurchaseRequest) }),
  }),
} as const;
