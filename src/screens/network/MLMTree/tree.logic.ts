export type TreePlace = { position: '1' | '2'; placement_name: string };

/**
 * The place a tree link stands for: an address whose last piece is "1" or "2", after the
 * member's user name. Query, fragment, blank pieces and a trailing "/" do not count.
 */
export function getUserIdFromUrl(address: string): TreePlace | undefined {
  const path = address.split('?')[0].split('#')[0];
  const pieces = path
    .split('/')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  const last = pieces[pieces.length - 1];
  if ((last !== '1' && last !== '2') || pieces.length < 2) return undefined;
  return { position: last, placement_name: pieces[pieces.length - 2] };
}

export const SIGN_UP_DELAY_MS = 300;
