import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ReplyRefused, useQueryOnDemand } from '@/api/query';
import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints } from '@contract';

import type { NotificationList } from './notifications.logic';

/** The member's notifications and unread count; a refusal or failure keeps what is held. */
export function useNotificationsQuery() {
  const call = useCall();
  const read = useCallback(async (): Promise<NotificationList> => {
    const reply = await call(endpoints.notifications);
    if (!reply.success) throw new ReplyRefused(endpoints.notifications.path);
    return reply;
  }, [call]);
  const key = ['notifications', useScreenKey()];
  const queryClient = useQueryClient();
  const query = useQueryOnDemand(key, read);
  const hash = key.join('|');
  /** Changes what is held after a change made here (marked read, mail turned off). */
  const update = useCallback(
    (change: (list: NotificationList) => NotificationList) =>
      queryClient.setQueryData<NotificationList>(key, (list) => list && change(list)),
    // The key is compared by its text: it is built afresh on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient, hash],
  );
  return { ...query, update };
}

export function useMarkReadMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (id: number | undefined) =>
      call(endpoints.notificationsRead, { body: id === undefined ? {} : { id } }),
  });
}

export function useNotificationEmailMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (email: boolean) => call(endpoints.notificationSettings, { body: { email } }),
  });
}
