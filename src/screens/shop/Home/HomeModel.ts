/*
 * Joins the catalogue model with the chosen category, the add-to-cart marks and the logout
 * question. Each focus and each pull runs the same load: categories first, then the products of
 * the remembered choice. Choosing a tile skips the categories and asks for products directly. The
 * screen receives everything as one merged object.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAddToCartMutation } from '@/api/cart';
import { settled } from '@/api/query';
import { debugLog } from '@/lib/debugLog';
import { usePullToRefresh } from '@/lib/usePullToRefresh';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/state/AuthContext';
import { userText } from '@/state/sessionUser';
import { useUser } from '@/state/UserContext';

import { distinctCategories, type CategoryId, type Product } from './home.logic';
import { useHomeScreenModel } from './HomeScreenModel';

type RememberedCategory = { index: number; id: CategoryId | null };

/** The home screen's own state around the catalogue model: the chosen tile and the add marks. */
export function useHomeModel() {
  const model = useHomeScreenModel();
  const { getProductByCategory, getProduct } = model;
  const user = useUser();
  const { signOut } = useAuth();
  const { t } = useTranslation('shop');
  const addToCart = useAddToCartMutation();
  const { isAdding, mutateAsync: add } = addToCart;

  // `selectedIndex` counts positions in this list, not in `model.categories`.
  const strip = useMemo(() => distinctCategories(model.categories), [model.categories]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A ref rather than state, so that a new choice leaves `loadCatalogue` unchanged; otherwise each
  // choice would run the focus effect again and reload the categories. Null until the first
  // choice, which means index 0 and a null id.
  const remembered = useRef<RememberedCategory | null>(null);
  // A lookup by product key: ['a', 'b'] becomes { a: true, b: true }.
  const adding = useMemo(
    () => Object.fromEntries(addToCart.adding.map((key) => [key, true])),
    [addToCart.adding],
  );

  // The categories, then the products of the chosen one: at each visit, and when pulled.
  const loadCatalogue = useCallback(async () => {
    const list = await getProductByCategory();
    // With no categories the load ends here, leaving the mark alone and asking for no products.
    if (list.length === 0) return;
    // Read after the wait, so a tile chosen while the categories were loading is the one used.
    const choice = remembered.current;
    setSelectedIndex(choice?.index ?? 0);
    await getProduct(choice?.id ?? null);
  }, [getProductByCategory, getProduct]);
  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, since a focus effect may return only a cleanup function.
      void loadCatalogue();
    }, [loadCatalogue]),
  );
  const pull = usePullToRefresh(loadCatalogue);

  const handleChooseCategory = useCallback(
    (index: number, id: CategoryId | null) => {
      setSelectedIndex(index);
      remembered.current = { index, id };
      void getProduct(id);
    },
    [getProduct],
  );

  const handleCartData = useCallback(
    async (product: Product) => {
      const key = product.enc_id;
      if (key === '') {
        debugLog('Add to cart skipped: the product has no enc_id', product.id);
        return;
      }
      // The guard works per product: a second tap on one being added is dropped, while another
      // product can still be added.
      if (isAdding(key)) return;
      await settled(add({ productId: key, quantity: 1 }));
    },
    [isAdding, add],
  );

  const handleLogout = useCallback(() => {
    showAlert(
      '',
      t('home.logout.question'),
      [
        { text: t('home.logout.no'), style: 'cancel' },
        { text: t('home.logout.yes'), onPress: () => void signOut() },
      ],
      { dismissible: true },
    );
  }, [signOut, t]);

  // Order matters: later entries replace any of the same name in `model`, and those from `pull`
  // win over all.
  return {
    ...model,
    fullName: userText(user, 'full_name'),
    strip,
    selectedIndex,
    adding,
    handleChooseCategory,
    handleCartData,
    handleLogout,
    ...pull,
  };
}
