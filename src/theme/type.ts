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

/**
 * Hindi text: Noto Sans Devanagari, one family per weight as the font loader names them. Its
 * vowel signs reach above and below the Latin line, so a fixed line height for Devanagari is
 * at least 1.6 times the size (the font's own extent is 1.5).
 */
export const devanagariFamily = {
  '400': 'NotoSansDevanagari_400Regular',
  '600': 'NotoSansDevanagari_600SemiBold',
  '700': 'NotoSansDevanagari_700Bold',
  '800': 'NotoSansDevanagari_800ExtraBold',
} as const satisfies Record<(typeof fontWeight)[keyof typeof fontWeight], string>;

export const devanagariLineHeight = (size: number, lineHeight = 0) =>
  Math.max(lineHeight, Math.ceil(size * 1.6));
