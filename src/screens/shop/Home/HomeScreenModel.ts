import { useCallback, useRef, useState } from 'react';

import { useSetCartCount } from '@/state/CartContext';
import { useUserToken } from '@/state/UserContext';

import { ALL_CATEGORY, type Category, type CategoryId, type Product } from './home.logic';
import { fetchCategories, fetchProducts } from './homeRequests';

export type HomeScreenModel = {
  products: Product[];
  /** "All" first, then the backend's categories as received. */
  categories: Category[];
  productLoading: boolean;
  categoryLoading: boolean;
  /** The new category list, or an empty list when the load failed. */
  getProductByCategory(): Promise<Category[]>;
  /** Loads one category's products (all for null) and the cart count; never fails. */
  getProduct(category: CategoryId | null): Promise<void>;
};

export function useHomeScreenModel(): HomeScreenModel {
  const token = useUserToken();
  const setProductCount = useSetCartCount();
  const [products, setProducts] = useState<Product[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [productLoading, setProductLoading] = useState(true);
  const [categoryLoading, setCategoryLoading] = useState(false);
  // Only the newest products request may fill the grid: a slow reply for a tile the
  // user has already left must not replace the products of the tile now highlighted.
  const latestProducts = useRef(0);

  const getProductByCategory = useCallback(async () => {
    setCategoryLoading(true);
    const result = await fetchCategories();
    setCategoryLoading(false);
    if (!result.ok) return [];
    const list = [ALL_CATEGORY, ...result.data];
    setCategories(list);
    return list;
  }, []);

  const getProduct = useCallback(
    async (category: CategoryId | null) => {
      const request = ++latestProducts.current;
      setProductLoading(true);
      const result = await fetchProducts(category, token);
      if (request !== latestProducts.current) return;
      if (result.ok) {
        setProducts(result.data.products);
        setProductCount(result.data.cartCount);
      }
      setProductLoading(false);
    },
    [token, setProductCount],
  );

  return {
    products,
    categories,
    productLoading,
    categoryLoading,
    getProductByCategory,
    getProduct,
  };
}
