import { asText, isRecord } from '@/api/read';

export type CategoryId = string | number;

export type Category = {
  /** null for the "All" entry. */
  id: CategoryId | null;
  category_name: string;
  image1: string | null;
};

export type Product = {
  id: string | number | null;
  enc_id: string;
  product_name: string;
  /** Shown as sent. */
  price: string;
  image1: string | null;
  rating: number;
};

export const ALL_CATEGORY: Category = { id: null, category_name: 'All', image1: null };

function readId(value: unknown): CategoryId | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

function readPicture(value: unknown): string | null {
  const url = asText(value);
  return url === undefined || url.trim() === '' ? null : url;
}

export function readCategory(value: unknown): Category | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: readId(value.id),
    category_name: asText(value.category_name) ?? '',
    image1: readPicture(value.image1),
  };
}

export function readProduct(value: unknown): Product | undefined {
  if (!isRecord(value)) return undefined;
  const rating = typeof value.rating === 'string' ? Number(value.rating) : value.rating;
  return {
    id: readId(value.id),
    enc_id: asText(value.enc_id) ?? '',
    product_name: asText(value.product_name) ?? '',
    price: asText(value.price) ?? '',
    image1: readPicture(value.image1),
    rating: typeof rating === 'number' && Number.isFinite(rating) ? rating : 0,
  };
}

/** Entries the reader cannot use are left out rather than failing the whole list. */
export function readList<T>(value: unknown, readItem: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(readItem).filter((item): item is T => item !== undefined);
}

/** The strip: a later entry with an id already shown is dropped. */
export function distinctCategories(categories: Category[]): Category[] {
  const seen = new Set<CategoryId | null>();
  return categories.filter((category) => {
    if (seen.has(category.id)) return false;
    seen.add(category.id);
    return true;
  });
}

export function productsBody(category: CategoryId | null): Record<string, unknown> {
  return category === null ? {} : { category };
}

export const priceLabel = (price: string) => `Rs. ${price}`;
