import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { apiRequest } from '@/api/http';
import { dataOf, ReplyRefused, useQueryOnDemand } from '@/api/query';
import { useScreenKey } from '@/api/useScreenKey';
import { useUserToken } from '@/state/UserContext';
import { readAnswer, type AnswerOf, type Endpoint, type RequestOf } from '@contract';
import { walletEndpoints } from '@contract/wallet';

import type { WalletReportKind } from './wallet.logic';

/** One wallet call as its entry describes it; answers the read answer or throws RequestFailed. */
export function callWallet<E extends Endpoint>(
  entry: E,
  token: string,
  body?: RequestOf<E>,
): Promise<AnswerOf<E>> {
  return dataOf(
    apiRequest({
      path: entry.path,
      method: entry.method,
      headers: entry.headers,
      requireOk: entry.requireOk,
      token,
      json: body,
      read: (reply) => readAnswer(entry, reply),
    }),
  );
}

// Every wallet screen has its own data: the keys carry the screen's own part.

/** The whole wallet summary answer; `load` reads it anew, a failed load keeps the last one. */
export function useWalletSummaryQuery() {
  const token = useUserToken();
  const read = useCallback(() => callWallet(walletEndpoints.walletSummary, token), [token]);
  return useQueryOnDemand(['wallet_summary', useScreenKey()], read);
}

/** The entries of one report kind. */
export function useWalletReportQuery(kind: WalletReportKind) {
  const token = useUserToken();
  const read = useCallback(
    async () =>
      (await callWallet(walletEndpoints.walletReport, token, { amount_type: kind })).details,
    [token, kind],
  );
  return useQueryOnDemand(['wallet_summary_report', kind, useScreenKey()], read);
}

/** The other active members; a refused answer keeps the list as it was. */
export function useActiveUsersQuery() {
  const token = useUserToken();
  const read = useCallback(async () => {
    const reply = await callWallet(walletEndpoints.activeUsers, token);
    if (!reply.success) throw new ReplyRefused(walletEndpoints.activeUsers.path);
    return reply.all_users;
  }, [token]);
  return useQueryOnDemand(['ActiveUsers', useScreenKey()], read);
}

export type FundTransferBody = RequestOf<typeof walletEndpoints.fundTransfer>;

export function useFundTransferMutation() {
  const token = useUserToken();
  return useMutation({
    mutationFn: (body: FundTransferBody) => callWallet(walletEndpoints.fundTransfer, token, body),
  });
}
