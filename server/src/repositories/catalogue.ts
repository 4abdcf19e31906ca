import { type Insertable, sql, type Updateable } from 'kysely';
import type { Db } from '../db/index.ts';
import type { CategoriesTable, ProductsTable } from '../db/schema.ts';
import { isPostgres } from '../db/dialect.ts';
import { prepared } from '../db/prepared.ts';

export function listCategories(db: Db) {
  return db
    .selectFrom('categories')
    .select(['id', 'name', 'image'])
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

const productColumns = [
  'products.id',
  'products.enc_id',
  'products.category_id',
  'products.name',
  'products.description',
  'products.price',
  'products.strike_price',
  'products.discount',
  'products.shipping_charge',
  'products.gst',
  'products.stock',
  'products.rating',
  'products.image',
] as const;

const allProducts = prepared((db) =>
  db
    .selectFrom('products')
    .select(productColumns)
    .where('products.active', '=', 1)
    .orderBy('products.id'),
);

const productsOfCategory = prepared((db, p: { category: number }) =>
  db
    .selectFrom('products')
    .select(productColumns)
    .where('products.active', '=', 1)
    .where('products.category_id', '=', p.category)
    .orderBy('products.id'),
);

export function listProducts(db: Db, categoryId: number | undefined) {
  return categoryId === undefined
    ? allProducts(db, {})
    : productsOfCategory(db, { category: categoryId });
}

const productById = prepared((db, p: { id: number }) =>
  db
    .selectFrom('products')
    .innerJoin('categories', 'categories.id', 'products.category_id')
    .select([...productColumns, 'categories.name as category_name'])
    .where('products.id', '=', p.id)
    .where('products.active', '=', 1),
);

export async function findProductById(db: Db, id: number) {
  return (await productById(db, { id }))[0];
}

const productByEncId = prepared((db, p: { encId: string }) =>
  db
    .selectFrom('products')
    .select(['id', 'name', 'price', 'image'])
    .where('enc_id', '=', p.encId)
    .where('active', '=', 1),
);

export async function findProductByEncId(db: Db, encId: string) {
  return (await productByEncId(db, { encId }))[0];
}

/** New selling price; the discount (percent off the strike price) and the GST inside it follow. */
export function setProductPrice(db: Db, id: number, price: number) {
  return db
    .updateTable('products')
    .set((eb) => ({
      price,
      gst: sql<number>`${price} - cast(round(${price} * 10000.0 / (10000 + gst_rate)) as bigint)`,
      discount: eb
        .case()
        .when('strike_price', '>', price)
        .then(sql<number>`round((strike_price - ${price}) * 100.0 / strike_price)`)
        .else(0)
        .end(),
    }))
    .where('id', '=', id)
    .returning(['id', 'name'])
    .executeTakeFirst();
}

const stockQuery = prepared((db, p: { id: number }) =>
  db.selectFrom('products').select('stock').where('id', '=', p.id),
);

/** Pieces in stock now (read inside the caller's transaction, never from a cache). */
export async function productStock(db: Db, productId: number): Promise<number> {
  return Number((await stockQuery(db, { id: productId }))[0]?.stock ?? 0);
}

/** Takes pieces out of stock; false (and nothing changed) when fewer are left. */
export async function takeStock(db: Db, productId: number, qty: number): Promise<boolean> {
  const result = await db
    .updateTable('products')
    .set((eb) => ({ stock: eb('stock', '-', qty) }))
    .where('id', '=', productId)
    .where('stock', '>=', qty)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function returnStock(db: Db, productId: number, qty: number): Promise<void> {
  await db
    .updateTable('products')
    .set((eb) => ({ stock: eb('stock', '+', qty) }))
    .where('id', '=', productId)
    .execute();
}

export type ProductSort = 'relevance' | 'price_asc' | 'price_desc' | 'newest';

export interface ProductSearch {
  /** Words of letters, digits and marks only (see `searchWords`). */
  words: string[];
  sort: ProductSort;
  /** Whole paise, both ends included. */
  minPrice?: number;
  maxPrice?: number;
  limit: number;
}

/**
 * The words of a search text that the index can hold: runs of letters, digits and
 * combining marks (Devanagari vowel signs are marks), lower-cased. Nothing else reaches
 * the query syntax of either dialect.
 */
export function searchWords(text: string, max = 8): string[] {
  return (text.toLowerCase().match(/[\p{L}\p{N}\p{M}]+/gu) ?? []).slice(0, max);
}

/**
 * Active products whose name or description has every word (as a word or the start of
 * one): FTS5 on SQLite, the 'simple' text search on PostgreSQL.
 */
export function searchProducts(db: Db, s: ProductSearch) {
  if (s.words.length === 0) return Promise.resolve([]);
  const postgres = isPostgres(db);
  let query = db.selectFrom('products').select(productColumns).where('products.active', '=', 1);
  let rank;
  let best: 'asc' | 'desc';
  if (postgres) {
    const tsquery = s.words.map((w) => `${w}:*`).join(' & ');
    const vector = sql`to_tsvector('simple', products.name || ' ' || products.description)`;
    const matched = sql<boolean>`${vector} @@ to_tsquery('simple', ${tsquery})`;
    query = query.where(matched);
    rank = sql`ts_rank(${vector}, to_tsquery('simple', ${tsquery}))`;
    best = 'desc';
  } else {
    const match = s.words.map((w) => `"${w}"*`).join(' ');
    query = query.where(
      sql<boolean>`products.id in (select rowid from products_fts where products_fts match ${match})`,
    );
    // bm25 is lower for a better match.
    rank = sql`(select bm25(products_fts) from products_fts where products_fts match ${match} and rowid = products.id)`;
    best = 'asc';
  }
  if (s.minPrice !== undefined) query = query.where('products.price', '>=', s.minPrice);
  if (s.maxPrice !== undefined) query = query.where('products.price', '<=', s.maxPrice);
  switch (s.sort) {
    case 'price_asc':
      query = query.orderBy('products.price', 'asc');
      break;
    case 'price_desc':
      query = query.orderBy('products.price', 'desc');
      break;
    case 'newest':
      query = query.orderBy('products.created_at', 'desc');
      break;
    default:
      query = query.orderBy(rank, best);
  }
  return query.orderBy('products.id', 'desc').limit(s.limit).execute();
}

export async function categoryExists(db: Db, id: number): Promise<boolean> {
  return !!(await db.selectFrom('categories').select('id').where('id', '=', id).executeTakeFirst());
}

/** The new product's id. */
export async function insertProduct(db: Db, row: Insertable<ProductsTable>): Promise<number> {
  const { id } = await db
    .insertInto('products')
    .values(row)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** False when there is no such product. */
export async function updateProduct(
  db: Db,
  id: number,
  changes: Updateable<ProductsTable>,
): Promise<boolean> {
  const r = await db.updateTable('products').set(changes).where('id', '=', id).executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** The new category's id. */
export async function insertCategory(db: Db, row: Insertable<CategoriesTable>): Promise<number> {
  const { id } = await db
    .insertInto('categories')
    .values(row)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** False when there is no such category. */
export async function updateCategory(
  db: Db,
  id: number,
  changes: Updateable<CategoriesTable>,
): Promise<boolean> {
  const r = await db.updateTable('categories').set(changes).where('id', '=', id).executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

type PictureTable = 'products' | 'categories';

/** The row's picture file (null: none), or undefined when there is no such row. */
export function catalogueImageOf(db: Db, table: PictureTable, id: number) {
  return db.selectFrom(table).select('image').where('id', '=', id).executeTakeFirst();
}

export async function setCatalogueImageName(
  db: Db,
  table: PictureTable,
  id: number,
  image: string,
): Promise<void> {
  await db.updateTable(table).set({ image }).where('id', '=', id).execute();
}
