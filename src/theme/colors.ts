/**
 * Every colour the app draws. Screens and components read these names; a new colour is added
 * here, never written where it is used.
 */
export const colors = {
  // Brand
  primary: '#D32F2F',
  accent: '#FF6F00',
  amber: '#FF8F00',
  /** The accent as text on white (5.2:1); the accent itself is too light for small text. */
  accentText: '#B84A00',
  /** The orange end of the brand gradient: dark enough for white text (4.7:1) along its whole run. */
  brandGradientEnd: '#C84B00',
  cream: '#FFF3E0',
  blush: '#FFF0F4',
  warningSurface: '#FFF8E1',

  // Text and lines
  text: '#212121',
  textStrong: '#000000',
  textSoft: '#424242',
  /** Secondary text: dark enough to read on every light surface here, grey200 included (4.6:1). */
  muted: '#6B6B6B',
  border: '#E0E0E0',
  outline: '#79747E',

  // Surfaces
  background: '#FFFFFF',
  white: '#FFFFFF',
  canvas: '#FAFAFA',
  canvasCool: '#F7F7F7',
  canvasWarm: '#F6F6F6',
  placeholder: '#F5F5F5',

  // Greys for tracks, dots and skeletons
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey380: '#D6D6D6',
  grey400: '#BDBDBD',
  grey500: '#AAAAAA',
  shimmerEdge: '#eeeeee',
  shimmerMiddle: '#dddddd',
  qrShimmerLight: '#F2F2F2',
  qrShimmerDark: '#E6E6E6',

  // Feedback
  error: '#D32F2F',
  errorDark: '#B71C1C',
  success: '#4BB543',
  /** The success green darkened (same hue) until the banner's white message reads on it (4.5:1). */
  successBanner: '#388632',
  /** Green that white text reads on (5.1:1). */
  successStrong: '#2E7D32',
  badge: '#FF0000',
  /** Money in and out of the wallet. */
  credit: '#2E7D32',
  debit: '#D32F2F',

  // Member states in the reports: active or paid out, inactive, waiting. The greens, red and
  // amber of #1DB954, #EC2D01 and #f39c12 darkened (same hue) until they read on white (4.6:1).
  memberActive: '#15863D',
  memberInactive: '#DF2B01',
  memberWaiting: '#A36708',
  whatsApp: '#25D366',

  // Password fields of the member profile: the focused outline, and with a message
  passwordFocus: '#f4a300',
  passwordFocusError: '#ff3b30',

  // Layers over content
  shadow: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  backdropLight: 'rgba(0, 0, 0, 0.45)',
  scrim: 'rgba(0, 0, 0, 0.6)',
  toast: 'rgba(40, 40, 40, 0.92)',
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof colors;

/** The status colours, one table for every badge that shows an order's or a step's state. */
export const statusTones = {
  green: { color: '#2E7D32', background: '#E8F5E9' },
  // Dark enough to read on its background (5.5:1).
  orange: { color: '#A84300', background: '#FFF3E0' },
  blue: { color: '#1565C0', background: '#E3F2FD' },
  red: { color: '#C62828', background: null },
  // A KYC review: the state's colour (#2ecc71, #e74c3c, #f39c12) at alpha 0x20 behind it, and
  // in front the same hue darkened until it reads on that background (4.6:1).
  approved: { color: '#1C7D45', background: '#2ecc7120' },
  rejected: { color: '#CA2A19', background: '#e74c3c20' },
  waiting: { color: '#9A6108', background: '#f39c1220' },
} as const;

export type StatusTone = keyof typeof statusTones;
