export type StarCounts = { full: number; half: boolean; empty: number };

/**
 * The five glyphs of a rating: whole stars, a half star from .5 up, outlined stars for
 * the rest. A rating outside 0–5, or none at all, is held to that range.
 */
export function starCounts(rating: unknown): StarCounts {
  const value = typeof rating === 'string' ? Number(rating) : rating;
  const r =
    typeof value === 'number' && Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0;
  const full = Math.floor(r);
  const half = r - full >= 0.5;
  return { full, half, empty: 5 - full - (half ? 1 : 0) };
}
