import { useCallback, useMemo } from 'react';

import { settled } from '@/api/query';

import { ALL_CATEGORY, type Category, type CategoryId, type Product } from './home.logic';
import { useCategoriesQuery, useProductsQuery } from './homeQueries';

export type HomeScreenModel = {
  products: Product[];
  /** "All" first, then the backend's categories as received. */
  categories: Category[];
  productLoading: boolean;
  /**
   * A categories request is running, or none has ended yet: the first load starts only once
   * the screen has focus, and until then the page would be drawn only to give way to the
   * skeleton a moment later.
   */
  categoryLoading: boolean;
  /** The new category list, or an empty list when the load failed. */
  getProductByCategory(): Promise<Category[]>;
  /** Loads one category's products (all for null) and the cart count; never fails. */
  getProduct(category: CategoryId | null): Promise<void>;
};

export function useHomeScreenModel(): HomeScreenModel {
  const categories = useCategoriesQuery();
  const products = useProductsQuery();
  const { load: loadCategories } = categories;
  const { load: loadProducts } = products;

  const getProductByCategory = useCallback(async () => {
    try {
      return [ALL_CATEGORY, ...(await loadCategories())];
    } catch {
      return [];
    }
  }, [loadCategories]);

  const getProduct = useCallback(
    (category: CategoryId | null) => settled(loadProducts(category)),
    [loadProducts],
  );

  const strip = categories.data;
  const categoryList = useMemo(() => (strip ? [ALL_CATEGORY, ...strip] : []), [strip]);

  return {
    products: products.data ?? [],
    categories: categoryList,
    productLoading: products.isPending || products.isFetching,
    categoryLoading: categories.isFetching || !categories.isFetched,
    getProductByCategory,
    getProduct,
  };
}
