// Repeating appointments and overlaps between timed entries. Days are local calendar days
// ("YYYY-MM-DD") and times local wall times: a series never drifts by an hour when the
// clocks change, because no instant is involved.
import {
  addDays,
  addMonthsClamped,
  dayNumber,
  formatClock,
  parseClock,
  parseIsoDate,
} from './calendar';
import { dateTextToIso } from './dates';

export type Repeat = 'none' | 'weekly' | 'biweekly' | 'fourWeekly' | 'monthly';

export const REPEAT_OPTIONS: readonly { value: Repeat; label: string }[] = [
  { value: 'none', label: 'Não repete' },
  { value: 'weekly', label: 'Toda semana' },
  { value: 'biweekly', label: 'A cada 2 semanas' },
  { value: 'fourWeekly', label: 'A cada 4 semanas' },
  { value: 'monthly', label: 'Todo mês, no mesmo dia' },
];

/** A series reaches at most this many months past its first day. */
export const SERIES_MONTHS = 24;

export interface SeriesInput {
  /** First day, "YYYY-MM-DD". */
  start: string;
  repeat: Repeat;
  /** Last possible day (inclusive) or the number of occurrences; needed unless "none". */
  end?: { until: string } | { count: number };
}

export type SeriesResult =
  | {
      ok: true;
      dates: string[];
      /** The two-year limit cut the series short of what was asked. */
      capped: boolean;
    }
  | { ok: false; message: string };

const WEEKS: Partial<Record<Repeat, number>> = { weekly: 1, biweekly: 2, fourWeekly: 4 };

/**
 * The days of a series. Monthly occurrences count from the first day each time, so a series
 * on the 31st falls on 30/04 or 28/02 and is back on 31/05.
 */
export function seriesDates({ start, repeat, end }: SeriesInput): SeriesResult {
  if (!parseIsoDate(start)) return { ok: false, message: 'Data inválida.' };
  if (repeat === 'none') return { ok: true, dates: [start], capped: false };
  if (!end) return { ok: false, message: 'Informe até quando repete ou quantas vezes.' };

  let until: string;
  let count = Infinity;
  if ('count' in end) {
    if (!Number.isInteger(end.count) || end.count < 1) {
      return { ok: false, message: 'Informe quantas vezes repete (1 ou mais).' };
    }
    count = end.count;
    until = addMonthsClamped(start, SERIES_MONTHS);
  } else {
    if (!parseIsoDate(end.until)) return { ok: false, message: 'Data final inválida.' };
    if (end.until < start) return { ok: false, message: 'A data final é antes do primeiro dia.' };
    until = end.until;
  }
  const limit = addMonthsClamped(start, SERIES_MONTHS);
  const last = until < limit ? until : limit;

  const weeks = WEEKS[repeat];
  const dates: string[] = [];
  for (let i = 0; dates.length < count; i++) {
    const day = weeks ? addDays(start, 7 * weeks * i) : addMonthsClamped(start, i);
    if (day > last) break;
    dates.push(day);
  }
  const capped = 'count' in end ? dates.length < count : end.until > limit;
  return { ok: true, dates, capped };
}

export interface TimedEntry {
  id?: string;
  /** "YYYY-MM-DD" or "DD/MM/YYYY". */
  date: string;
  /** "HH:MM". */
  time: string;
  /** Minutes; missing or 0 makes the entry a moment, which still clashes with one at the same time. */
  durationMinutes?: number | null;
  /** Whom the entry is for, as the warning names her. */
  label?: string | null;
}

// Start and end in minutes on one scale across days, so an entry past midnight clashes with
// the next morning's too. Null for an entry whose day or time is unreadable.
function span(e: TimedEntry): [number, number] | null {
  const iso = parseIsoDate(e.date) ? e.date : dateTextToIso(e.date);
  const minutes = parseClock(e.time);
  if (!iso || minutes === null) return null;
  const start = dayNumber(iso) * 1440 + minutes;
  const d = e.durationMinutes;
  return [start, start + (typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : 0)];
}

function clash(a: [number, number], b: [number, number]): boolean {
  return a[0] === b[0] || (a[0] < b[1] && b[0] < a[1]);
}

/** Whether two entries share some time; one ending when the other starts does not. */
export function overlaps(a: TimedEntry, b: TimedEntry): boolean {
  const sa = span(a);
  const sb = span(b);
  return !!sa && !!sb && clash(sa, sb);
}

/** The entries `candidate` overlaps (never itself, by id), earliest first. */
export function findConflicts(candidate: TimedEntry, entries: readonly TimedEntry[]): TimedEntry[] {
  const own = span(candidate);
  if (!own) return [];
  return entries
    .map((e) => ({ e, s: span(e) }))
    .filter(({ e, s }) => s && !(candidate.id && e.id === candidate.id) && clash(own, s))
    .sort((x, y) => x.s![0] - y.s![0])
    .map(({ e }) => e);
}

/** "Conflito com Maria às 14:00" (and the others, in order); null when there is none. */
export function conflictMessage(conflicts: readonly TimedEntry[]): string | null {
  if (conflicts.length === 0) return null;
  const parts = conflicts.map((c) => {
    const minutes = parseClock(c.time);
    const who = c.label?.trim() || 'outro horário';
    return `${who} às ${minutes === null ? c.time : formatClock(minutes)}`;
  });
  const list =
    parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join(', ')} e ${parts[parts.length - 1]}`;
  return `Conflito com ${list}`;
}

/** Indexes of the entries that overlap at least one other, for marking rows of a day. */
export function overlappingIndexes(entries: readonly TimedEntry[]): Set<number> {
  const spans = entries.map(span);
  const marked = new Set<number>();
  for (let i = 0; i < spans.length; i++) {
    for (let j = i + 1; j < spans.length; j++) {
      const a = spans[i];
      const b = spans[j];
      if (a && b && clash(a, b)) marked.add(i).add(j);
    }
  }
  return marked;
}
