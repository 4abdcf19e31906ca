import i18n from '@/i18n';

import type { HistoryKind } from '../Wallet/wallet.logic';
import type { FundTransferBody } from '../Wallet/walletQueries';

export type TransferForm = {
  to_user_name: string;
  amount: string;
  security_pin: string;
  trans_note: string;
};

export const initialTransferForm: TransferForm = {
  to_user_name: '',
  amount: '',
  security_pin: '',
  trans_note: '',
};

/** The backend's refusals by request field; each has its line on the form. */
export const TRANSFER_FIELDS = {
  to_user_name: 'to_user_name',
  amount: 'amount',
  security_pin: 'security_pin',
  trans_note: 'trans_note',
} as const satisfies Record<string, keyof TransferForm>;

/** The values go out exactly as typed: the backend judges them. */
export const transferBody = (form: TransferForm): FundTransferBody => ({
  ...form,
  transferform: 'Submit',
});

export const historyTitle = (kind: HistoryKind) =>
  i18n.t(
    kind === 'received' ? 'network:transfer.history.received' : 'network:transfer.history.send',
  );

export const noHistoryLine = (kind: HistoryKind) =>
  i18n.t(
    kind === 'received'
      ? 'network:transfer.history.receivedEmpty'
      : 'network:transfer.history.sendEmpty',
  );
