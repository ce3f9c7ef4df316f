// The one theme table of the app: every control takes its colours, fonts and sizes from here.

// Every text colour reads at WCAG AA (4.5:1) on white, the grey surface and the pale red of errors;
// the brand's pink and the hint grey are the darkest shades that still look like themselves.
export const COLORS = {
  WHITE: '#FFFFFF',
  PINK_700: '#d4006e',
  RED_900: '#b91c1c',
  RED_500: '#d32020',
  RED_50: '#fef2f2',
  GREEN_700: '#137a3a',
  PURPLE_600: '#4949ff',
  YELLOW_700: '#8a6a00',
  GRAY_300: '#f1f2f2',
  GRAY_400: '#6e6e6e',
  GRAY_500: '#646c78',
  GRAY_600: '#312d2e',
  GRAY_700: '#374151',
} as const;

/** The ring around the focused field: the brand's blue, in place of the browser's black outline. */
export const FOCUS_RING = { color: COLORS.PURPLE_600, width: 2 } as const;

/** Loaded by the app root before anything is drawn. */
export const FONT_FAMILY = {
  REGULAR: 'Roboto_400Regular',
  BOLD: 'Roboto_700Bold',
} as const;

export const FONT_SIZE = {
  SM: 12,
  MD: 14,
  LG: 16,
  GG: 18,
  XL: 26,
} as const;

/** From this window width the app is one centred column, as wide as a large phone. */
export const LAYOUT = { WIDE_FROM: 768, COLUMN: 600 } as const;

/** The smallest side of anything pressed: a finger needs 44 × 44 points. */
export const TOUCH_TARGET = 44;

export const theme = { COLORS, FONT_FAMILY, FONT_SIZE } as const;

export type Theme = typeof theme;
