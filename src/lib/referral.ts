/** User names are short; anything longer in a link is not one and is left out. */
const MAX_SPONSOR = 40;

/**
 * The sponsor a referral link names: its "ref" parameter ("?ref=demo1"), trimmed. Null when
 * the query has none, or one that cannot be a user name (blank, too long, with spaces inside).
 */
export function sponsorFromQuery(search: string): string | null {
  const ref = new URLSearchParams(search).get('ref')?.trim() ?? '';
  if (ref === '' || ref.length > MAX_SPONSOR || /\s/.test(ref)) return null;
  return ref;
}
