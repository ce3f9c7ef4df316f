// The one theme table of the app: every control takes its colours, fonts and sizes from here.
// Screens use the roles (`colors.text`, `spacing[4]`, `radii.lg`); the palette is for the rare
// one-off case that has no role.

/** Every shade the app draws, each family in order from light to dark. */
export const palette = {
  white: '#FFFFFF',
  gray50: '#f5f5f5',
  gray100: '#f1f2f2',
  gray500: '#6e6e6e',
  gray550: '#666666',
  gray600: '#646c78',
  gray700: '#374151',
  gray800: '#312d2e',
  gray900: '#2b2c2c',
  black: '#000000',
  pink700: '#d4006e',
  red50: '#fef2f2',
  red400: '#ff6f61',
  red600: '#d32020',
  red700: '#b91c1c',
  green50: '#f0fdf4',
  green700: '#137a3a',
  yellow700: '#8a6a00',
  blue50: '#e6f4fe',
  violet500: '#5f56f5',
  violet600: '#6b4eff',
  purple600: '#4949ff',
} as const;

// Every text role reads at WCAG AA (4.5:1) on every surface it is drawn on (the test beside this
// file checks each pair); the brand's pink and the hint grey are the darkest shades that still
// look like themselves.
export const colors = {
  /** Body text, titles and the icons beside them. */
  text: palette.gray800,
  /** Field labels and the headings of a group. */
  textLabel: palette.gray700,
  /** Secondary text: dates, counts, empty lists. */
  textMuted: palette.gray600,
  /** Hints, placeholders, chevrons and disabled texts. */
  textHint: palette.gray500,
  /** Screens, cards, sheets and fields. */
  surface: palette.white,
  /** The grey page under cards and the grey fields. */
  surfaceAlt: palette.gray100,
  /** The dark strip of a notice across the screen (the offline banner). */
  surfaceInverse: palette.gray800,
  /** The block of a loading placeholder. */
  skeleton: palette.gray50,
  /** The shine that moves over a loading placeholder. */
  skeletonShine: 'rgba(255, 255, 255, 0.6)',
  /** Outlines, lines across a form, the off switch and the axes of a chart. */
  border: palette.gray500,
  /** The ring of a chosen colour swatch. */
  borderStrong: palette.gray800,
  /** The thin lines between rows and around cards. */
  divider: palette.gray100,
  /** Empty pictures (an avatar with no photo, a photo not yet chosen) and page dots. */
  fillMuted: palette.gray500,
  /** The brand: main buttons, revenue, the chosen day and brand texts. */
  primary: palette.pink700,
  /** Text and icons on every filled colour (primary, accent, danger, success, inverse). */
  onPrimary: palette.white,
  /** Links, secondary actions, expenses and confirmed appointments. */
  accent: palette.purple600,
  /** The ring around the focused control. */
  focus: palette.purple600,
  /** Errors, destructive buttons and the error toast. */
  danger: palette.red600,
  /** The pale surface of an error. */
  dangerSurface: palette.red50,
  /** The darker red: overdue and missed, negative balances, delete icons. */
  dangerStrong: palette.red700,
  /** Pending and to-be-confirmed. */
  warning: palette.yellow700,
  /** Paid, attended, the success toast and a chosen payment. */
  success: palette.green700,
  /** The pale surface of a chosen payment. */
  successSurface: palette.green50,
  /** The ticked box of a consent. */
  checkboxOn: palette.violet600,
  /** The empty box of a consent. */
  checkboxOff: palette.gray550,
  /** The agenda's chosen day. */
  calendarSelected: palette.violet500,
  /** The agenda's mark under a day with appointments. */
  calendarDot: palette.red400,
  /** The dark of a QR code. */
  qrInk: palette.black,
  /** Shadows of raised surfaces. */
  shadow: palette.black,
  /** Dims the screen under a dialog or a menu. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** Dims the screen under a bottom sheet. */
  scrimSheet: 'rgba(0, 0, 0, 0.4)',
  /** Dims the screen under the side menu. */
  scrimLight: 'rgba(0, 0, 0, 0.3)',
  /** Under a picture shown full screen. */
  scrimViewer: 'rgba(0, 0, 0, 0.9)',
  /** Under a row's actions menu. */
  scrimMenu: 'rgba(43, 44, 44, 0.9)',
  /** No colour: an unfocused field's border keeps its room. */
  transparent: 'transparent',
} as const;

/** The ring around the focused field: the brand's blue, in place of the browser's black outline. */
export const FOCUS_RING = { color: colors.focus, width: 2 } as const;

/** Loaded by the app root before anything is drawn. */
export const FONT_FAMILY = {
  REGULAR: 'Roboto_400Regular',
  BOLD: 'Roboto_700Bold',
} as const;

/** Text sizes, smallest first. */
export const fontSize = {
  sm: 12,
  md: 14,
  lg: 16,
  xl: 18,
  xxl: 26,
} as const;

/** Paddings, margins and gaps, in steps of 4 points (`spacing[5]` is 20). */
export const spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  10: 40,
} as const;

/** Corner radii, smallest first. */
export const radii = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
} as const;

/**
 * The colours a procedure may be given, dark enough for white text on the agenda's blocks. They
 * are stored in the procedure records as written here: a value never changes.
 */
export const procedureSwatches = {
  violet: '#5f56f5',
  pink: '#c2185b',
  red: '#b91c1c',
  green: '#137a3a',
  teal: '#0e6f8a',
  blue: '#1d4ed8',
  brown: '#8a4b08',
  purple: '#6b21a8',
  graphite: '#374151',
} as const;

/** From this window width the app is one centred column, as wide as a large phone. */
export const LAYOUT = { WIDE_FROM: 768, COLUMN: 600 } as const;

/** The smallest side of anything pressed: a finger needs 44 × 44 points. */
export const TOUCH_TARGET = 44;
