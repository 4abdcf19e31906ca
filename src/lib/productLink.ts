/** The product a shared link's path names ("/p/42"), or null. */
export function productIdFromPath(path: string): string | null {
  return /^\/p\/([1-9][0-9]{0,9})\/?$/.exec(path)?.[1] ?? null;
}
