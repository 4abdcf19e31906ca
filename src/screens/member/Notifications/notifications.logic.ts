import type { MainTabParamList, MLMDrawerParamList } from '@/navigation/types';
import type { AnswerOf, endpoints } from '@contract';

export type NotificationList = AnswerOf<typeof endpoints.notifications>;
export type Notification = NotificationList['notifications'][number];

/** The bell's badge: nothing at 0, the count up to 99, then "99+". */
export function bellBadgeText(unread: number): string {
  if (!Number.isFinite(unread) || unread <= 0) return '';
  return unread > 99 ? '99+' : String(Math.floor(unread));
}

export type NotificationTarget =
  | { route: 'Order'; params: MainTabParamList['Order'] }
  | { route: keyof MLMDrawerParamList; params?: MLMDrawerParamList[keyof MLMDrawerParamList] };

/** The screen a notification is about; none for a kind this app does not know. */
export function notificationTarget(n: Notification): NotificationTarget | undefined {
  switch (n.screen) {
    case 'order':
      // A cancelled order has no delivery to follow: its place in the list says it all.
      return n.kind === 'order_deleted' || n.target_id === null
        ? { route: 'Order', params: { screen: 'OrderDetails' } }
        : { route: 'Order', params: { screen: 'VendorDetails', params: { id: n.target_id } } };
    case 'package':
      return { route: 'MLMOrder' };
    case 'team':
      return { route: 'MLMTeam' };
    case 'kyc':
      return { route: 'MLMKyc', params: { initialTab: 'KYC' } };
    case 'payout':
      return { route: 'MLMPayoutRequest' };
    case 'ticket':
      return { route: 'MLMSupport' };
    case 'wallet':
      return { route: 'WalletSummary', params: { initialTab: 'Wallet' } };
    case 'binary':
      return { route: 'WalletSummary', params: { initialTab: 'Binary' } };
    default:
      return undefined;
  }
}

/** A list after some were marked read here, before the backend's next answer. */
export function markedRead(list: NotificationList, id: number | undefined): NotificationList {
  const notifications = list.notifications.map((n) =>
    id === undefined || n.id === id ? { ...n, read: true } : n,
  );
  return { ...list, notifications, unread: notifications.filter((n) => !n.read).length };
}
