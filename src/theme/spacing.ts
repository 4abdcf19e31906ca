/**
 * Steps of space between and inside views, in layout units. The in-between steps (`xsSm`,
 * `smMd`, `mdLg`) lie halfway between the steps they are named after.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  xsSm: 6,
  sm: 8,
  smMd: 10,
  md: 12,
  mdLg: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  xxxxl: 40,
} as const;

/** Corner radii. */
export const radius = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  sheet: 20,
  pill: 999,
} as const;

/**
 * Space under a tab page's scrolling content, so that its end comes clear above the floating tab
 * bar (65 high, 5 above the bottom edge) with 40 to spare.
 */
export const TAB_BAR_CLEARANCE = 110;

/** The smallest square a finger reliably hits, in layout units. */
export const MIN_TOUCH_TARGET = 48;

/**
 * How far a control's touch area must reach past its drawing (`width` × `height`) to be
 * at least MIN_TOUCH_TARGET each way, for controls whose drawing stays small.
 */
export function hitSlopFor(width: number, height: number) {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/** Paper's buttons are drawn 40 high (and at least 64 wide): their touch area reaches 48. */
export const BUTTON_HIT_SLOP = hitSlopFor(MIN_TOUCH_TARGET, 40);
