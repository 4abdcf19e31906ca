import type { AppContext } from '../context.ts';
import { ReadCache } from '../db/cache.ts';
import { rupees, rupeeText } from '../lib/money.ts';
import {
  findProductById,
  listCategories,
  listProducts,
  type ProductSort,
  searchProducts,
  searchWords,
} from '../repositories/catalogue.ts';

const SEARCH_LIMIT = 60;

/** Checkouts of this process take stock down; catalogue answers show it. */
export const STOCK_TOPIC = 'stock';

/**
 * The catalogue changes only through seeding, the admin command and the stock that
 * checkouts take, and every signed-in screen reads it, so its answers are kept in memory.
 */
export class CatalogueService {
  private readonly cache: ReadCache<unknown>;

  constructor(private readonly ctx: AppContext) {
    this.cache = new ReadCache(ctx.db, 5_000, STOCK_TOPIC);
  }

  /** On a hit where the cache can answer at once, the value itself: a hit costs no promise. */
  private cached<T>(key: string, make: () => Promise<T>): T | Promise<T> {
    const fullKey = `${this.ctx.urls.base} ${key}`;
    return (
      (this.cache.peek(fullKey) as T | undefined) ??
      (this.cache.getOrLoad(fullKey, make) as Promise<T>)
    );
  }

  categories() {
    return this.cached('categories', async () => {
      const rows = await listCategories(this.ctx.db);
      return {
        success: true,
        categories: rows.map((c) => ({
          id: c.id,
          category_name: c.name,
          image1: this.ctx.urls.asset(c.image),
        })),
      };
    });
  }

  /** The answer object per category and cart count, the same object while nothing changes. */
  products(userId: number, categoryId: number | undefined) {
    const count = this.ctx.cartCounts.peek(userId);
    return count === undefined
      ? this.ctx.cartCounts.get(userId).then((n) => this.productsWithCount(categoryId, n))
      : this.productsWithCount(categoryId, count);
  }

  private productsWithCount(categoryId: number | undefined, cartCount: number) {
    const category = categoryId ?? 'all';
    return this.cached(`products ${category} ${cartCount}`, async () => ({
      success: true,
      all_products: await this.cached(`products ${category}`, async () => {
        const rows = await listProducts(this.ctx.db, categoryId);
        return rows.map((p) => this.card(p));
      }),
      cart_count: cartCount,
    }));
  }

  /** Products found by words of their name or description, shown as the catalogue shows them. */
  async search(input: { q: string; sort?: ProductSort; min_price?: number; max_price?: number }) {
    const words = searchWords(input.q);
    if (words.length === 0)
      return { success: false, msg: 'Type a word to search for.', all_products: [] };
    const paise = (rupees?: number) =>
      rupees === undefined ? undefined : Math.round(rupees * 100);
    const rows = await searchProducts(this.ctx.db, {
      words,
      sort: input.sort ?? 'relevance',
      minPrice: paise(input.min_price),
      maxPrice: paise(input.max_price),
      limit: SEARCH_LIMIT,
    });
    return { success: true, all_products: rows.map((p) => this.card(p)) };
  }

  private card(p: Awaited<ReturnType<typeof listProducts>>[number]) {
    return {
      id: p.id,
      enc_id: p.enc_id,
      category_id: p.category_id,
      product_name: p.name,
      price: rupees(p.price),
      strike_price: rupees(p.strike_price),
      discount: p.discount,
      rating: p.rating,
      quantity: p.stock,
      image1: this.ctx.urls.asset(p.image),
    };
  }

  /** What a shared link's page shows of an active product. */
  async sharedProduct(productId: number | undefined) {
    const p = productId === undefined ? undefined : await findProductById(this.ctx.db, productId);
    return (
      p && {
        id: p.id,
        name: p.name,
        description: p.description,
        price: rupeeText(p.price),
        picture: this.ctx.urls.asset(p.image),
      }
    );
  }

  productDetails(productId: number | undefined) {
    return this.cached(`product ${productId ?? '-'}`, async () => {
      const p = productId === undefined ? undefined : await findProductById(this.ctx.db, productId);
      if (!p) return { success: false, msg: 'Product not found.', products_details: [] };
      return {
        success: true,
        products_details: [
          {
            id: p.id,
            enc_id: p.enc_id,
            category_id: p.category_id,
            category_name: p.category_name,
            product_name: p.name,
            description: p.description,
            image1: this.ctx.urls.asset(p.image),
            quantity: p.stock,
            price: rupees(p.price),
            strike_price: rupees(p.strike_price),
            discount: p.discount,
            shipping_charge: rupees(p.shipping_charge),
            gst: rupees(p.gst),
            rating: p.rating,
          },
        ],
      };
    });
  }
}
