/*
 * Keeps the search form, the last submitted copy of it and the chosen sort order, and derives the
 * request from the last two. Typing alone therefore searches nothing: the words and prices count
 * once they pass the checks and are submitted. Found products can be put in the cart from here,
 * one piece at a time.
 */
import { useCallback, useMemo, useState } from 'react';
import { useForm, type Control, type Resolver } from 'react-hook-form';

import { useAddToCartMutation } from '@/api/cart';
import { settled } from '@/api/query';
import { checksResolver } from '@/lib/forms';
import type { Product } from '@/screens/shop/Home/home.logic';

import {
  EMPTY_SEARCH,
  priceMessage,
  rangeMessage,
  searchBody,
  type SearchForm,
  type SearchSort,
} from './search.logic';
import { useSearchQuery } from './searchQueries';

export type SearchModel = {
  control: Control<SearchForm>;
  sort: SearchSort;
  setSort(sort: SearchSort): void;
  /** Runs the search with the typed words and prices. */
  handleSearch(): void;
  /** Nothing searched for yet. */
  idle: boolean;
  loading: boolean;
  failed: boolean;
  results: Product[];
  adding: Record<string, boolean>;
  handleCartData(product: Product): void;
};

// The highest price is judged against the lowest, so the check sees the whole form.
const searchResolver: Resolver<SearchForm> = (values, context, options) =>
  checksResolver<SearchForm>({
    minPrice: priceMessage,
    // The price's own check comes first, so the range is judged only for an acceptable amount.
    // With a lowest of 500, a highest of 100 gets the range message.
    maxPrice: (text) => priceMessage(text) ?? rangeMessage(values),
  })(values, context, options);

/** A search by words of products' names and descriptions, sorted and within a price range. */
export function useSearchModel(): SearchModel {
  const form = useForm<SearchForm>({
    defaultValues: EMPTY_SEARCH,
    mode: 'onChange',
    resolver: searchResolver,
  });
  const [submitted, setSubmitted] = useState<SearchForm | null>(null);
  const [sort, setSort] = useState<SearchSort>('relevance');
  // Changing the sort after a search makes a new body, and so a new search, without another
  // submit.
  const body = submitted === null ? undefined : searchBody(submitted, sort);
  const search = useSearchQuery(body);
  const addToCart = useAddToCartMutation();
  // Turns the list of keys into a lookup: ['enc-4'] becomes { 'enc-4': true }.
  const adding = useMemo(
    () => Object.fromEntries(addToCart.adding.map((key) => [key, true])),
    [addToCart.adding],
  );

  const handleSearch = form.handleSubmit((values) => setSubmitted({ ...values }));

  const handleCartData = useCallback(
    (product: Product) => {
      // Ignores a product without a key, and a second tap while its first add is still running.
      if (product.enc_id === '' || addToCart.isAdding(product.enc_id)) return;
      void settled(addToCart.mutateAsync({ productId: product.enc_id, quantity: 1 }));
    },
    [addToCart],
  );

  return {
    control: form.control,
    sort,
    setSort,
    handleSearch: () => void handleSearch(),
    idle: body === undefined,
    loading: search.isFetching && search.data === undefined,
    failed: search.isError,
    results: search.data ?? [],
    adding,
    handleCartData,
  };
}
