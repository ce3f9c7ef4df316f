// Wall-clock days and times in a named time zone (IANA, e.g. "America/Sao_Paulo") and the
// instants they stand for, through Intl alone: the zone's rules, past and future, come from
// the engine's own time-zone data.
import { formatIsoDate } from './calendar';

export interface ZonedTime {
  /** "YYYY-MM-DD" on the zone's calendar. */
  date: string;
  /** Minutes since the zone's midnight. */
  minutes: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Whether the engine knows `timeZone` as a zone name. */
export function isTimeZone(timeZone: string): boolean {
  try {
    formatter(timeZone);
    return true;
  } catch {
    return false;
  }
}

function wallParts(epochMs: number, timeZone: string) {
  const parts: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(epochMs))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return parts as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>;
}

/** The zone's day and minute at `epochMs` (seconds dropped). */
export function instantToZoned(epochMs: number, timeZone: string): ZonedTime {
  const p = wallParts(epochMs, timeZone);
  return {
    date: formatIsoDate({ year: p.year, month: p.month, day: p.day }),
    minutes: (p.hour % 24) * 60 + p.minute,
  };
}

// How far the zone's wall clock is ahead of UTC at `epochMs`, in ms.
function offsetAt(epochMs: number, timeZone: string): number {
  const p = wallParts(epochMs, timeZone);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute, p.second);
  return wall - (epochMs - (((epochMs % 1000) + 1000) % 1000));
}

/**
 * The instant (ms since epoch) at which the zone's clock shows `date` at `minutes`; null when
 * that wall time does not exist there (skipped by a daylight-saving jump). A wall time that
 * happens twice (clocks turned back) gives the earlier instant.
 */
export function zonedToInstant(date: string, minutes: number, timeZone: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const wall = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 0, minutes);
  // Try both offsets in force around that wall time; keep the earliest that reads back right.
  const candidates = [
    wall - offsetAt(wall - 86_400_000, timeZone),
    wall - offsetAt(wall + 86_400_000, timeZone),
    wall - offsetAt(wall, timeZone),
  ].sort((a, b) => a - b);
  for (const t of candidates) {
    const back = instantToZoned(t, timeZone);
    if (back.date === date && back.minutes === minutes % 1440) return t;
  }
  return null;
}
