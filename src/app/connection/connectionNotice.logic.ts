export const OFFLINE_TEXT = 'You are offline';
export const UNREACHABLE_TEXT = "Can't reach the store";

/** What the notice says: the device's own connection first, then the store's answers. */
export function connectionNotice(online: boolean, storeReached: boolean): string | null {
  if (!online) return OFFLINE_TEXT;
  if (!storeReached) return UNREACHABLE_TEXT;
  return null;
}
