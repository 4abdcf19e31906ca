/** Pieces one cart line can hold: the product view's quantity picker stops here too. */
export const MAX_LINE_QTY = 100;

/** Why `wanted` pieces of a product cannot be in one line, naming the product; undefined when they can. */
export function lineRefusal(name: string, wanted: number, stock: number): string | undefined {
  if (wanted <= Math.min(stock, MAX_LINE_QTY)) return undefined;
  if (stock <= 0) return `${name} is out of stock.`;
  if (stock < MAX_LINE_QTY)
    return `Only ${stock} ${stock === 1 ? 'piece' : 'pieces'} of ${name} ${stock === 1 ? 'is' : 'are'} in stock.`;
  return `At most ${MAX_LINE_QTY} pieces of ${name} fit in one cart line.`;
}
