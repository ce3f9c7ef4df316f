// The package root also loads its agenda, timeline and list views (with lodash, moment and a
// recycler list) into the web bundle; the month calendar is all the app uses.
import type { LocaleConfig as LocaleConfigType } from 'react-native-calendars';

export { default as Calendar } from 'react-native-calendars/src/calendar';
export type { DateData } from 'react-native-calendars';

// The calendar's locale table lives on xdate itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const LocaleConfig: typeof LocaleConfigType = require('xdate');

const DAY = 44; // the finger's 44 × 44 points, the library's 32 otherwise

/**
 * Day cells of the month calendars, each as large as a finger needs (the library's own styles of
 * the cell are replaced whole, so the selected day's colour is given again here).
 */
export function dayCellTheme(selectedColor: string) {
  return {
    weekVerticalMargin: 1,
    'stylesheet.day.basic': {
      base: { width: DAY, height: DAY, alignItems: 'center', justifyContent: 'center' },
      today: { borderRadius: DAY / 2 },
      selected: { backgroundColor: selectedColor, borderRadius: DAY / 2 },
    },
  } as const;
}

/** Seven day cells side by side, and the card's padding. */
export const CALENDAR_MIN_WIDTH = DAY * 7 + 16;
