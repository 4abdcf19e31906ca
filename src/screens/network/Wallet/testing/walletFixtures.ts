import type { SessionUser } from '@/state/sessionUser';

export const MEMBER: SessionUser = {
  token: 'tok-member',
  user_name: 'KV100234',
  full_name: 'Ravi Kumar',
};

export const SUMMARY = 'api/home/wallet_summary';
export const REPORT = 'api/user/wallet_summary_report';
export const ACTIVE_USERS = 'api/user/ActiveUsers';
export const TRANSFER = 'api/user/fundtransfer';

export const summaryReply = (data: Record<string, unknown>) => ({
  json: { success: true, user_wallet_data: data },
});

export const entry = (fields: Record<string, unknown>) => ({
  id: 1,
  fund_transfer_type: 'debit',
  from_name: 'Meena',
  amount_payable: '-100',
  user_page_total_amount: '-100',
  date_of_submission: '20 Dec 2026',
  transaction_note: '',
  payout_wallet: '',
  ...fields,
});

export const reportReply = (details: unknown[]) => ({ json: { success: true, details } });
