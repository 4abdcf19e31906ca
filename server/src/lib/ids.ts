/** An id as the app sends it back: the number it was given, or its digits as text. */
export function toId(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^[0-9]{1,10}$/.test(v) && Number(v) > 0) return Number(v);
  return undefined;
}
