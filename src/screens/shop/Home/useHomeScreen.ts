/*
 * Adds the screen's own state to the catalogue model: which tile is chosen and which products are
 * being added. Each focus reloads the categories and then the products of the remembered choice. A
 * press on a tile or on an add button updates the local state first and starts its request
 * afterwards.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { addToCart } from '@/api/cart';
import { debugLog } from '@/lib/debugLog';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/state/AuthContext';
import { useSetCartCount } from '@/state/CartContext';
import { userText } from '@/state/sessionUser';
import { useUser, useUserToken } from '@/state/UserContext';

import { distinctCategories, type CategoryId, type Product } from './home.logic';
import { useHomeScreenModel } from './HomeScreenModel';

type RememberedCategory = { index: number; id: CategoryId | null };

/** The home screen's own state around the catalogue model: the chosen tile and the add marks. */
export function useHomeScreen() {
  const model = useHomeScreenModel();
  const { getProductByCategory, getProduct } = model;
  const user = useUser();
  const token = useUserToken();
  const { signOut } = useAuth();
  const setProductCount = useSetCartCount();

  const strip = useMemo(() => distinctCategories(model.categories), [model.categories]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A ref, because the focus effect must read the latest choice without depending on it; as a
  // dependency it would rerun the effect, and so both loads, on each press of a tile.
  const remembered = useRef<RememberedCategory | null>(null);
  const [adding, setAdding] = useState<Record<string, boolean>>({});
  // Changes at once, unlike the adding state, which a second quick press could still read as it
  // was before the first.
  const addingNow = useRef(new Set<string>());

  useFocusEffect(
    useCallback(() => {
      // The effect may return a cleanup function but not a promise, so the async work runs in an
      // inner function.
      void (async () => {
        const list = await getProductByCategory();
        // An empty list means the load failed, as a successful one holds at least "All". Products
        // are then left as they are.
        if (list.length === 0) return;
        const choice = remembered.current;
        setSelectedIndex(choice?.index ?? 0);
        await getProduct(choice?.id ?? null);
      })();
    }, [getProductByCategory, getProduct]),
  );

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
      if (addingNow.current.has(key)) return;
      addingNow.current.add(key);
      setAdding((marks) => ({ ...marks, [key]: true }));
      await addToCart(key, token, 1, setProductCount);
      addingNow.current.delete(key);
      // Works on a copy of the newest marks, so adds of other products that began or ended
      // meanwhile are kept.
      setAdding((marks) => {
        const rest = { ...marks };
        delete rest[key];
        return rest;
      });
    },
    [token, setProductCount],
  );

  const handleLogout = useCallback(() => {
    showAlert(
      '',
      'Are you sure you want to logout ?',
      [
        { text: 'NO', style: 'cancel' },
        { text: 'YES', onPress: () => void signOut() },
      ],
      { dismissible: true },
    );
  }, [signOut]);

  return {
    ...model,
    fullName: userText(user, 'full_name'),
    strip,
    selectedIndex,
    adding,
    handleChooseCategory,
    handleCartData,
    handleLogout,
  };
}
