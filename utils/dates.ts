// Dates as the practice writes them: local "DD/MM/YYYY" and "HH:MM", never shifted by time zones
// (no Date parsing of texts, no toISOString: both read or write UTC).

export interface DateParts {
  day: number;
  month: number;
  year: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Today on the phone's calendar as "DD/MM/YYYY". */
export function todayText(now: Date = new Date()): string {
  return `${pad2(now.getDate())}/${pad2(now.getMonth() + 1)}/${String(now.getFullYear()).padStart(4, '0')}`;
}

/** The phone's local time as "HH:MM", 24-hour. */
export function nowTimeText(now: Date = new Date()): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function validParts(day: number, month: number, year: number): DateParts | null {
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  if (day > daysInMonth(year, month)) return null;
  return { day, month, year };
}

/** Reads a real calendar day from "DD/MM/YYYY" (exactly that form), else null. */
export function parseDateText(text: string): DateParts | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  return validParts(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** Reads "HH:MM" (24-hour) into minutes since midnight, else null. */
export function parseTimeText(text: string): { hours: number; minutes: number } | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}

/** "05/03/2025" → "2025-03-05"; null for a text that is not a real day. */
export function dateTextToIso(text: string): string | null {
  const p = parseDateText(text);
  return p ? `${String(p.year).padStart(4, '0')}-${pad2(p.month)}-${pad2(p.day)}` : null;
}

/** "2025-03-05" (a longer ISO text is cut to its day) → "05/03/2025"; null when not a real day. */
export function isoToDateText(iso: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso.trim());
  if (!m) return null;
  const p = validParts(Number(m[3]), Number(m[2]), Number(m[1]));
  return p ? `${m[3]}/${m[2]}/${m[1]}` : null;
}

/** The local calendar day of `date` as "DD/MM/YYYY" (same as `todayText(date)`). */
export const dateToDateText = todayText;

/** A local Date at midnight of a "DD/MM/YYYY" day, or null. */
export function dateTextToDate(text: string): Date | null {
  const p = parseDateText(text);
  if (!p) return null;
  const d = new Date(p.year, p.month - 1, p.day);
  d.setFullYear(p.year); // years below 100 would otherwise be read as 19xx
  return d;
}

/**
 * A text that sorts date-and-time texts chronologically with a plain string comparison:
 * "05/03/2025" + "09:30" → "2025-03-05 09:30". An unreadable date gives "" (sorts first);
 * a missing or unreadable time counts as "00:00".
 */
export function dateTimeSortKey(dateText: string, timeText?: string | null): string {
  const iso = dateTextToIso(dateText ?? '');
  if (!iso) return '';
  const t = parseTimeText(timeText ?? '');
  return `${iso} ${t ? `${pad2(t.hours)}:${pad2(t.minutes)}` : '00:00'}`;
}

/** Comparator for `Array.sort`, oldest first: compares `dateTimeSortKey`s. */
export function compareDateTime(
  a: { date: string; time?: string | null },
  b: { date: string; time?: string | null },
): number {
  const ka = dateTimeSortKey(a.date, a.time);
  const kb = dateTimeSortKey(b.date, b.time);
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** "24/12/2025" → "2025-12-24" as typed, unchecked; a text without "/" comes back unchanged. */
export function reverseDateText(date: string): string {
  return date.split('/').reverse().join('-');
}

/** What a dated form says when its day or time does not exist. */
export const INVALID_WHEN_MESSAGE = 'Data ou hora inválida. Use o formato DD/MM/AAAA e HH:MM.';

/** A real "DD/MM/YYYY" day and, when given, a real "HH:MM" time (an empty time is allowed). */
export function isValidWhen(date: string, time: string): boolean {
  return parseDateText(date) !== null && (time.trim() === '' || parseTimeText(time) !== null);
}
