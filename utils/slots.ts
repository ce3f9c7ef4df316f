// Free times a client can book, from the professional's hours, breaks, days off and the
// entries already in her agenda, on the wall clock of her time zone.
import { addDays, formatClock, parseClock, parseIsoDate, weekday } from './calendar';
import { overlaps, type TimedEntry } from './recurrence';
import { instantToZoned, zonedToInstant } from './timeZone';

export interface DayHours {
  /** "HH:MM" */
  open: string;
  /** "HH:MM", after `open`. */
  close: string;
  /** Times within the day when she does not attend. */
  breaks?: readonly { start: string; end: string }[];
}

export interface BookingRules {
  /** IANA name, e.g. "America/Sao_Paulo". */
  timeZone: string;
  /** Hours by weekday, 0 = Sunday … 6 = Saturday; null or missing is a day off. */
  week: readonly (DayHours | null | undefined)[];
  /** Days off and holidays, "YYYY-MM-DD". */
  daysOff?: readonly string[];
  /** The earliest a booking may start, in minutes from now. */
  noticeMinutes: number;
  /** How many days ahead of today (in her zone) can be booked; today itself is day 0. */
  horizonDays: number;
  /** Distance between offered start times, from the start of each working stretch. */
  stepMinutes: number;
}

export interface Slot {
  /** "YYYY-MM-DD" in her zone. */
  date: string;
  /** "HH:MM" in her zone. */
  time: string;
  /** The instant it starts, ms since epoch. */
  startsAt: number;
}

export interface SlotQuery {
  rules: BookingRules;
  /** Minutes the chosen procedures take together. */
  durationMinutes: number;
  /** Appointments and services already booked, on her wall clock. */
  busy: readonly TimedEntry[];
  now: number | Date;
}

/** A Portuguese message for hours that cannot work, else null. */
export function checkDayHours(hours: DayHours): string | null {
  const open = parseClock(hours.open);
  const close = parseClock(hours.close);
  if (open === null || close === null) return 'Horário inválido. Use HH:MM.';
  if (close <= open) return 'O fim do expediente deve ser depois do início.';
  for (const b of hours.breaks ?? []) {
    const s = parseClock(b.start);
    const e = parseClock(b.end);
    if (s === null || e === null) return 'Horário de intervalo inválido. Use HH:MM.';
    if (e <= s) return 'O fim do intervalo deve ser depois do início.';
    if (s < open || e > close) return 'O intervalo deve ficar dentro do expediente.';
  }
  return null;
}

// The stretches of work between breaks, in minutes since midnight.
function stretches(hours: DayHours): [number, number][] {
  if (checkDayHours(hours)) return [];
  const cuts = (hours.breaks ?? [])
    .map((b) => [parseClock(b.start)!, parseClock(b.end)!] as const)
    .sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  let from = parseClock(hours.open)!;
  for (const [s, e] of cuts) {
    if (s > from) out.push([from, s]);
    from = Math.max(from, e);
  }
  const close = parseClock(hours.close)!;
  if (close > from) out.push([from, close]);
  return out;
}

// Broken settings count as 0, which never opens the agenda wider than asked.
const atLeastZero = (n: number): number => (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0);

function usable(q: SlotQuery): boolean {
  const { durationMinutes: d, rules } = q;
  return (
    Number.isInteger(d) && d > 0 && Number.isInteger(rules.stepMinutes) && rules.stepMinutes > 0
  );
}

/** The free start times of `date` ("YYYY-MM-DD"), earliest first. */
export function freeSlots(date: string, q: SlotQuery): Slot[] {
  const { rules } = q;
  if (!parseIsoDate(date) || !usable(q) || rules.daysOff?.includes(date)) return [];
  const now = typeof q.now === 'number' ? q.now : q.now.getTime();
  const today = instantToZoned(now, rules.timeZone).date;
  if (date < today || date > addDays(today, atLeastZero(rules.horizonDays))) return [];
  const hours = rules.week[weekday(date)];
  if (!hours) return [];

  const earliest = now + atLeastZero(rules.noticeMinutes) * 60_000;
  const slots: Slot[] = [];
  for (const [from, to] of stretches(hours)) {
    for (let t = from; t + q.durationMinutes <= to; t += rules.stepMinutes) {
      const time = formatClock(t);
      const startsAt = zonedToInstant(date, t, rules.timeZone);
      if (startsAt === null || startsAt < earliest) continue; // null: skipped by a clock change
      const candidate = { date, time, durationMinutes: q.durationMinutes };
      if (q.busy.some((b) => overlaps(candidate, b))) continue;
      slots.push({ date, time, startsAt });
    }
  }
  return slots;
}

/** The days from today (in her zone) to the end of the horizon on which she works, earliest first. */
export function workingDays(rules: BookingRules, now: number | Date): string[] {
  const at = typeof now === 'number' ? now : now.getTime();
  const today = instantToZoned(at, rules.timeZone).date;
  const out: string[] = [];
  for (let i = 0; i <= atLeastZero(rules.horizonDays); i++) {
    const day = addDays(today, i);
    if (rules.week[weekday(day)] && !rules.daysOff?.includes(day)) out.push(day);
  }
  return out;
}

/** Up to `limit` free times from `fromDate` on, within the horizon: what to offer after a miss. */
export function nextFreeSlots(fromDate: string, limit: number, q: SlotQuery): Slot[] {
  if (!parseIsoDate(fromDate)) return [];
  const out: Slot[] = [];
  const now = typeof q.now === 'number' ? q.now : q.now.getTime();
  const today = instantToZoned(now, q.rules.timeZone).date;
  const last = addDays(today, atLeastZero(q.rules.horizonDays));
  for (
    let day = fromDate < today ? today : fromDate;
    day <= last && out.length < limit;
    day = addDays(day, 1)
  ) {
    out.push(...freeSlots(day, q).slice(0, limit - out.length));
  }
  return out;
}
