// The wallet's endpoints: balances and totals, the ledger's reports, fund transfer,
// the payout report and the member's package request.
import { Type } from '@sinclair/typebox';

import type { Endpoint } from './endpoints.ts';
import {
  Count,
  Flag,
  FormText,
  formEnvelope,
  IdIn,
  List,
  MaybeList,
  Num,
  orElse,
  SentId,
  Text,
} from './schema.ts';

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
  /** The binary closing behind a bonus or its clawback (its trace); empty for other entries. */
  closing_id: orElse(Text(), ''),
});

const Payout = Type.Object({
  req_id: orElse(SentId(), null),
  amount: orElse(Text(), ''),
  requested_date: orElse(Text(), ''),
  transaction_fee: orElse(Text(), ''),
  by_using: orElse(Text(), ''),
  /** "pending", "released" or "rejected". */
  status: orElse(Text(), ''),
  /** Income tax deducted at source: the rate in per cent ("2", "20", "0" below the year's threshold) and the rupees. */
  tds_rate: orElse(Text(), ''),
  tds: orElse(Text(), ''),
  /** What reaches the bank account: `amount` less `transaction_fee` and `tds`. */
  net_amount: orElse(Text(), ''),
  /** The masked bank account it goes to. */
  account: orElse(Text(), ''),
  /** The bank's reference of the transfer, once released; empty before. */
  bank_ref: orElse(Text(), ''),
  released_date: orElse(Text(), ''),
  /** Why it was rejected; empty otherwise. */
  reason: orElse(Text(), ''),
});

const PurchaseDetails = Type.Object({
  package_name: orElse(Text(), ''),
  /** The request's order number. */
  user_id: orElse(Text(), ''),
  package_amount: orElse(Text(), ''),
  date: orElse(Text(), ''),
  /** "pending", "approved", "rejected", "cancelled" or "refunded". */
  status: orElse(Text(), ''),
  /** The request's id, which cancelling or asking for a refund names. */
  request_id: orElse(SentId(), null),
  /** The refund or cancellation's state: "", "requested", "rejected", "approved" (to be paid out) or "paid". */
  refund_status: orElse(Text(), ''),
  /** A line for the member on the refund, empty when there is none. */
  refund_note: orElse(Text(), ''),
  can_cancel: Flag(),
  can_refund: Flag(),
  /** The end of the cooling-off period, as shown; empty before approval. */
  refund_until: orElse(Text(), ''),
});

const TraceLeg = Type.Object({
  brought_forward: orElse(Num(), 0),
  added: orElse(Num(), 0),
  carried_forward: orElse(Num(), 0),
});

const TraceChange = Type.Object({
  /** "left" or "right". */
  side: orElse(Text(), ''),
  /** Signed BV points. */
  bv: orElse(Num(), 0),
  /** "purchase", "refund" or "restore". */
  kind: orElse(Text(), ''),
  note: orElse(Text(), ''),
  date: orElse(Text(), ''),
});

const TraceClawback = Type.Object({
  side: orElse(Text(), ''),
  pairs: orElse(Num(), 0),
  amount: Rupees(),
  note: orElse(Text(), ''),
  date: orElse(Text(), ''),
});

const BinaryTrace = Type.Object({
  closing_id: orElse(Text(), ''),
  closed_at: orElse(Text(), ''),
  /** False: the member was not active, so nothing was paired. */
  active: Flag(),
  left: TraceLeg,
  right: TraceLeg,
  changes: List(TraceChange),
  pairs: orElse(Num(), 0),
  /** The bonus share of the paired BV, e.g. "10%". */
  rate: orElse(Text(), ''),
  bonus_before_cap: Rupees(),
  cap: Rupees(),
  cap_applied: Rupees(),
  flushed_bv: orElse(Num(), 0),
  bonus: Rupees(),
  clawbacks: List(TraceClawback),
  clawed_back: Rupees(),
  /** Times the closing was run again after it had finished; nothing changed then. */
  reruns: Count(),
  rerun_note: orElse(Text(), ''),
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
          /** Payouts requested and not yet released or rejected: out of `binary_bonus`, not yet paid. */
          payout_held: Rupees(),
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
      'The ledger entries behind one total ("fund_transfer", "binary_bonus", "payout_fund", "payout_hold", "add_fund", "deduct_fund" or "registration"), newest first.',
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
    summary:
      "The member's payout requests with fee, tax deducted at source, net, method, state and bank reference, newest first.",
    // No list is not an empty history: the screen shows its heading without rows.
    answer: Type.Object({ ...formEnvelope, payouts: MaybeList(Payout) }),
  }),

  payoutRequest: endpoint({
    path: 'api/home/payout_request',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    idempotent: true,
    body: 'json',
    summary:
      "Asks for a payout from the binary bonus balance to the approved KYC's bank account; the amount is held until the payout is released or rejected.",
    request: Type.Object({ amount: Type.Optional(FormText()) }),
    answer: Type.Object({ ...formEnvelope, req_id: Type.Optional(SentId()) }),
  }),

  statement: endpoint({
    path: 'api/home/statement',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    download: ['application/pdf', 'text/csv'],
    summary:
      'A statement file: `kind` "month" (`period` "2026-12": balances, every entry, payouts) or "tds" (`period` "2026-27", a financial year), `format` "pdf" or "csv". A refusal is a JSON answer.',
    request: Type.Object({
      kind: Type.Optional(FormText()),
      period: Type.Optional(FormText()),
      format: Type.Optional(FormText()),
    }),
    answer: Type.Object({ ...formEnvelope }),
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

  packageCancel: endpoint({
    path: 'api/user/package_cancel',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    idempotent: true,
    body: 'json',
    summary:
      'Cancels a package purchase still waiting for approval; a wallet payment goes back at once, a proof payment is paid back by the administrator.',
    request: Type.Object({ request_id: IdIn() }),
    answer: Type.Object({ ...formEnvelope }),
  }),

  packageRefund: endpoint({
    path: 'api/user/package_refund',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    idempotent: true,
    body: 'json',
    summary:
      'Asks for the refund of an approved package purchase within the cooling-off period; the administrator decides.',
    request: Type.Object({ request_id: IdIn() }),
    answer: Type.Object({ ...formEnvelope }),
  }),

  binaryTrace: endpoint({
    path: 'api/user/binary_trace',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      "How one binary closing counted the signed-in member's legs: brought forward, added (with the purchases), pairs, cap, flush, carried forward, bonus and any clawback.",
    request: Type.Object({ closing_id: FormText() }),
    answer: Type.Object({ ...formEnvelope, trace: Type.Optional(BinaryTrace) }),
  }),
} as const;
