// The one theme table of the app: every control takes its colours, fonts and sizes from here.

export const COLORS = {
  WHITE: '#FFFFFF',
  PINK_700: '#ff339a',
  RED_900: '#b91c1c',
  RED_500: '#ef4444',
  RED_50: '#fef2f2',
  GREEN_700: '#15803d',
  PURPLE_600: '#4949ff',
  YELLOW_700: '#FFD700',
  GRAY_300: '#f1f2f2',
  GRAY_400: '#a1a1a1',
  GRAY_500: '#6b7280',
  GRAY_600: '#312d2e',
  GRAY_700: '#374151',
} as const;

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

export const theme = { COLORS, FONT_FAMILY, FONT_SIZE } as const;

export type Theme = typeof theme;
