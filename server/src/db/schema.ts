import type { Generated } from 'kysely';

/** Booleans are stored as 0/1 integers so the same columns work on every dialect. */
type Flag = number;

export interface UsersTable {
  id: Generated<number>;
  username: string;
  password_hash: string;
  pin_hash: string;
  full_name: string;
  first_name: string;
  second_name: string;
  email: string;
  mobile: string;
  address: string | null;
  profile_pic: string | null;
  /** The member who referred this user; null only for the root of the network. */
  sponsor_id: number | null;
  blocked: Generated<Flag>;
  created_at: string;
  /** 0: the member turned notification mail off. */
  notify_email: Generated<Flag>;
  /** Set when the member deleted the account: the row stays, anonymised, for the tree and the money. */
  deleted_at: Generated<string | null>;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  /** sha256 of the token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  /** Written at most every few minutes, for the idle expiry; null: not used since created. */
  last_used_at: string | null;
  revoked_at: string | null;
  revoked_reason: SessionEndReason | null;
}

/** Why a session was ended: "blocked" sessions still answer the block check with "1". */
/**
 * `superseded`: ended because the account signed in on more devices than it may keep;
 * `deleted`: the member deleted the account.
 */
export type SessionEndReason = 'signout' | 'blocked' | 'password' | 'superseded' | 'deleted';

export interface CategoriesTable {
  id: Generated<number>;
  name: string;
  image: string | null;
  sort_order: number;
}

export interface ProductsTable {
  id: Generated<number>;
  enc_id: string;
  category_id: number;
  name: string;
  description: string;
  /** Money columns are whole paise. */
  price: number;
  strike_price: number;
  discount: number;
  shipping_charge: number;
  /** The GST inside `price`, worked out from `gst_rate`. */
  gst: number;
  /** Basis points of a per cent (1800 = 18 %). */
  gst_rate: Generated<number>;
  hsn_code: Generated<string>;
  stock: number;
  rating: number;
  image: string | null;
  active: Generated<Flag>;
  created_at: string;
}

export interface CartItemsTable {
  id: Generated<number>;
  user_id: number;
  product_id: number;
  qty: number;
  comment: string | null;
  created_at: string;
}

export interface StatesTable {
  id: Generated<number>;
  name: string;
}

export interface DistrictsTable {
  id: Generated<number>;
  state_id: number;
  name: string;
}

export interface AddressesTable {
  id: Generated<number>;
  user_id: number;
  first_name: string;
  second_name: string;
  email: string;
  mobile: string;
  address: string;
  city: string;
  zip_code: string;
  state_id: number;
  district_id: number;
  is_default: Flag;
  /** Removed addresses stay so that orders keep pointing at them. */
  deleted: Generated<Flag>;
  created_at: string;
}

/** "cancelled": by the shopper before approval, or by the store on the shopper's request. */
export type OrderStatus = 'Pending' | 'approved' | 'deleted' | 'cancelled';
export const DELIVERY_STEPS = [
  'pending',
  'Processing',
  'Dispatched',
  'Shipped',
  'Delivered',
] as const;
export type DeliveryStatus = (typeof DELIVERY_STEPS)[number];

export interface OrdersTable {
  id: Generated<number>;
  order_no: string;
  user_id: number;
  address_id: number;
  /** The delivery address as it was when the order was placed (JSON). */
  address_snapshot: string;
  status: OrderStatus;
  delivery_status: DeliveryStatus;
  total_amount: number;
  transaction_id: string;
  /** The transaction ID trimmed and lower-cased while the order holds it; unique. */
  transaction_ref: Generated<string | null>;
  payment_proof: string | null;
  comments: string;
  pay_type: string;
  created_at: string;
  updated_at: string;
}

export type CancellationStatus = 'requested' | 'accepted' | 'declined';

export interface OrderCancellationsTable {
  id: Generated<number>;
  order_id: number;
  user_id: number;
  status: CancellationStatus;
  reason: string;
  created_at: string;
  decided_at: string | null;
}

export interface OrderItemsTable {
  id: Generated<number>;
  order_id: number;
  product_id: number;
  name: string;
  price: number;
  qty: number;
  image: string | null;
}

export interface PackagesTable {
  id: Generated<number>;
  /** The public id the app sends back: random, never the row id. */
  enc_productid: string;
  name: string;
  bv: number;
  /** Whole paise. */
  amount: number;
  sort_order: number;
  active: Generated<Flag>;
}

export type MemberStatus = 'inactive' | 'pending' | 'active';
/** 1: left, 2: right. */
export type Side = 1 | 2;

export interface MembersTable {
  user_id: number;
  status: MemberStatus;
  /** The package that activated the member. */
  package_id: number | null;
  /** The node above in the tree; null for the root and for accounts not placed yet. */
  parent_id: number | null;
  position: Side | null;
  /** 0 for the root; null until placed. */
  depth: number | null;
  /** BV of the activated members below on each side. */
  left_bv: Generated<number>;
  right_bv: Generated<number>;
  placed_at: string | null;
  activated_at: string | null;
}

export type PackageRequestKind = 'purchase' | 'registration';
export type PaidBy = 'payment_proof' | 'ewallet';
/** "cancelled": withdrawn by the member before a decision; "refunded": approved, then given back. */
export type RequestStatus = 'pending' | 'approved' | 'rejected' | 'cancelled' | 'refunded';

export interface PackageRequestsTable {
  id: Generated<number>;
  user_id: number;
  payer_id: number;
  package_id: number;
  kind: PackageRequestKind;
  paid_by: PaidBy;
  /** The package's price and BV when asked, in paise and points. */
  amount: number;
  bv: number;
  transaction_id: string;
  transaction_ref: string;
  payment_proof: string | null;
  status: RequestStatus;
  created_at: string;
  decided_at: string | null;
}

export interface WalletsTable {
  user_id: number;
  /** Whole paise; always the sum of the member's ledger entries. */
  balance: Generated<number>;
  updated_at: string;
}

export interface WalletLedgerTable {
  id: Generated<number>;
  user_id: number;
  /** Signed, whole paise. */
  amount: number;
  kind: string;
  request_id: number | null;
  note: string;
  created_at: string;
}

// --- password reset and mail ---

export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  /** sha256 of the link's token; the token itself is only in the mail. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

/** Mails of the development transport, kept instead of sent. */
export interface MailOutboxTable {
  id: Generated<number>;
  to_address: string;
  subject: string;
  body: string;
  created_at: string;
}

// --- member services ---

/** "deleted" is the rejected state, as the app knows it. */
export type KycStatus = 'pending' | 'approved' | 'deleted';

export interface KycRecordsTable {
  user_id: number;
  full_name: string;
  nominee_name: string;
  nominee_relation: string;
  bank_name: string;
  /** The bank account number, sealed like the identity numbers. */
  account_sealed: string;
  /** The account number with all but its last four digits hidden, for lists and payouts. */
  account_masked: string;
  ifsc: string;
  branch: string;
  /** The Aadhaar and PAN numbers, sealed with AES-256-GCM (`lib/sealing.ts`). */
  adhar_sealed: string;
  pan_sealed: string;
  adhar_front: string | null;
  adhar_back: string | null;
  pan_card: string | null;
  status: KycStatus;
  /** The administrator's reason for a rejection. */
  note: string | null;
  submitted_at: string;
  decided_at: string | null;
}

export type TicketStatus = 'open' | 'answered' | 'closed';

export interface SupportTicketsTable {
  id: Generated<number>;
  user_id: number;
  subject: string;
  content: string;
  attachment: string | null;
  status: TicketStatus;
  answer: string | null;
  created_at: string;
  answered_at: string | null;
  closed_at: string | null;
  /** The first answer, or the administrator's explicit acknowledgement. */
  acknowledged_at: string | null;
  /** The last message of either side; null on tickets from before the thread. */
  updated_at: string | null;
}

export type TicketAuthor = 'member' | 'support';

/** The answers and replies after the member's first message. */
export interface TicketMessagesTable {
  id: Generated<number>;
  ticket_id: number;
  author: TicketAuthor;
  body: string;
  created_at: string;
}

export type MailState = 'none' | 'pending' | 'sending' | 'sent' | 'failed';

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  kind: string;
  title: string;
  body: string;
  /** What the app opens on a tap, and the record there (an order, a ticket). */
  screen: string;
  target_id: number | null;
  created_at: string;
  read_at: string | null;
  mail_state: MailState;
}

// --- the back office ---

export interface AdminAccountsTable {
  id: Generated<number>;
  name: string;
  password_hash: string;
  must_change_password: Flag;
  created_at: string;
  password_changed_at: string | null;
}

export interface AdminSessionsTable {
  id: Generated<number>;
  admin_id: number;
  token_hash: string;
  csrf_token: string;
  created_at: string;
  last_used_at: string;
  ended_at: string | null;
}

/** Append-only: the database refuses updates and deletes. */
export interface AdminAuditTable {
  id: Generated<number>;
  /** The console account; empty for the admin command, which `admin_name` then names. */
  admin_id: number | null;
  admin_name: string;
  action: string;
  target: string;
  before: string | null;
  after: string | null;
  created_at: string;
}

/** A money request's Idempotency-Key, kept for a day (see services/idempotency.ts). */
export interface IdempotencyKeysTable {
  user_id: number;
  /** Method and path of the endpoint, e.g. "POST api/user/fundtransfer". */
  endpoint: string;
  idem_key: string;
  claim: string;
  /** HMAC of the request (method, path, body; each file by its own digest). */
  request_digest: string;
  /** The answer's status and sealed body, once the first request has ended. */
  status_code: number | null;
  answer: string | null;
  created_at: string;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  categories: CategoriesTable;
  products: ProductsTable;
  cart_items: CartItemsTable;
  states: StatesTable;
  districts: DistrictsTable;
  addresses: AddressesTable;
  orders: OrdersTable;
  order_items: OrderItemsTable;
  order_cancellations: OrderCancellationsTable;
  packages: PackagesTable;
  members: MembersTable;
  package_requests: PackageRequestsTable;
  wallets: WalletsTable & WalletTotals;
  wallet_ledger: WalletLedgerTable & WalletLedgerLinks;
  pin_guards: PinGuardsTable;
  binary_closings: BinaryClosingsTable;
  bv_events: BvEventsTable;
  binary_traces: BinaryTracesTable;
  package_refunds: PackageRefundsTable;
  bv_clawbacks: BvClawbacksTable;
  payouts: PayoutsTable;
  password_resets: PasswordResetsTable;
  mail_outbox: MailOutboxTable;
  kyc_records: KycRecordsTable;
  support_tickets: SupportTicketsTable;
  ticket_messages: TicketMessagesTable;
  notifications: NotificationsTable;
  admin_accounts: AdminAccountsTable;
  admin_sessions: AdminSessionsTable;
  admin_audit: AdminAuditTable;
  idempotency_keys: IdempotencyKeysTable;
  document_counters: DocumentCountersTable;
  tax_documents: TaxDocumentsTable;
  statement_layouts: StatementLayoutsTable;
  statement_uploads: StatementUploadsTable;
  statement_lines: StatementLinesTable;
  agreement_acceptances: AgreementAcceptancesTable;
  account_deletions: AccountDeletionsTable;
  stored_uploads: StoredUploadsTable;
  upload_chunks: UploadChunksTable;
}

// --- tax documents and reconciliation ---

export interface DocumentCountersTable {
  /** The series and its financial year, e.g. "invoice 2026-27". */
  series: string;
  next_no: number;
}

export type TaxDocumentKind = 'invoice' | 'credit_note';

/** Issued once, never changed: a change after issue is a credit note. */
export interface TaxDocumentsTable {
  id: Generated<number>;
  kind: TaxDocumentKind;
  number: string;
  fy: string;
  seq: number;
  order_id: number;
  /** Whole paise. */
  total: number;
  /** Everything the document shows, as issued (JSON). */
  data: string;
  issued_at: string;
}

export interface StatementLayoutsTable {
  id: Generated<number>;
  /** The statement's header names, trimmed, lower-cased, sorted and joined. */
  header_key: string;
  date_column: string;
  narration_column: string;
  reference_column: string;
  credit_column: string;
  created_at: string;
}

export interface StatementUploadsTable {
  id: Generated<number>;
  admin_name: string;
  file_name: string;
  header_key: string;
  /** The credit lines as read (JSON). */
  rows: string;
  created_at: string;
  approved_at: string | null;
}

export type PaidKind = 'order' | 'request';

export interface StatementLinesTable {
  /** The bank's own reference, or a digest of date, reference and amount. */
  line_key: string;
  upload_id: number;
  line_date: string;
  reference: string;
  amount: number;
  paid_kind: PaidKind;
  paid_id: number;
  created_at: string;
}

export interface AgreementAcceptancesTable {
  id: Generated<number>;
  user_id: number;
  version: string;
  /** SHA-256 (hex) of the exact text shown. */
  digest: string;
  accepted_at: string;
  address: string;
}

export interface AccountDeletionsTable {
  id: Generated<number>;
  user_id: number;
  channel: 'app' | 'web';
  address: string;
  /** JSON: rows erased or anonymised, by kind. */
  summary: string;
  deleted_at: string;
}

// --- the wallet's ledger ---

/** The second balance and the running totals by kind, kept with the wallet balance (whole paise). */
export interface WalletTotals {
  /** The binary bonus balance. */
  bonus: Generated<number>;
  added: Generated<number>;
  deducted: Generated<number>;
  sent: Generated<number>;
  received: Generated<number>;
  /** Registrations paid from the wallet, less their refunds. */
  registered: Generated<number>;
  withdrawn: Generated<number>;
  bonus_earned: Generated<number>;
  /** Payouts asked for and not yet paid out or given back: a balance of its own. */
  held: Generated<number>;
}

export type LedgerAccount = 'wallet' | 'bonus' | 'held';

export interface WalletLedgerLinks {
  account: Generated<LedgerAccount>;
  /** The member on the other side (transfers). */
  other_user_id: number | null;
  /** The balance right after the entry; null on entries older than this column. */
  balance_after: number | null;
  /** Unique when set: a transfer leg, a closing's payment, a payout. */
  ref: string | null;
}

export interface PinGuardsTable {
  user_id: number;
  /** Wrong PINs in a row (each attempt counts until it proves right). */
  failures: Generated<number>;
  /** Locks so far; each doubles the next one's length. */
  locks: Generated<number>;
  /** Epoch milliseconds; 0 while not locked. */
  locked_until: Generated<number>;
}

export type ClosingStatus = 'running' | 'done';

export interface BinaryClosingsTable {
  id: string;
  status: ClosingStatus;
  members_paid: Generated<number>;
  total_paid: Generated<number>;
  started_at: string;
  finished_at: string | null;
  /** Times the closing was asked for again after it had finished (nothing changes then). */
  reruns: Generated<number>;
  last_rerun_at: string | null;
}

export type BvEventKind = 'purchase' | 'refund' | 'restore';

/** One change of one member's leg: BV a purchase below brought, or a refund took back. */
export interface BvEventsTable {
  id: Generated<number>;
  user_id: number;
  side: Side;
  /** Signed BV points. */
  bv: number;
  kind: BvEventKind;
  request_id: number | null;
  /** The closing that counted it; null until one does. */
  closing_id: string | null;
  created_at: string;
}

/** How one closing counted one member's legs (BV in points, money in paise). */
export interface BinaryTracesTable {
  closing_id: string;
  user_id: number;
  /** 0: the member was not active, so nothing paired. */
  active: Flag;
  left_brought: number;
  right_brought: number;
  left_added: number;
  right_added: number;
  pairs: number;
  rate: number;
  cap: number;
  /** The bonus of the pairs before the cap. */
  uncapped: number;
  bonus: number;
  /** Paired BV the cap left unpaid. */
  flushed: number;
  left_carried: number;
  right_carried: number;
  created_at: string;
}

export type RefundKind = 'cancel' | 'refund';
export type RefundStatus = 'requested' | 'rejected' | 'approved' | 'paid';

export interface PackageRefundsTable {
  id: Generated<number>;
  request_id: number;
  user_id: number;
  kind: RefundKind;
  /** Whole paise: the package price paid. */
  amount: number;
  status: RefundStatus;
  /** The bank transfer that paid a proof-paid refund out. */
  bank_reference: string | null;
  note: string | null;
  requested_at: string;
  decided_at: string | null;
  paid_at: string | null;
}

/** Pairs of one closing a refund undid for one member, and the bonus taken back for them. */
export interface BvClawbacksTable {
  id: Generated<number>;
  refund_id: number;
  user_id: number;
  closing_id: string;
  /** The leg the refunded BV was on. */
  side: Side;
  pairs: number;
  amount: number;
  created_at: string;
}

export type PayoutStatus = 'pending' | 'released' | 'rejected';

export interface PayoutsTable {
  id: Generated<number>;
  user_id: number;
  /** Whole paise: what left the bonus balance, and the fee out of it. */
  amount: number;
  fee: number;
  method: string;
  account_masked: string;
  status: PayoutStatus;
  requested_at: string;
  released_at: string | null;
  /** Income tax deducted at source: the rate in basis points and the paise, out of `amount`. */
  tds_rate: Generated<number>;
  tds: Generated<number>;
  /** 1: the amount sits on the held balance until released or rejected (0: paid at once, older payouts). */
  held: Generated<number>;
  /** The bank's reference of the transfer, once released. */
  bank_ref: string | null;
  /** When it was released or rejected. */
  decided_at: string | null;
  /** Why it was rejected. */
  reason: string | null;
}

/** An upload kept in the database: written once its chunks are all in. */
export interface StoredUploadsTable {
  name: string;
  size: number;
  created_at: string;
}

export interface UploadChunksTable {
  name: string;
  seq: number;
  data: Buffer;
}
