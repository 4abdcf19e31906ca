const WHOLE_NUMBER = /^\d+$/;

/**
 * The values of an object whose keys number its entries ({"2": …, "10": …}),
 * as a list: whole-number keys rising, then the other keys as received.
 */
export function keyedValues<T>(keyed: Record<string, T> | null | undefined): T[] {
  if (keyed === null || keyed === undefined || typeof keyed !== 'object') return [];
  if (Array.isArray(keyed)) return [...keyed];
  const keys = Object.keys(keyed);
  const numbered = keys
    .filter((key) => WHOLE_NUMBER.test(key))
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
  const named = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...named].map((key) => keyed[key]);
}
