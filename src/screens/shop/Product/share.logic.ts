/**
 * The link that opens a product: the store's page for it, which chat apps preview and which
 * leads into the app, with the sender as the referral of whoever signs up from it.
 */
export function productShareLink(
  baseUrl: string,
  productId: string | number,
  sender: string,
): string {
  const ref = sender.trim();
  const query = ref === '' ? '' : `?ref=${encodeURIComponent(ref)}`;
  return `${baseUrl}p/${encodeURIComponent(String(productId))}${query}`;
}

export function productShareMessage(name: string, price: string, link: string): string {
  return `${name} – ₹ ${price}\n${link}`;
}
