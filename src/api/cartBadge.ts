import { isRecord } from './read';

/** The backend replies that carry a cart count. */
export type CartCountReply =
  'all_products' | 'add_to_cart' | 'update_cart' | 'cart_delete' | 'my_cart';

/**
 * A count as the backend sends it: a whole number (or its digits as text). Anything
 * else, an absent count included, is 0, which shows no badge.
 */
export function readCartCount(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return 0;
}

/**
 * What the cart badge becomes after a reply that was read as JSON, or undefined
 * when that reply leaves it alone. The badge only ever follows the backend: the app
 * never counts the cart itself. Replies that never arrived, or were not JSON, leave
 * it alone too and never reach this rule.
 */
export function badgeCountAfter(
  reply: CartCountReply,
  status: number,
  body: unknown,
): number | undefined {
  const fields = isRecord(body) ? body : {};
  switch (reply) {
    case 'all_products':
      return readCartCount(fields.cart_count);
    case 'add_to_cart':
      // Read whatever the status and whatever `success` says.
      return readCartCount(fields.cart_total);
    case 'update_cart':
    case 'cart_delete':
      return status >= 200 && status <= 299 && fields.success === true
        ? readCartCount(fields.cart_total_items)
        : undefined;
    case 'my_cart':
      // A loaded cart's `cart_total` is its price, never a count.
      return fields.success === true ? undefined : 0;
  }
}
