// Days as the browser's own calendar sees them, and how the app's calendar names them.
import { MONTH_NAMES, WEEKDAY_NAMES } from '../utils/calendarNames';

export interface LocalDay {
  day: number;
  month: number;
  year: number;
  weekday: number;
}

/** "DD/MM/YYYY", as the date fields show it. */
export const dateText = (d: LocalDay) =>
  `${String(d.day).padStart(2, '0')}/${String(d.month).padStart(2, '0')}/${d.year}`;

/** The calendar's accessible name of a day, e.g. "Sexta 14 Março 2025". */
export const dayName = (d: LocalDay) =>
  `${WEEKDAY_NAMES[d.weekday]} ${d.day} ${MONTH_NAMES[d.month - 1]} ${d.year}`;
