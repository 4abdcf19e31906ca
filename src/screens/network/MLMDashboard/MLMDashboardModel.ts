import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler } from 'react-native';

import { settled } from '@/api/query';
import i18n from '@/i18n';
import { showAlert } from '@/platform/alert';
import { showToast } from '@/platform/toast';
import { useNotificationsQuery } from '@/screens/member/Notifications/notificationQueries';

import { useAgreementQueries } from './agreementQueries';
import {
  dashboardFace,
  type InfoKind,
  type PreviewModal,
  type TileAction,
} from './dashboard.logic';
import { useMLMHomeModelView } from './MLMHomeModelView';
import { usePackageCancelMutation } from '../../member/MLMOrder/orderActionsQueries';
import { orderAction } from '../../member/MLMOrder/orderDetails.logic';
import { usePackageRequestQuery } from '../../member/MLMPayoutRequest/packageDetailsQueries';

/** The dashboard's own state over its data: the info sheet and the payment-sheet request. */
export function useMLMDashboardModel() {
  const home = useMLMHomeModelView();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [info, setInfo] = useState<InfoKind | null>(null);
  const [previewModal, setPreviewModal] = useState<PreviewModal>({ enc_id: '', visible: false });
  const { getMLMData } = home;
  const notifications = useNotificationsQuery();
  const { load: loadNotifications } = notifications;
  // The bell's count is as fresh as the dashboard: loaded on each focus, never polled.
  useFocusEffect(
    useCallback(() => {
      void settled(loadNotifications());
    }, [loadNotifications]),
  );
  const sheetVisible = previewModal.visible;

  // On every focus, and whenever the payment sheet opens or closes while the dashboard is shown.
  useFocusEffect(
    useCallback(() => {
      void getMLMData();
      // The sheet's opening and closing count as a reason to reload, like a focus.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [getMLMData, sheetVisible]),
  );

  // The agreement is asked for before any face shows, so it is never a surprise over one.
  const agreement = useAgreementQueries();
  const [agreementDeferred, setAgreementDeferred] = useState(false);
  const { refetch: refetchAgreement, isError: agreementFailed } = agreement.status;
  useFocusEffect(
    useCallback(() => {
      setAgreementDeferred(false);
      if (agreementFailed) void refetchAgreement();
    }, [agreementFailed, refetchAgreement]),
  );
  const agreementStatus = agreement.status.data;
  const shownAgreement =
    agreementStatus && !agreementStatus.accepted && !agreementDeferred
      ? agreementStatus.agreement
      : null;
  const { mutate: acceptAgreement } = agreement.accept;

  const face = agreement.status.isPending
    ? 'skeleton'
    : dashboardFace(home.dashboard, home.dataLoading);
  // The chooser and the approval notice do not give way to the back key.
  const holdsBack = face === 'inactive' || face === 'pending';
  useFocusEffect(
    useCallback(() => {
      if (!holdsBack) return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, [holdsBack]),
  );

  const packageRequest = usePackageRequestQuery();
  const { load: loadRequest } = packageRequest;
  const { mutateAsync: sendCancel, isPending: cancelling } = usePackageCancelMutation();
  /** From the approval notice: the waiting purchase is read first, then cancelled after a question. */
  const cancelPending = useCallback(() => {
    void loadRequest()
      .then((reply) => {
        const order = reply.purchase_details;
        const action = order === undefined ? null : orderAction(order);
        if (order === undefined || action?.kind !== 'cancel') {
          showToast(i18n.t('network:dashboard.approval.cannotCancel'), 'offset');
          return;
        }
        showAlert(action.label, action.question, [
          { text: i18n.t('network:dashboard.approval.notNow'), style: 'cancel' },
          {
            text: action.confirm,
            style: 'destructive',
            onPress: () => {
              sendCancel(Number(order.request_id))
                .then((answer) => {
                  showToast(answer.msg, 'offset');
                  if (answer.success) void getMLMData();
                })
                .catch(() => undefined);
            },
          },
        ]);
      })
      .catch(() => undefined);
  }, [getMLMData, loadRequest, sendCancel]);

  const runTile = (action: TileAction) => {
    if (action.kind === 'info') setInfo(action.info);
    else navigation.navigate(action.route, action.params);
  };

  return {
    home,
    face,
    info,
    closeInfo: () => setInfo(null),
    runTile,
    openReferralSignUp: () => {
      setInfo(null);
      navigation.navigate('SignUp', { from: 'dashboard' });
    },
    goShopping: () => navigation.navigate('HomeMain'),
    cancelPending,
    cancelling,
    previewModal,
    setPreviewModal,
    unread: notifications.data?.unread ?? 0,
    openNotifications: () => navigation.navigate('Notifications'),
    agreement: shownAgreement,
    agreementBusy: agreement.accept.isPending,
    acceptAgreement: () => {
      if (!shownAgreement) return;
      const { version, digest } = shownAgreement;
      acceptAgreement(
        { version, digest },
        {
          onSuccess: (reply) => {
            if (!reply.success && reply.msg !== '') showToast(reply.msg, 'long');
          },
          onError: () => showToast(i18n.t('network:dashboard.agreement.failed'), 'long'),
        },
      );
    },
    deferAgreement: () => {
      setAgreementDeferred(true);
      navigation.navigate('HomeMain');
    },
  };
}
