/*
 * Turns the typed search form into messages for bad prices and into the request body, with priceOf
 * as the one parser behind all of them.
 */
import i18n from '@/i18n';
import type { endpoints, RequestOf } from '@contract';

export type SearchSort = 'relevance' | 'price_asc' | 'price_desc' | 'newest';

/**
 * The sort chips are drawn in this order.
 */
export const SORTS: SearchSort[] = ['relevance', 'price_asc', 'price_desc', 'newest'];

export type SearchForm = { q: string; minPrice: string; maxPrice: string };

export const EMPTY_SEARCH: SearchForm = { q: '', minPrice: '', maxPrice: '' };

/** A typed price in rupees: undefined when blank, NaN when it is not an amount. */
export function priceOf(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  // "250" and "99.50" become numbers; "1,200", "-5", ".5" and anything over eight whole digits
  // become NaN.
  return /^[0-9]{1,8}(\.[0-9]{1,2})?$/.test(t) ? Number(t) : Number.NaN;
}

export function priceMessage(text: string): string | undefined {
  return Number.isNaN(priceOf(text)) ? i18n.t('shop:search.errors.price') : undefined;
}

/**
 * Comparisons with NaN are false, so a malformed price is left to priceMessage. Equal limits pass.
 */
export function rangeMessage(form: SearchForm): string | undefined {
  const min = priceOf(form.minPrice);
  const max = priceOf(form.maxPrice);
  return min !== undefined && max !== undefined && min > max
    ? i18n.t('shop:search.errors.range')
    : undefined;
}

/** The request of a search; undefined while there is nothing to search for. */
export function searchBody(
  form: SearchForm,
  sort: SearchSort,
): RequestOf<typeof endpoints.searchProducts> | undefined {
  const q = form.q.trim();
  if (q === '') return undefined;
  const min = priceOf(form.minPrice);
  const max = priceOf(form.maxPrice);
  // Blank and malformed prices are left out of the request, and the trimmed text is cut to 100
  // characters.
  return {
    q: q.slice(0, 100),
    sort,
    ...(min !== undefined && !Number.isNaN(min) ? { min_price: min } : {}),
    ...(max !== undefined && !Number.isNaN(max) ? { max_price: max } : {}),
  };
}
