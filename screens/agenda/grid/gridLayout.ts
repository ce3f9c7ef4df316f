// The time grid's geometry: which hours a day shows, where each block sits and how wide it is.
// Pure, so the tests and the bench run what the grid draws.
import { durationOf } from '../../../data/agenda';
import { parseClock } from '../../../utils/calendar';
import type { DayHours } from '../../../utils/slots';
import { entryTime, rowKey, type DayEntry } from '../agendaDay';

/** Pixels one hour takes on screen. */
export const HOUR_HEIGHT = 64;
/** A tap on a free time books on this step. */
export const SLOT_MINUTES = 30;
/** Hours shown when she has not set her working hours. */
export const DEFAULT_HOURS = { start: 8 * 60, end: 20 * 60 } as const;
// A five-minute appointment still needs room for its name.
const MIN_BLOCK_MINUTES = 20;

export interface GridBlock {
  key: string;
  entry: DayEntry;
  /** Minutes since midnight. */
  start: number;
  end: number;
  /** Side by side with the blocks it overlaps: its place and how many share the width. */
  column: number;
  columns: number;
}

/** Appointments and booked services with a time take her time; ledger entries do not. */
export function timedSpan(entry: DayEntry): { start: number; end: number } | null {
  if (entry.category !== 'Agenda' && entry.category !== 'Procedimento') return null;
  const start = parseClock(entryTime(entry));
  if (start === null) return null;
  const minutes = entry.category === 'Agenda' ? durationOf(entry) : durationOf(entry, 60);
  return { start, end: Math.min(start + minutes, 24 * 60) };
}

/**
 * The day's blocks in time order. Blocks that overlap (directly or through a chain) form a
 * cluster; each takes the first column free at its start, and the whole cluster shares the
 * width by its number of columns.
 */
export function layoutBlocks(entries: readonly DayEntry[]): GridBlock[] {
  const spans: GridBlock[] = [];
  for (const entry of entries) {
    const span = timedSpan(entry);
    if (span) spans.push({ key: rowKey(entry), entry, ...span, column: 0, columns: 1 });
  }
  spans.sort((a, b) => a.start - b.start || b.end - a.end);

  let cluster: GridBlock[] = [];
  let columnEnds: number[] = [];
  let clusterEnd = -1;
  const close = () => {
    for (const block of cluster) block.columns = columnEnds.length;
    cluster = [];
    columnEnds = [];
  };
  for (const block of spans) {
    if (block.start >= clusterEnd) close();
    let column = columnEnds.findIndex((end) => end <= block.start);
    if (column === -1) column = columnEnds.push(0) - 1;
    columnEnds[column] = Math.max(block.end, block.start + 1);
    block.column = column;
    cluster.push(block);
    clusterEnd = Math.max(clusterEnd, block.end);
  }
  close();
  return spans;
}

/** Minutes since midnight → pixels from the top of a grid that starts at `rangeStart`. */
export function offsetOf(minutes: number, rangeStart: number): number {
  return ((minutes - rangeStart) / 60) * HOUR_HEIGHT;
}

export function heightOf(block: { start: number; end: number }): number {
  return (Math.max(block.end - block.start, MIN_BLOCK_MINUTES) / 60) * HOUR_HEIGHT;
}

/** A tap at `y` pixels → the slot it falls in, as minutes since midnight. */
export function slotAt(y: number, rangeStart: number): number {
  const minutes = rangeStart + (y / HOUR_HEIGHT) * 60;
  return Math.max(
    0,
    Math.min(24 * 60 - SLOT_MINUTES, Math.floor(minutes / SLOT_MINUTES) * SLOT_MINUTES),
  );
}

export interface HourRange {
  /** Whole hours, as minutes since midnight. */
  start: number;
  end: number;
}

/**
 * From her first working hour to her last over the days shown (08:00–20:00 when she set none),
 * widened to whole hours so that every block fits.
 */
export function hourRange(
  days: readonly (DayHours | null | undefined)[],
  blocks: readonly { start: number; end: number }[],
): HourRange {
  let start = Infinity;
  let end = -Infinity;
  for (const hours of days) {
    const open = hours ? parseClock(hours.open) : null;
    const close = hours ? parseClock(hours.close) : null;
    if (open === null || close === null || close <= open) continue;
    start = Math.min(start, open);
    end = Math.max(end, close);
  }
  if (start === Infinity) {
    start = DEFAULT_HOURS.start;
    end = DEFAULT_HOURS.end;
  }
  for (const block of blocks) {
    start = Math.min(start, block.start);
    end = Math.max(end, block.end);
  }
  return {
    start: Math.floor(start / 60) * 60,
    end: Math.min(24 * 60, Math.ceil(end / 60) * 60),
  };
}

export interface Band {
  start: number;
  end: number;
}

/** The parts of the range she does not attend: before opening, breaks, after closing (all of a day off). */
export function offBands(hours: DayHours | null | undefined, range: HourRange): Band[] {
  const open = hours ? parseClock(hours.open) : null;
  const close = hours ? parseClock(hours.close) : null;
  if (open === null || close === null || close <= open) return [{ ...range }];
  const bands: Band[] = [];
  if (open > range.start) bands.push({ start: range.start, end: open });
  for (const pause of hours?.breaks ?? []) {
    const from = parseClock(pause.start);
    const to = parseClock(pause.end);
    if (from !== null && to !== null && to > from) bands.push({ start: from, end: to });
  }
  if (close < range.end) bands.push({ start: close, end: range.end });
  return bands;
}

/** "YYYY-MM-DD" → the days of the view holding it: its week from Sunday, or `count` days from it. */
export function viewDays(dayKey: string, count: 1 | 3 | 7): string[] {
  const [y, m, d] = dayKey.split('-').map(Number);
  const first =
    count === 7
      ? new Date(y, m - 1, d - new Date(y, m - 1, d).getDay(), 12)
      : new Date(y, m - 1, d, 12);
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i, 12);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });
}

/** The day `days` away from "YYYY-MM-DD". */
export function shiftDay(dayKey: string, days: number): string {
  const [y, m, d] = dayKey.split('-').map(Number);
  const day = new Date(y, m - 1, d + days, 12);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

export const clockText = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

export interface DropInput {
  /** Day keys of the columns on screen, and the block's own. */
  days: readonly string[];
  day: string;
  /** The block's start and length, in minutes. */
  start: number;
  minutes: number;
  /** How far it was dragged, in pixels, and how wide a column is. */
  dx: number;
  dy: number;
  columnWidth: number;
}

/** Where a dragged block lands: a day on screen and a start on the half-hour steps. */
export function dropTarget({ days, day, start, minutes, dx, dy, columnWidth }: DropInput): {
  day: string;
  start: number;
} {
  const from = Math.max(0, days.indexOf(day));
  const shift = columnWidth > 0 ? Math.round(dx / columnWidth) : 0;
  const to = Math.min(days.length - 1, Math.max(0, from + shift));
  const steps = Math.round((dy / HOUR_HEIGHT) * (60 / SLOT_MINUTES));
  const snapped = Math.round(start / SLOT_MINUTES) * SLOT_MINUTES + steps * SLOT_MINUTES;
  const latest = 24 * 60 - Math.max(SLOT_MINUTES, Math.ceil(minutes / SLOT_MINUTES) * SLOT_MINUTES);
  return { day: days[to] ?? day, start: Math.min(latest, Math.max(0, snapped)) };
}
