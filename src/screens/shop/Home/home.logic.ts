/*
 * Holds the home catalogue's types, derived from the API contract so that they follow it, and its
 * small pure helpers.
 */
import type { AnswerOf, endpoints } from '@contract';

export type CategoryId = string | number;

export type Category = AnswerOf<typeof endpoints.categories>['categories'][number];

export type Product = AnswerOf<typeof endpoints.allProducts>['all_products'][number];

/**
 * The null id means "no filter", which productsBody turns into an empty body.
 */
export const ALL_CATEGORY: Category = { id: null, category_name: 'All', image1: null };

/** The strip: a later entry with an id already shown is dropped. */
export function distinctCategories(categories: Category[]): Category[] {
  const seen = new Set<CategoryId | null>();
  return categories.filter((category) => {
    // The comparison is strict, so 5 and '5' do not match.
    if (seen.has(category.id)) return false;
    seen.add(category.id);
    return true;
  });
}

export function productsBody(category: CategoryId | null): { category?: CategoryId } {
  return category === null ? {} : { category };
}

export const priceLabel = (price: string) => `Rs. ${price}`;
