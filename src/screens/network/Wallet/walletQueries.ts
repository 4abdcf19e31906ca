import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ReplyRefused, useQueryOnDemand } from '@/api/query';
import { useCall, useSubmitCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints } from '@contract';

import type { FundTransferBody, WalletReportKind } from './wallet.logic';

// Every wallet screen has its own data: the keys carry the screen's own part.

/** The whole wallet summary answer; `load` reads it anew, a failed load keeps the last one. */
export function useWalletSummaryQuery() {
  const call = useCall();
  const read = useCallback(() => call(endpoints.walletSummary), [call]);
  return useQueryOnDemand(['wallet_summary', useScreenKey()], read);
}

/** The entries of one report kind. */
export function useWalletReportQuery(kind: WalletReportKind) {
  const call = useCall();
  const read = useCallback(
    async () => (await call(endpoints.walletReport, { body: { amount_type: kind } })).details,
    [call, kind],
  );
  return useQueryOnDemand(['wallet_summary_report', kind, useScreenKey()], read);
}

/** The other active members; a refused answer keeps the list as it was. */
export function useActiveUsersQuery() {
  const call = useCall();
  const read = useCallback(async () => {
    const reply = await call(endpoints.activeUsers);
    if (!reply.success) throw new ReplyRefused(endpoints.activeUsers.path);
    return reply.all_users;
  }, [call]);
  return useQueryOnDemand(['ActiveUsers', useScreenKey()], read);
}

export function useFundTransferMutation() {
  const submit = useSubmitCall(endpoints.fundTransfer);
  return useMutation({
    mutationFn: (body: FundTransferBody) => submit(body, { body }),
  });
}
