// When a reminder is to be shown: the day and time as the practice sees them (offset -03:00),
// as the UTC instant the push service takes. Pure, so Node runs it as is.
import { daysInMonth, reverseDateText } from '../../utils/dates';

const PRACTICE_OFFSET = '-03:00';
const OFFSET_MINUTES = -3 * 60;

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):00-03:00$/;

/**
 * "DD/MM/YYYY" or "YYYY-MM-DD" with "HH:MM" → "2025-03-10T17:30:00.000Z"; null when the date
 * is missing or the two do not make a real date-time (a one-digit hour, 31/02, letters…).
 */
export function scheduleInstant(
  date: string | null | undefined,
  hour: string | null | undefined,
): string | null {
  if (typeof date !== 'string' || date === '' || typeof hour !== 'string') return null;
  const day = reverseDateText(date);
  const match = LOCAL_DATE_TIME.exec(`${day}T${hour}:00${PRACTICE_OFFSET}`);
  if (!match) return null;
  const [year, month, dayOfMonth, hours, minutes] = match.slice(1).map(Number);
  if (month < 1 || month > 12) return null;
  if (dayOfMonth < 1 || dayOfMonth > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59) return null;
  // setUTCFullYear, unlike Date.UTC, does not read years below 100 as 19xx.
  const local = new Date(0);
  local.setUTCFullYear(year, month - 1, dayOfMonth);
  local.setUTCHours(hours, minutes, 0, 0);
  return new Date(local.getTime() - OFFSET_MINUTES * 60_000).toISOString();
}
