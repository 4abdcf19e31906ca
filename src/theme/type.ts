/** Text sizes in use. */
export const fontSize = {
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lg: 15,
  xl: 16,
  xxl: 17,
  title: 18,
  heading: 20,
  display: 22,
  hero: 28,
} as const;

/** Line heights in use, named after the text size they go with. */
export const lineHeight = {
  base: 21,
} as const;

/**
 * Weights in use: numeric ones only, which every platform draws alike. The file imports nothing,
 * so the tree host's pages share these values.
 */
export const fontWeight = {
  regular: '400',
  medium: '600',
  bold: '700',
  heavy: '800',
} as const satisfies Record<string, `${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}00`>;
