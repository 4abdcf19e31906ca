/*
 * Holds the state and actions of the fund transfer screen: wallet data, the form, the history
 * sheet, the user chooser and the submission. Focus and opening or closing the history run the
 * same three loads, while a successful transfer refreshes just the summary and the report. A
 * refusal becomes a toast and, where it names fields, messages beside them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { setServerErrors } from '@/lib/forms';
import { useSubmitGuard } from '@/lib/useSubmitGuard';
import { showToast } from '@/platform/toast';

import {
  initialTransferForm,
  TRANSFER_FIELDS,
  transferBody,
  type TransferForm,
} from './fundTransfer.logic';
import { walletHistory, type HistoryKind } from '../Wallet/wallet.logic';
import { useWalletModelView } from '../Wallet/WalletModelView';
import { useFundTransferMutation } from '../Wallet/walletQueries';

export function useFundTransferModelView() {
  const wallet = useWalletModelView();
  const { getWalletSummary, getWalletReport, getActiveUsers } = wallet;
  // No checks of its own: every message is the backend's, and a change clears its field's.
  const form = useForm<TransferForm>({ defaultValues: initialTransferForm, mode: 'onChange' });
  const { control, getValues, setError, clearErrors, setValue, reset } = form;
  // Subscribes to the field, so the chosen name is redrawn; `getValues` would not cause a render.
  const chosenUser = useWatch({ control, name: 'to_user_name' });
  const transfer = useFundTransferMutation();

  // Turns false once and stays so: later reloads do not bring the placeholder back.
  const [firstLoad, setFirstLoad] = useState(true);
  const [pinMasked, setPinMasked] = useState(true);
  const [selectedTab, setSelectedTab] = useState<HistoryKind | null>(null);
  const [historyKind, setHistoryKind] = useState<HistoryKind | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [transferred, setTransferred] = useState(false);

  const loadAll = useCallback(async () => {
    // The next line is reached only if none of the three rejects, so the loads have to deal with
    // their own failures.
    await Promise.all([getWalletSummary(), getWalletReport('fund_transfer'), getActiveUsers()]);
    setFirstLoad(false);
  }, [getWalletSummary, getWalletReport, getActiveUsers]);

  useFocusEffect(
    useCallback(() => {
      // A focus effect may return nothing but a cleanup function, so the promise is dropped here.
      void loadAll();
    }, [loadAll]),
  );

  // The sheet can only open or close while the screen is shown; both bring fresh data.
  const openHistory = useCallback(
    (kind: HistoryKind) => {
      setSelectedTab(kind);
      setHistoryKind(kind);
      setHistoryOpen(true);
      void loadAll();
    },
    [loadAll],
  );
  const closeHistory = useCallback(() => {
    // `historyKind` and `selectedTab` are left alone, so the rows and the selected tab outlast the
    // sheet.
    setHistoryOpen(false);
    void loadAll();
  }, [loadAll]);

  const chooseUser = useCallback(
    (name: string) => {
      setValue('to_user_name', name);
      // Setting the value from code does not remove a message set by the backend, so that is done
      // by hand.
      clearErrors('to_user_name');
      setChooserOpen(false);
    },
    [setValue, clearErrors],
  );

  const { mutateAsync } = transfer;
  const submitting = useSubmitGuard();
  const { run } = submitting;
  const fundTransferAPI = useCallback(
    () =>
      run(async () => {
        // A rejected call becomes undefined and takes the same early exit as a missing reply.
        const reply = await mutateAsync(transferBody(getValues())).catch(() => undefined);
        // No answer, or none that reads: logged; the values stay for another try.
        if (!reply) return;
        if (reply.success) {
          setTransferred(true);
          // Not awaited: the submission ends without waiting for the reloads.
          void getWalletSummary();
          void getWalletReport('fund_transfer');
          reset(initialTransferForm);
          return;
        }
        showToast(reply.msg, 'offset');
        // A refusal that names no field leaves the lines shown so far.
        if (Object.keys(reply.errors).length > 0) {
          // Old messages go first. If the last refusal named the user and the amount and this one
          // just the amount, the user's message must not remain.
          clearErrors();
          setServerErrors(setError, reply.errors, TRANSFER_FIELDS);
        }
      }),
    [run, mutateAsync, getValues, getWalletSummary, getWalletReport, reset, clearErrors, setError],
  );

  const report = wallet.walletReport.fund_transfer;
  const historyRows = useMemo(
    () => (historyKind === null ? [] : walletHistory(report, historyKind)),
    [report, historyKind],
  );

  // Some callbacks are hooks called inside this object, so an early return above it would break
  // the hook order.
  return {
    firstLoad,
    walletData: wallet.walletSummary?.user_wallet_data,
    activeUsers: wallet.activeUsers ?? [],
    control,
    chosenUser,
    userError: form.formState.errors.to_user_name?.message,
    pinMasked,
    togglePinMask: useCallback(() => setPinMasked((masked) => !masked), []),
    busy: submitting.busy,
    fundTransferAPI,
    selectedTab,
    historyKind,
    historyOpen,
    historyRows,
    openHistory,
    closeHistory,
    chooserOpen,
    openChooser: useCallback(() => setChooserOpen(true), []),
    closeChooser: useCallback(() => setChooserOpen(false), []),
    chooseUser,
    transferred,
    hideTransferred: useCallback(() => setTransferred(false), []),
  };
}

export type FundTransferModel = ReturnType<typeof useFundTransferModelView>;
