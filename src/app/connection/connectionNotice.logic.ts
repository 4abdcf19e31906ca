import type { ParseKeys } from 'i18next';

/**
 * What the notice says, as a key of the common texts: the device's own connection first, then
 * the store's answers.
 */
export function connectionNotice(
  online: boolean,
  storeReached: boolean,
): ParseKeys<'common'> | null {
  if (!online) return 'connection.offline';
  if (!storeReached) return 'connection.unreachable';
  return null;
}
