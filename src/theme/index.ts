import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';
import { radius, spacing } from './spacing';
import { fontSize, fontWeight, lineHeight } from './type';

export { colors, statusTones, type ColorName, type StatusTone } from './colors';
export { packageStatusTones, type PackageStatusTone } from './packageStatus';
export {
  BUTTON_HIT_SLOP,
  hitSlopFor,
  MIN_TOUCH_TARGET,
  radius,
  spacing,
  TAB_BAR_CLEARANCE,
} from './spacing';
export { fontSize, fontWeight, lineHeight } from './type';

/** The app's tokens, carried by the Paper theme so that Paper's own controls draw in them too. */
export type AppTheme = MD3Theme & {
  tokens: {
    colors: typeof colors;
    spacing: typeof spacing;
    radius: typeof radius;
    fontSize: typeof fontSize;
    fontWeight: typeof fontWeight;
    lineHeight: typeof lineHeight;
  };
};

export const appTheme: AppTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.accent,
    error: colors.error,
  },
  tokens: { colors, spacing, radius, fontSize, fontWeight, lineHeight },
};

export const useAppTheme = () => useTheme<AppTheme>();
