import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { addToCart, decrementCartRow, removeCartRow } from '@/api/cart';
import { badgeCountAfter } from '@/api/cartBadge';
import { debugLog } from '@/lib/debugLog';
import { showToast } from '@/platform/toast';
import { useSetCartCount } from '@/state/CartContext';
import { useUserToken } from '@/state/UserContext';

import { useAddressBookModel, type AddressBookModel } from './AddressBookModel';
import type { CartData, CartLoadMode, CartRow } from './cart.logic';
import { fetchMyCart, postCartComment } from './cartRequests';
import type { BankDetails, PaymentRequest } from './PaymentSheets/checkout.logic';
import { fetchAdminAccountDetails } from './PaymentSheets/checkoutRequests';

export type CommentSheet = { visible: boolean; rowid: string | null };

export type CartModelView = {
  cartData: CartData | undefined;
  cartLoading: boolean;
  /** Rows whose "+" or "-" request runs. */
  busy: Record<string, boolean>;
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
};

export function useCartModelView(): CartModelView {
  const token = useUserToken();
  const setCartCount = useSetCartCount();

  const [cartData, setCartData] = useState<CartData | undefined>(undefined);
  const [cartLoading, setCartLoading] = useState(true);
  const [busy, setBusy] = useState<Record<string, boolean>>({});
  const [commentSheet, setCommentSheet] = useState<CommentSheet>({ visible: false, rowid: null });
  const [commentText, setCommentText] = useState('');
  const [commentSaving, setCommentSaving] = useState(false);
  const [orderPlaced, setOrderPlaced] = useState(false);
  const [addressSaved, setAddressSaved] = useState(false);
  const [qrData, setQrData] = useState<BankDetails | null>(null);
  const [qrLoading, setQrLoading] = useState(true);
  const [scanPayOpen, setScanPayOpen] = useState(false);
  const [showPaymentModal, setShowPaymentModal] = useState<PaymentRequest>({
    visible: false,
    address_id: '',
  });

  const focused = useRef(false);
  const addressSavedRef = useRef(false);
  const reloadRef = useRef<() => void>(() => {});
  const markAddressSaved = useCallback(() => {
    // Only the first save changes the flag, and only a change reloads the cart.
    if (addressSavedRef.current) return;
    addressSavedRef.current = true;
    setAddressSaved(true);
    if (focused.current) reloadRef.current();
  }, []);
  const addressBook = useAddressBookModel(token, markAddressSaved);
  const { getAddress, getStates, getDistricts, chooseAddress } = addressBook;

  const getCartDetails = useCallback(
    async (mode: CartLoadMode) => {
      setCartLoading(mode !== 'add_to_cart');
      const result = await fetchMyCart(token);
      if (result.ok) {
        const count = badgeCountAfter('my_cart', result.status, { success: result.data.success });
        if (count !== undefined) setCartCount(count);
        setCartData(result.data.data);
      }
      setCartLoading(false);
    },
    [setCartCount, token],
  );

  const getAdminDetails = useCallback(
    () =>
      fetchAdminAccountDetails(token).then((result) => {
        if (result.ok && result.data.success && result.data.bank_details) {
          setQrData(result.data.bank_details);
        }
      }),
    [token],
  );

  // Once per screen: the lists of the address form and the store's bank details.
  useEffect(() => {
    void getDistricts(null);
    void getStates();
    void getAdminDetails();
  }, [getAdminDetails, getDistricts, getStates]);

  const reload = useCallback(() => {
    void getAddress();
    void getCartDetails('');
  }, [getAddress, getCartDetails]);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  // Each visit shows the backend's cart and addresses afresh.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      reload();
      return () => {
        focused.current = false;
      };
    }, [reload]),
  );

  // Placing an order, and the end of its banner, reload too while the cart is shown.
  const changeOrderPlaced = (placed: boolean) => {
    if (placed === orderPlaced) return;
    setOrderPlaced(placed);
    if (focused.current) reload();
  };

  const setRowBusy = (rowid: string, isBusy: boolean) =>
    setBusy((marks) => ({ ...marks, [rowid]: isBusy }));

  const handleIncrementBtn = async (row: CartRow) => {
    setRowBusy(row.rowid, true);
    const result = await addToCart(row.enc_id, token, 1, (cartTotal) => {
      void getCartDetails('add_to_cart');
      setCartCount(cartTotal);
    });
    if (!result.ok) debugLog('Adding one more failed:', row.rowid);
    setRowBusy(row.rowid, false);
  };

  const handleDecrementBtn = async (row: CartRow) => {
    if (row.qty === 1) return;
    setRowBusy(row.rowid, true);
    const result = await decrementCartRow(row.rowid, token);
    if (result.ok && result.data.success && result.data.badgeCount !== undefined) {
      setCartCount(result.data.badgeCount);
      void getCartDetails('add_to_cart');
    }
    setRowBusy(row.rowid, false);
  };

  const deleteRow = async (row: CartRow) => {
    const result = await removeCartRow(row.rowid, token);
    if (result.ok && result.data.success && result.data.badgeCount !== undefined) {
      setCartCount(result.data.badgeCount);
      void getCartDetails('');
    }
  };

  const openComment = (row: CartRow) => {
    setCommentSheet({ visible: true, rowid: row.rowid });
    setCommentText(row.comment);
  };

  const handleComments = async () => {
    const rowid = commentSheet.rowid;
    if (rowid === null) return;
    setCommentSaving(true);
    if (commentText === '') {
      showToast('Comment cannot be empty', 'short');
      setCommentSaving(false);
      return;
    }
    const result = await postCartComment(rowid, commentText, token);
    setCommentSaving(false);
    if (result.ok && result.data.success) showToast(result.data.msg, 'short');
  };

  return {
    cartData,
    cartLoading,
    busy,
    getCartDetails,
    handleIncrementBtn,
    handleDecrementBtn,
    deleteRow,
    commentSheet,
    commentText,
    commentSaving,
    openComment,
    closeComment: () => setCommentSheet({ visible: false, rowid: null }),
    setCommentText,
    handleComments,
    orderPlaced,
    setOrderPlaced: changeOrderPlaced,
    addressSaved,
    addressBook,
    qrData,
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
  };
}
