/*
 * Gives the notifications screen its data and actions by joining a query, two mutations,
 * navigation and toasts. The list is loaded on focus and on a pull; marking as read and the mail
 * setting change the held copy through update, so the screen follows without another load.
 */
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { settled } from '@/api/query';
import { usePullToRefresh } from '@/lib/usePullToRefresh';
import { showToast } from '@/platform/toast';

import {
  useMarkReadMutation,
  useNotificationEmailMutation,
  useNotificationsQuery,
} from './notificationQueries';
import { markedRead, notificationTarget, type Notification } from './notifications.logic';

export function useNotificationsModelView() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const list = useNotificationsQuery();
  const { load, update } = list;
  useFocusEffect(
    useCallback(() => {
      void settled(load());
    }, [load]),
  );
  const refresh = usePullToRefresh(load);
  const markRead = useMarkReadMutation();
  const email = useNotificationEmailMutation();
  const { mutateAsync: sendRead } = markRead;
  const { mutateAsync: sendEmail } = email;

  const open = (n: Notification) => {
    if (!n.read) {
      // Marked in the held list first, without waiting for the answer, since the navigation below
      // may leave the screen at once.
      update((held) => markedRead(held, n.id));
      void settled(sendRead(n.id));
    }
    const target = notificationTarget(n);
    if (target) navigation.navigate(target.route, target.params);
  };

  const markAllRead = async () => {
    // An undefined id means all of them. A failed call becomes null, and the held list then stays
    // as it was.
    const answer = await sendRead(undefined).catch(() => null);
    if (answer?.success) update((held) => markedRead(held, undefined));
  };

  const setEmail = async (on: boolean) => {
    const answer = await sendEmail(on).catch(() => null);
    if (!answer) return;
    if (answer.msg !== '') showToast(answer.msg, 'offset');
    if (answer.success)
      update((held) => ({ ...held, email_notifications: answer.email_notifications }));
  };

  const data = list.data;
  // loading is true only while nothing is held yet; a later fetch leaves the rows in view.
  return {
    notifications: data?.notifications,
    unread: data?.unread ?? 0,
    loading: data === undefined && list.isFetching,
    emailOn: data?.email_notifications ?? false,
    emailBusy: email.isPending,
    refreshing: refresh.refreshing,
    onRefresh: refresh.onRefresh,
    open,
    markAllRead: () => void markAllRead(),
    setEmail: (on: boolean) => void setEmail(on),
  };
}
