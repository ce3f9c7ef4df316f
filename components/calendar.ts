// The package root also loads its agenda, timeline and list views (with lodash, moment and a
// recycler list) into the web bundle; the month calendar is all the app uses.
import type { LocaleConfig as LocaleConfigType } from 'react-native-calendars';

export { default as Calendar } from 'react-native-calendars/src/calendar';
export type { DateData } from 'react-native-calendars';

// The calendar's locale table lives on xdate itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const LocaleConfig: typeof LocaleConfigType = require('xdate');
