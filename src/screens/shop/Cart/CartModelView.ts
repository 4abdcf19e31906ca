/*
 * Holds the state of the cart screen and turns its taps into requests. The hook edits no row
 * itself: a successful quantity change or removal loads the cart again. Each load first records
 * whether it runs in place, and that flag decides between keeping the rows on screen and showing
 * the skeleton. Focus, a change of the order flag and the first saved address reload both the cart
 * and the addresses.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAddToCartMutation, useCartRowMutation } from '@/api/cart';
import { settled } from '@/api/query';
import i18n from '@/i18n';
import { usePullToRefresh } from '@/lib/usePullToRefresh';
import { showToast } from '@/platform/toast';

import { useAddressBookModel, type AddressBookModel } from './AddressBookModel';
import {
  cartRows,
  cartStateKey,
  type CartData,
  type CartLoadMode,
  type CartRow,
} from './cart.logic';
import { useCartCommentMutation, useCartQuery } from './cartQueries';
import type { BankDetails, PaymentRequest } from './PaymentSheets/checkout.logic';
import { useAdminAccountQuery } from './PaymentSheets/checkoutQueries';

/**
 * `rowid` names the row that a save writes to. It is null while the sheet is closed, and saving
 * then does nothing.
 */
export type CommentSheet = { visible: boolean; rowid: string | null };

export type CartModelView = {
  cartData: CartData | undefined;
  cartLoading: boolean;
  /** Rows whose "+" or "-" request runs. */
  busy: Record<string, boolean>;
  /**
   * 'add_to_cart' keeps the rows on screen during the load; another mode lets the skeleton replace
   * them.
   */
  getCartDetails(mode: CartLoadMode): Promise<void>;
  handleIncrementBtn(row: CartRow): Promise<void>;
  handleDecrementBtn(row: CartRow): Promise<void>;
  deleteRow(row: CartRow): Promise<void>;

  commentSheet: CommentSheet;
  commentText: string;
  commentSaving: boolean;
  openComment(row: CartRow): void;
  closeComment(): void;
  setCommentText(text: string): void;
  /** The backend's refusal of the last saved comment, shown under the field until it changes. */
  commentError: string | null;
  handleComments(): Promise<void>;

  orderPlaced: boolean;
  setOrderPlaced(placed: boolean): void;
  addressSaved: boolean;
  addressBook: AddressBookModel;

  qrData: BankDetails | null;
  qrLoading: boolean;
  setQrLoading(loading: boolean): void;
  scanPayOpen: boolean;
  setScanPayOpen(open: boolean): void;
  showPaymentModal: PaymentRequest;
  setShowPaymentModal(request: PaymentRequest): void;
  openPayment(): void;
  /** Pull to refresh: the cart in place and the addresses. */
  refreshing: boolean;
  onRefresh(): void;
};

export function useCartModelView(): CartModelView {
  const cart = useCartQuery();
  const adminAccount = useAdminAccountQuery(cartStateKey(cart.data ?? undefined));
  const increment = useAddToCartMutation();
  const decrement = useCartRowMutation('update_cart');
  const removal = useCartRowMutation('cart_delete');
  const comment = useCartCommentMutation();

  // After a quantity change the rows reload in place; every other load shows the skeleton.
  const [inPlace, setInPlace] = useState(false);
  const [commentSheet, setCommentSheet] = useState<CommentSheet>({ visible: false, rowid: null });
  const [commentText, setCommentText] = useState('');
  const [commentError, setCommentError] = useState<string | null>(null);
  const [orderPlaced, setOrderPlaced] = useState(false);
  const [addressSaved, setAddressSaved] = useState(false);
  const [qrLoading, setQrLoading] = useState(true);
  const [scanPayOpen, setScanPayOpen] = useState(false);
  const [showPaymentModal, setShowPaymentModal] = useState<PaymentRequest>({
    visible: false,
    address_id: '',
  });

  // Refs, not state: callbacks read the current value without being rebuilt, and a focus change
  // causes no render.
  const focused = useRef(false);
  const addressSavedRef = useRef(false);
  // Breaks a circle: the address book needs `markAddressSaved`, which needs `reload`, which needs
  // the book's `getAddress`. It starts as a no-op and the effect below fills it in.
  const reloadRef = useRef<() => void>(() => {});
  const markAddressSaved = useCallback(() => {
    // Only the first save changes the flag, and only a change reloads the cart.
    if (addressSavedRef.current) return;
    // The ref changes at once, so a second save before the next render already stops at the check
    // above.
    addressSavedRef.current = true;
    setAddressSaved(true);
    if (focused.current) reloadRef.current();
  }, []);
  const addressBook = useAddressBookModel(markAddressSaved);
  const { getAddress, chooseAddress } = addressBook;

  const { load: loadCart } = cart;
  const getCartDetails = useCallback(
    async (mode: CartLoadMode) => {
      // Set before the load starts, so that `cartLoading` judges the fetch by its own mode.
      setInPlace(mode === 'add_to_cart');
      await settled(loadCart());
    },
    [loadCart],
  );

  const reload = useCallback(() => {
    void getAddress();
    void getCartDetails('');
  }, [getAddress, getCartDetails]);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  const pull = usePullToRefresh(
    useCallback(
      () => Promise.all([getAddress(), getCartDetails('add_to_cart')]),
      [getAddress, getCartDetails],
    ),
  );

  // Each visit shows the backend's cart and addresses afresh.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // A new `reload` identity while focused would run this effect and its requests again, so the
      // callbacks it is built from must stay stable between renders.
      reload();
      return () => {
        focused.current = false;
      };
    }, [reload]),
  );

  // Placing an order, and the end of its banner, reload too while the cart is shown.
  const changeOrderPlaced = (placed: boolean) => {
    // Setting the same value again must not cost another reload.
    if (placed === orderPlaced) return;
    setOrderPlaced(placed);
    if (focused.current) reload();
  };

  const cartData = cart.data ?? undefined;
  const { adding } = increment;
  const decrementing = decrement.rows;
  // Additions are tracked by product and decrements by row; both end up in one map keyed by
  // `rowid`. Two rows with the same `enc_id` would both turn busy during an add.
  const busy = useMemo(
    () =>
      Object.fromEntries(
        cartRows(cartData).map((row) => [
          row.rowid,
          adding.includes(row.enc_id) || decrementing.includes(row.rowid),
        ]),
      ),
    [cartData, adding, decrementing],
  );

  const handleIncrementBtn = async (row: CartRow) => {
    // Drops a second tap while an add of the same product runs; other products can still be added.
    if (increment.isAdding(row.enc_id)) return;
    try {
      await increment.mutateAsync({ productId: row.enc_id, quantity: 1 });
      void getCartDetails('add_to_cart');
    } catch {
      // Logged by the request; the row keeps its quantity.
    }
  };

  const handleDecrementBtn = async (row: CartRow) => {
    // The last unit is not taken away here; removing a row goes through `deleteRow`.
    if (row.qty === 1) return;
    // A rejected request counts as no change, so nothing is reloaded.
    const changed = await decrement.mutateAsync(row.rowid).catch(() => false);
    if (changed) void getCartDetails('add_to_cart');
  };

  const deleteRow = async (row: CartRow) => {
    const changed = await removal.mutateAsync(row.rowid).catch(() => false);
    if (changed) void getCartDetails('');
  };

  const openComment = (row: CartRow) => {
    setCommentSheet({ visible: true, rowid: row.rowid });
    // Starts from the row's own comment, which drops text left from an earlier opening.
    setCommentText(row.comment);
    setCommentError(null);
  };

  const handleComments = async () => {
    const rowid = commentSheet.rowid;
    if (rowid === null) return;
    // Only a truly empty text is refused. Nothing is trimmed, so two spaces are sent as typed.
    if (commentText === '') {
      showToast(i18n.t('shop:cart.comment.blank'), 'short');
      return;
    }
    const reply = await comment
      .mutateAsync({ rowId: rowid, comment: commentText })
      .catch(() => null);
    // A rejected request ends here without a toast, and the typed text stays in the field.
    if (!reply) return;
    if (reply.success) {
      showToast(reply.msg, 'short');
      return;
    }
    // A refusal is told: its message, and the comment's own under the field.
    const message = reply.errors.comment ?? null;
    setCommentError(message);
    // An empty `msg` falls back to the field's message; with neither, no toast is shown.
    const told = reply.msg || message;
    if (told) showToast(told, 'short');
  };

  // The first load shows the skeleton whatever its mode; later fetches do so only if the latest
  // requested load was not in place.
  return {
    cartData,
    cartLoading: cart.isPending || (cart.isFetching && !inPlace),
    busy,
    getCartDetails,
    handleIncrementBtn,
    handleDecrementBtn,
    deleteRow,
    commentSheet,
    commentText,
    commentSaving: comment.isPending,
    openComment,
    closeComment: () => setCommentSheet({ visible: false, rowid: null }),
    setCommentText: (text: string) => {
      setCommentText(text);
      setCommentError(null);
    },
    commentError,
    handleComments,
    orderPlaced,
    setOrderPlaced: changeOrderPlaced,
    addressSaved,
    addressBook,
    qrData: adminAccount.data ?? null,
    qrLoading,
    setQrLoading,
    scanPayOpen,
    setScanPayOpen,
    // While the sheet is open it sends the address it shows, also one added from inside it.
    showPaymentModal: showPaymentModal.visible
      ? { ...showPaymentModal, address_id: chooseAddress }
      : showPaymentModal,
    setShowPaymentModal,
    openPayment: () => setShowPaymentModal({ visible: true, address_id: chooseAddress }),
    ...pull,
  };
}
