/*
 * Holds the state behind the payout form and the statement buttons, and turns the backend's
 * replies into toasts, field errors and the popup. The wallet summary loads on mount and again
 * after a successful request, so the bonus and held sums follow the payout. The two flows are
 * independent, each with its own form and busy mark.
 */
import { useCallback, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';

import i18n from '@/i18n';
import { setServerErrors } from '@/lib/forms';
import { saveFile } from '@/platform/fileSave';
import { showToast } from '@/platform/toast';

import {
  indianPeriods,
  statementFileName,
  type StatementFormat,
  type StatementKind,
} from './payout.logic';
import { usePayoutRequestMutation, useStatementDownload } from './payoutRequestQueries';
import { useWalletSummaryQuery } from '../../network/Wallet/walletQueries';

export type PayoutRequestForm = { amount: string };
export type StatementForm = { month: string; year: string };

const FIELDS = { amount: 'amount' } as const;

/**
 * The member's own payout request (from the binary bonus balance) and the statement
 * downloads of the payout screen. Every rule is the backend's: its messages go under the
 * field and in a toast.
 */
export function usePayoutRequestModel() {
  const summary = useWalletSummaryQuery();
  const { load: loadSummary } = summary;
  useEffect(() => {
    void loadSummary().catch(() => undefined);
  }, [loadSummary]);
  const wallet = summary.data?.user_wallet_data;

  const form = useForm<PayoutRequestForm>({ defaultValues: { amount: '' }, mode: 'onChange' });
  const { getValues, setError, clearErrors, reset } = form;
  const request = usePayoutRequestMutation();
  const { mutateAsync, isPending } = request;
  const [requested, setRequested] = useState(false);

  const requestPayout = useCallback(async () => {
    if (isPending) return;
    // A failed call becomes undefined and ends the function on the next line, with the typed
    // amount still in the field.
    const reply = await mutateAsync({ amount: getValues('amount') }).catch(() => undefined);
    if (!reply) return;
    if (reply.success) {
      setRequested(true);
      showToast(reply.msg, 'offset');
      reset({ amount: '' });
      void loadSummary().catch(() => undefined);
      return;
    }
    showToast(reply.msg, 'offset');
    // Errors of an earlier refusal go first; one that this reply does not repeat would otherwise
    // stay under the field.
    clearErrors();
    setServerErrors(setError, reply.errors, FIELDS);
  }, [isPending, mutateAsync, getValues, reset, loadSummary, clearErrors, setError]);

  // The initialiser runs on the first render only, so the default periods are those of the moment
  // the screen opened.
  const [periods] = useState(() => indianPeriods(new Date()));
  const statementForm = useForm<StatementForm>({ defaultValues: periods });
  const download = useStatementDownload();
  const [downloading, setDownloading] = useState<string | null>(null);

  const getStatement = useCallback(
    async (kind: StatementKind, format: StatementFormat) => {
      if (downloading !== null) return;
      const values = statementForm.getValues();
      // A month statement sends a period like 2026-12, a TDS one a financial year like 2026-27.
      // Outer spaces are cut; the rest is for the backend to judge.
      const period = (kind === 'month' ? values.month : values.year).trim();
      setDownloading(`${kind}:${format}`);
      try {
        const got = await download(
          { kind, period, format },
          statementFileName(kind, period, format),
        ).catch(() => undefined);
        // Nothing means the call failed, 'answer' is a refusal with its own message, and what
        // remains is a file, whose toast depends on whether saveFile reports it saved.
        if (!got) {
          showToast(i18n.t('member:payout.statements.failed'), 'offset');
        } else if (got.kind === 'answer') {
          showToast(got.answer.msg, 'offset');
        } else if (await saveFile(got.file)) {
          showToast(i18n.t('member:payout.statements.ready', { name: got.file.name }), 'short');
        } else {
          showToast(i18n.t('member:payout.statements.notSaved'), 'offset');
        }
      } finally {
        // In finally, so that a saveFile that throws also frees the buttons; a mark left set would
        // keep every download disabled.
        setDownloading(null);
      }
    },
    [downloading, statementForm, download],
  );

  return {
    bonusText: wallet?.binary_bonus ?? '',
    heldText: wallet?.payout_held ?? '',
    control: form.control,
    busy: isPending,
    requestPayout,
    requested,
    hideRequested: useCallback(() => setRequested(false), []),
    statementControl: statementForm.control,
    downloading,
    getStatement,
  };
}

export type PayoutRequestModel = ReturnType<typeof usePayoutRequestModel>;
