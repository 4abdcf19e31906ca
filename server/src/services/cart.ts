import type { AppContext } from '../context.ts';
import { isPostgres, retried, transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { ReadCache } from '../db/cache.ts';
import { refuse } from '../lib/errors.ts';
import { rupees } from '../lib/money.ts';
import { findProductByEncId, productStock } from '../repositories/catalogue.ts';
import * as cart from '../repositories/cart.ts';
import { lineRefusal, MAX_LINE_QTY } from './stock.ts';

type CartProduct = NonNullable<Awaited<ReturnType<typeof findProductByEncId>>>;

export class CartService {
  /** Products by their public id; the catalogue changes only through other processes. */
  private readonly products: ReadCache<CartProduct>;

  constructor(private readonly ctx: AppContext) {
    this.products = new ReadCache(ctx.db);
  }

  async add(userId: number, encId: string, quantity: number) {
    const product = encId === '' ? undefined : await this.product(encId);
    // Every add answer carries the count, refused or not: the app writes it to the badge either way.
    if (!product)
      refuse('Product not found.', undefined, {
        cart_total: await this.ctx.cartCounts.get(userId),
      });
    try {
      if (isPostgres(this.ctx.db)) {
        const r = await retried(() =>
          cart.addPiecesCounted(this.ctx.db, userId, product.id, quantity, MAX_LINE_QTY),
        );
        if (r?.added) return { success: true, msg: 'Product added to cart.', cart_total: r.count };
        if (!r) return await this.refuseAdd(this.ctx.db, userId, product, quantity);
        refuse(
          lineRefusal(product.name, r.lineBefore + quantity, r.stock) ??
            'The cart could not be changed.',
          undefined,
          { cart_total: r.count },
        );
      }
      return await this.ctx.writes.run(async (trx) => {
        // Stock is read fresh in the write transaction; the line may not pass it nor the cap.
        const stock = await productStock(trx, product.id);
        const max = Math.min(stock, MAX_LINE_QTY);
        if (!(await cart.addPieces(trx, userId, product.id, quantity, max)))
          return this.refuseAdd(trx, userId, product, quantity, stock);
        return {
          success: true,
          msg: 'Product added to cart.',
          cart_total: await cart.countPieces(trx, userId),
        };
      });
    } finally {
      this.ctx.cartCounts.forget(userId);
    }
  }

  /** Why the pieces did not fit the line, with the cart's count (the badge shows it either way). */
  private async refuseAdd(
    db: Db,
    userId: number,
    product: CartProduct,
    quantity: number,
    stock?: number,
  ): Promise<never> {
    const inStock = stock ?? (await productStock(db, product.id));
    const inLine = (await cart.lineQty(db, userId, product.id)) ?? 0;
    refuse(
      lineRefusal(product.name, inLine + quantity, inStock) ?? 'The cart could not be changed.',
      undefined,
      { cart_total: await cart.countPieces(db, userId) },
    );
  }

  private product(encId: string) {
    return this.products.getOrLoad(encId, () => findProductByEncId(this.ctx.db, encId));
  }

  /** Runs a cart change in a transaction and drops the user's cached count afterwards, whatever happened. */
  private async change<T>(userId: number, work: (trx: Db) => Promise<T>): Promise<T> {
    try {
      return await transact(this.ctx.db, work);
    } finally {
      this.ctx.cartCounts.forget(userId);
    }
  }

  /** Lowers a row by `by` pieces; a row never drops below one piece (removal is its own request). */
  async decrement(userId: number, rowId: number | undefined, by: number) {
    return this.change(userId, async (trx) => {
      const row = rowId === undefined ? undefined : await cart.findRow(trx, userId, rowId);
      if (!row) refuse('Cart item not found.');
      if (row.qty - by < 1) refuse('The quantity cannot go below 1. Remove the item instead.');
      await cart.setRowQty(trx, row.id, row.qty - by);
      return {
        success: true,
        msg: 'Cart updated.',
        cart_total_items: await cart.countPieces(trx, userId),
      };
    });
  }

  async remove(userId: number, rowId: number | undefined) {
    return this.change(userId, async (trx) => {
      const row = rowId === undefined ? undefined : await cart.findRow(trx, userId, rowId);
      if (!row) refuse('Cart item not found.');
      await cart.deleteRow(trx, row.id);
      return {
        success: true,
        msg: 'Item removed from cart.',
        cart_total_items: await cart.countPieces(trx, userId),
      };
    });
  }

  async comment(userId: number, rowId: number | undefined, comment: string) {
    const row = rowId === undefined ? undefined : await cart.findRow(this.ctx.db, userId, rowId);
    if (!row) refuse('Cart item not found.');
    if (comment.length > 500)
      refuse('The comment must be at most 500 characters.', { comment: 'At most 500 characters' });
    await cart.setRowComment(this.ctx.db, row.id, comment);
    return { success: true, msg: 'Comment saved.' };
  }

  async view(userId: number) {
    const lines = await cart.listCartLines(this.ctx.db, userId);
    let total = 0;
    let pieces = 0;
    const contents = lines.map((l) => {
      total += l.price * l.qty;
      pieces += l.qty;
      return {
        rowid: String(l.row_id),
        id: l.product_id,
        enc_id: l.enc_id,
        name: l.name,
        img: this.ctx.urls.asset(l.image),
        price: rupees(l.price),
        qty: l.qty,
        subtotal: rupees(l.price * l.qty),
        comment: l.comment ?? '',
        available: l.active === 1,
      };
    });
    const data = { cart_contents: contents, cart_total: rupees(total), cart_total_items: pieces };
    // An empty cart answers success false: that is how the app clears its badge.
    return contents.length === 0
      ? { success: false, msg: 'Your cart is empty.', data }
      : { success: true, msg: 'Cart loaded.', data };
  }
}
