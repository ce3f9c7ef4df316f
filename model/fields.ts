// Field checks shared by every schema: real calendar days, clock times, bounded texts, money.
import { z } from 'zod';

import { parseDateText, parseTimeText } from '../utils/dates';

// The app's content policy forbids eval, which zod's compiled parsers would probe for.
z.config({ jitless: true });

/** Names, categories, short labels. */
export const SHORT_TEXT = 1_000;
/** Observations, descriptions, message texts. */
export const TEXT = 20_000;
/** Consent texts and other documents kept whole. */
export const LONG_TEXT = 200_000;

export function isCalendarDate(text: string): boolean {
  return parseDateText(text) !== null;
}

/** "YYYY-MM-DD" naming a real day (the monthly copies of a fixed expense use "YYYY-MM-01"). */
export function isIsoDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m !== null && isCalendarDate(`${m[3]}/${m[2]}/${m[1]}`);
}

export function isClockTime(text: string): boolean {
  return parseTimeText(text) !== null;
}

export function isDateAndTime(date: string, time: string): boolean {
  return isCalendarDate(date) && isClockTime(time);
}

export const text = (max = SHORT_TEXT) =>
  z.string({ error: 'must be a text' }).max(max, { error: `is longer than ${max} characters` });

/** "DD/MM/YYYY" of a real day; the empty text stands for "no day" on older records. */
export const dateText = z
  .string({ error: 'must be a text' })
  .refine((v) => v === '' || isCalendarDate(v), { error: 'must be a real day as DD/MM/YYYY' });

/** A day as the ledger stores it: "DD/MM/YYYY" as entered or "YYYY-MM-DD" on monthly copies. */
export const ledgerDate = z
  .string({ error: 'must be a text' })
  .refine((v) => v === '' || isCalendarDate(v) || isIsoDay(v), {
    error: 'must be a real day as DD/MM/YYYY',
  });

/** "HH:MM", 24-hour; empty on records saved without a time. */
export const timeText = z
  .string({ error: 'must be a text' })
  .refine((v) => v === '' || isClockTime(v), { error: 'must be a time as HH:MM' });

/** The agenda's "HHMM" (older entries "HH:MM"). */
export const agendaHour = z
  .string({ error: 'must be a text' })
  .refine((v) => v === '' || isClockTime(v.length === 4 ? `${v.slice(0, 2)}:${v.slice(2)}` : v), {
    error: 'must be a time as HHMM',
  });

export const bool = z.boolean({ error: 'must be true or false' });
export const num = z.number({ error: 'must be a number' });
export const count = z
  .number({ error: 'must be a number' })
  .int({ error: 'must be a whole number' })
  .min(0);

/** Reais as a number, or the decimal text older writers stored ("150.50"). */
export const money = z.union([num, text(32)], { error: 'must be an amount' });

/** Integer cents as decimal digits ("15050"); some older payments carry a number. */
export const centsText = z.union([text(32), num], { error: 'must be an amount' });

/** A database timestamp (server time included) or an ISO text from older writers. */
export const timestamp = z.union(
  [
    z.custom<{ seconds: number }>(
      (v) => typeof v === 'object' && v !== null && !Array.isArray(v) && 'seconds' in v,
    ),
    text(64),
  ],
  { error: 'must be a timestamp' },
);

export const idText = text(300);

/** A file's address; on the web a photo not yet uploaded is a whole data: address, so only the
 * record's own size limit bounds it. */
export const address = z.string({ error: 'must be a text' });
export const texts = (max = SHORT_TEXT) => z.array(text(max), { error: 'must be a list of texts' });
