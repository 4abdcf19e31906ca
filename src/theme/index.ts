import { configureFonts, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';
import { radius, spacing } from './spacing';
import { devanagariFamily, devanagariLineHeight, fontSize, fontWeight } from './type';

export { colors, statusTones, type ColorName, type StatusTone } from './colors';
export { packageStatusTones, type PackageStatusTone } from './packageStatus';
export { BUTTON_HIT_SLOP, hitSlopFor, MIN_TOUCH_TARGET, radius, spacing } from './spacing';
export { devanagariFamily, devanagariLineHeight, fontSize, fontWeight } from './type';

/** The app's tokens, carried by the Paper theme so that Paper's own controls draw in them too. */
export type AppTheme = MD3Theme & {
  /**
   * `typeof` keeps each table's literal types, so a new entry there shows up here without an edit.
   */
  tokens: {
    colors: typeof colors;
    spacing: typeof spacing;
    radius: typeof radius;
    fontSize: typeof fontSize;
    fontWeight: typeof fontWeight;
  };
};

/**
 * Spread order matters: the three colours set after the MD3 light ones win, and the other Paper
 * roles keep their defaults.
 */
export const appTheme: AppTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.accent,
    error: colors.error,
  },
  tokens: { colors, spacing, radius, fontSize, fontWeight },
};

type PaperType = MD3Theme['fonts']['bodyMedium'];

/** A Paper type style in Noto Sans Devanagari, of the nearest weight the app loads, and tall enough. */
function inDevanagari(type: PaperType): PaperType {
  const weight = Number(type.fontWeight) || 400;
  const family =
    weight >= 800
      ? devanagariFamily['800']
      : weight >= 700
        ? devanagariFamily['700']
        : weight >= 500
          ? devanagariFamily['600']
          : devanagariFamily['400'];
  return {
    ...type,
    fontFamily: family,
    lineHeight: devanagariLineHeight(type.fontSize, type.lineHeight),
  };
}

/** The theme while the texts are in Hindi: Paper's controls draw them in the Devanagari font. */
export const hindiTheme: AppTheme = {
  ...appTheme,
  fonts: configureFonts({
    config: Object.fromEntries(
      Object.entries(MD3LightTheme.fonts).map(([variant, type]) => [
        variant,
        'fontSize' in type ? inDevanagari(type) : { ...type, fontFamily: devanagariFamily['400'] },
      ]),
    ),
  }),
};

export const themeFor = (language: 'en' | 'hi'): AppTheme =>
  language === 'hi' ? hindiTheme : appTheme;

/**
 * The type argument is not checked at run time: `tokens` exists only under a provider that was
 * given `appTheme`.
 */
export const useAppTheme = () => useTheme<AppTheme>();
