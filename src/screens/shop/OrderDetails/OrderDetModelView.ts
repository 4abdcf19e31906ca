/*
 * Gives the orders screen its list, its pull-to-refresh state and its two order actions.
 * Cancelling asks first and then sends; buying again sends at once and passes the new count to the
 * cart badge. Both actions share one lock, `running`, taken from the pending mutation, and both
 * end in a toast.
 */
import i18n from '@/i18n';
import { usePullToRefresh } from '@/lib/usePullToRefresh';
import { showAlert } from '@/platform/alert';
import { showToast } from '@/platform/toast';
import { useSetCartCount } from '@/state/CartContext';

import { useBuyAgainMutation, useCancelOrderMutation, useOrderDetailsQuery } from './orderQueries';
import type { Order } from './orders.logic';

export type OrderDetModelView = {
  loading: boolean;
  /**
   * Empty while loading and also after a first load that failed, so `loading` must be checked
   * before calling the list empty.
   */
  orderDetails: Order[];
  /** Pull to refresh, or a change made here: the only ways the list loads again. */
  refreshing: boolean;
  onRefresh(): void;
  /** The order whose cancel or buy-again request runs. */
  busyOrder: string | number | null;
  handleCancel(order: Order): void;
  handleBuyAgain(order: Order): void;
};

/**
 * A function rather than a constant, so the text is looked up in the language in use when the
 * toast appears.
 */
const unreadable = () => i18n.t('shop:orders.unreadable');

/** The orders once per screen: the tab keeps its screen, so returning shows this list. */
export function useOrderDetModelView(): OrderDetModelView {
  const orders = useOrderDetailsQuery();
  const { refetch } = orders;
  const pull = usePullToRefresh(refetch);
  const cancel = useCancelOrderMutation();
  const buyAgain = useBuyAgainMutation();
  const setCartCount = useSetCartCount();
  // The pending mutation's `variables` is the id passed to `mutateAsync`, so cancelling order 2
  // makes this 2 until the request ends.
  const running = cancel.isPending
    ? cancel.variables
    : buyAgain.isPending
      ? buyAgain.variables
      : null;

  const sendCancel = async (order: Order) => {
    if (order.id === null) return;
    // A failure becomes undefined here, so it ends in the fallback toast instead of an unhandled
    // rejection.
    const answer = await cancel.mutateAsync(order.id).catch(() => undefined);
    showToast(answer ? answer.msg || unreadable() : unreadable(), 'long');
  };

  const handleCancel = (order: Order) => {
    if (running !== null) return;
    // The status changes just the wording: "Pending" asks to cancel, any other status asks to
    // request it. Both confirm through `sendCancel`.
    const pending = order.status === 'Pending';
    showAlert(
      pending ? i18n.t('shop:orders.cancel.title') : i18n.t('shop:orders.cancel.requestTitle'),
      pending
        ? i18n.t('shop:orders.cancel.text', { order: order.order })
        : i18n.t('shop:orders.cancel.requestText', { order: order.order }),
      [
        { text: i18n.t('shop:orders.cancel.keep'), style: 'cancel' },
        {
          text: pending
            ? i18n.t('shop:orders.action.cancel')
            : i18n.t('shop:orders.action.request'),
          style: 'destructive',
          onPress: () => void sendCancel(order),
        },
      ],
      { dismissible: true },
    );
  };

  const handleBuyAgain = (order: Order) => {
    if (running !== null || order.id === null) return;
    // The failure handler is the second argument of `then`, so it answers for the request alone,
    // not for errors thrown while handling its reply.
    void buyAgain.mutateAsync(order.id).then(
      (answer) => {
        setCartCount(answer.cart_total);
        showToast(answer.msg || unreadable(), 'long');
      },
      () => showToast(unreadable(), 'long'),
    );
  };

  return {
    loading: orders.isPending,
    orderDetails: orders.data ?? [],
    ...pull,
    busyOrder: running ?? null,
    handleCancel,
    handleBuyAgain,
  };
}
