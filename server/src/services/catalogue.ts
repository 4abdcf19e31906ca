import type { AppContext } from "../context.ts";
import { rupees } from "../lib/money.ts";
import { findProductById, listCategories, listProducts } from "../repositories/catalogue.ts";
import { countPieces } from "../repositories/cart.ts";

export class CatalogueService {
  constructor(private readonly ctx: AppContext) {}

  async categories() {
    const rows = await listCategories(this.ctx.db);
    return {
      success: true,
      categories: rows.map((c) => ({ id: c.id, category_name: c.name, image1: this.ctx.urls.asset(c.image) })),
    };
  }

  async products(userId: number, categoryId: number | undefined) {
    const [rows, cartCount] = await Promise.all([listProducts(this.ctx.db, categoryId), countPieces(this.ctx.db, userId)]);
    const urls = this.ctx.urls;
    return {
      success: true,
      all_products: rows.map((p) => ({
        id: p.id,
        enc_id: p.enc_id,
        category_id: p.category_id,
        product_name: p.name,
        price: rupees(p.price),
        strike_price: rupees(p.strike_price),
        discount: p.discount,
        rating: p.rating,
        quantity: p.stock,
        image1: urls.asset(p.image),
      })),
      cart_count: cartCount,
    };
  }

  async productDetails(productId: number | undefined) {
    const p = productId === undefined ? undefined : await findProductById(this.ctx.db, productId);
    if (!p) return { success: false, msg: "Product not found.", products_details: [] };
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
  }
}
