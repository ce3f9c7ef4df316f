// The agenda's day: one merged list of agenda entries, expenses, revenue and performed
// services, narrowed by owner and search text, then to the chosen day. Pure, so the bench
// and the tests run exactly what the screen runs.
import { durationOf, type AgendaCategory } from '../../data/agenda';
import { awaitsAnswer } from '../../data/booking';
import { isConfirmationStatus, type ConfirmationStatus } from '../../data/confirmations';
import { colors } from '../../components/kit/theme';
import { parseDateText } from '../../utils/dates';
import { overlappingIndexes, type TimedEntry } from '../../utils/recurrence';

export { COLLECTION_OF_CATEGORY, collectionOfCategory } from '../../data/agenda';
export type { AgendaCategory };

/** A record as a live query delivers it: its identifier and its stored fields. */
export type SourceRecord = { readonly id: string } & { readonly [field: string]: unknown };

/** A record of one of the four sources, with `category` naming its source. */
export type DayEntry = { readonly id: string; readonly category: AgendaCategory } & {
  readonly [field: string]: unknown;
};

export interface DaySources {
  appointments: readonly SourceRecord[];
  expenses: readonly SourceRecord[];
  revenue: readonly SourceRecord[];
  services: readonly SourceRecord[];
}

export interface DayMark {
  marked?: boolean;
  dotColor?: string;
  selected?: boolean;
  selectedColor?: string;
}

export type MarkedDates = Record<string, DayMark>;

export const DOT_COLOR = colors.calendarDot;
// Dark enough for the white day number drawn on it (AA).
export const SELECTED_COLOR = colors.calendarSelected;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the phone's local calendar day (never the UTC one). */
export function todayKey(now: Date = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** "05/03/2025" → "2025-03-05"; null when the text is not a real day in that form. */
export function dayKeyOf(date: unknown): string | null {
  if (typeof date !== 'string') return null;
  const parts = parseDateText(date);
  if (!parts) return null;
  return `${String(parts.year).padStart(4, '0')}-${pad2(parts.month)}-${pad2(parts.day)}`;
}

function tagged(records: readonly SourceRecord[], category: AgendaCategory, into: DayEntry[]) {
  for (const record of records) {
    // Copy then set: several times faster than a spread with one more key on large lists.
    const entry: Record<string, unknown> = Object.assign({}, record);
    // `category` names the source from here on; the row still shows the one she chose.
    if (record.category !== undefined) entry.storedCategory = record.category;
    entry.category = category;
    into.push(entry as DayEntry);
  }
}

/** Agenda entries, then expenses, then revenue, then performed services; each in delivery order. */
export function mergeEntries(sources: DaySources): DayEntry[] {
  const merged: DayEntry[] = [];
  tagged(sources.appointments, 'Agenda', merged);
  tagged(sources.expenses, 'Saída', merged);
  tagged(sources.revenue, 'Entrada', merged);
  // Quotes (budget false) are not performed services and stay out of the agenda.
  tagged(
    sources.services.filter((service) => service.budget === true),
    'Procedimento',
    merged,
  );
  return merged;
}

function contains(value: unknown, term: string): boolean {
  if (typeof value !== 'string') return false;
  return term === '' || value.toLowerCase().includes(term);
}

/** The user's own entries whose name or title holds the search text (case ignored, accents kept). */
export function visibleEntries(
  merged: readonly DayEntry[],
  uid: string | null | undefined,
  searchTerm: string,
): DayEntry[] {
  if (!uid) return [];
  const term = searchTerm.toLowerCase();
  return merged.filter(
    (entry) => entry.uid === uid && (contains(entry.name, term) || contains(entry.title, term)),
  );
}

/** Visible entries by day key, each day by time of day; entries of no day are left out. */
export type DayIndex = ReadonlyMap<string, readonly DayEntry[]>;

export function indexByDay(visible: readonly DayEntry[]): DayIndex {
  const index = new Map<string, DayEntry[]>();
  // Many entries share a date text: each text is read once.
  const keys = new Map<unknown, string | null>();
  for (const entry of visible) {
    let key = keys.get(entry.date);
    if (key === undefined) {
      key = dayKeyOf(entry.date);
      keys.set(entry.date, key);
    }
    if (key === null) continue;
    const day = index.get(key);
    if (day) day.push(entry);
    else index.set(key, [entry]);
  }
  // Sorted once here, so every reader of a day (the screen, its tests, the bench) sees it in order.
  for (const [key, day] of index) index.set(key, byTimeOfDay(day) as DayEntry[]);
  return index;
}

const NO_ENTRIES: readonly DayEntry[] = [];

export function entriesOfDay(index: DayIndex, dayKey: string): readonly DayEntry[] {
  return index.get(dayKey) ?? NO_ENTRIES;
}

/** A dot on every day with a visible entry; the chosen day carries the selection instead. */
export function markedDatesOf(index: DayIndex, selectedDate: string): MarkedDates {
  const marks: MarkedDates = {};
  for (const key of index.keys()) marks[key] = { marked: true, dotColor: DOT_COLOR };
  marks[selectedDate] = { selected: true, marked: true, selectedColor: SELECTED_COLOR };
  return marks;
}

export interface DayOptions {
  uid: string | null | undefined;
  searchTerm: string;
  /** "YYYY-MM-DD". */
  selectedDate: string;
}

export interface BuiltDay {
  merged: DayEntry[];
  visible: DayEntry[];
  index: DayIndex;
  events: readonly DayEntry[];
  markedDates: MarkedDates;
}

/** The whole day from the four deliveries, as the agenda screen computes it. */
export function buildDay(sources: DaySources, options: DayOptions): BuiltDay {
  const merged = mergeEntries(sources);
  const visible = visibleEntries(merged, options.uid, options.searchTerm);
  const index = indexByDay(visible);
  return {
    merged,
    visible,
    index,
    events: entriesOfDay(index, options.selectedDate),
    markedDates: markedDatesOf(index, options.selectedDate),
  };
}

// ---------------------------------------------------------------- rows

/** The row's heading: the name, else the title, else nothing. */
export function entryTitle(entry: { readonly [field: string]: unknown }): string {
  if (typeof entry.name === 'string' && entry.name !== '') return entry.name;
  if (typeof entry.title === 'string' && entry.title !== '') return entry.title;
  return '';
}

/** "HH:MM" of an entry: agenda entries keep "HHMM" in `hour`, the others "HH:MM" in `time`. */
export function entryTime(entry: { readonly [field: string]: unknown }): string {
  if (typeof entry.hour === 'string' && /^\d{4}$/.test(entry.hour)) {
    return `${entry.hour.slice(0, 2)}:${entry.hour.slice(2)}`;
  }
  if (typeof entry.time === 'string' && /^\d{2}:\d{2}$/.test(entry.time)) return entry.time;
  return '';
}

/** The day's entries by their time; entries without one come first, each group in merged order. */
export function byTimeOfDay(entries: readonly DayEntry[]): readonly DayEntry[] {
  if (entries.length < 2) return entries;
  return entries
    .map((entry, at) => ({ entry, at, time: entryTime(entry) }))
    .sort((a, b) => (a.time === b.time ? a.at - b.at : a.time < b.time ? -1 : 1))
    .map(({ entry }) => entry);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The row's caption: the category she chose for an appointment, the source's name for the others. */
export function entryLabel(entry: DayEntry): string {
  if (entry.category !== 'Agenda') return entry.category;
  return textOf(entry.storedCategory) || 'Evento';
}

/**
 * The stored status of an appointment or service; none for ledger entries, for records never
 * given one and for an online booking still to be answered (its own bar says so).
 */
export function entryStatus(entry: DayEntry): ConfirmationStatus | null {
  if (entry.category !== 'Agenda' && entry.category !== 'Procedimento') return null;
  if (!isConfirmationStatus(entry.confirmationStatus)) return null;
  if (entry.category === 'Agenda' && awaitsAnswer(entry)) return null;
  return entry.confirmationStatus;
}

/** The name of the client an appointment or service is linked to, when she is known. */
export function entryClientName(entry: DayEntry, clientNames: ReadonlyMap<string, string>): string {
  const id = textOf(entry.clientId) || textOf(entry.contactUid);
  const name = id ? (clientNames.get(id) ?? '') : '';
  // A service is named after its client: the row says it once.
  return name === entryTitle(entry).trim() ? '' : name;
}

/** An occurrence of a repeating appointment. */
export function isRepeating(entry: DayEntry): boolean {
  return entry.category === 'Agenda' && textOf(entry.seriesId) !== '';
}

/** What "Copiar" puts on the clipboard: "Corte — 05/03/2025 às 14:30". */
export function entrySummary(title: string, date: string, time = ''): string {
  const when = [date, time ? `às ${time}` : ''].filter(Boolean).join(' ');
  return when ? `${title} — ${when}` : title;
}

/** The key a row is known by in the day: an entry of one source shares its id with none of the others. */
export const rowKey = (entry: { id: string; category: AgendaCategory }): string =>
  `${entry.category}/${entry.id}`;

/**
 * Rows of the day that share time with another: appointments (60 minutes unless stored) and
 * performed services (their procedures' minutes). Ledger entries take no time of hers.
 */
export function overlappingRows(events: readonly DayEntry[]): Set<string> {
  const timed: { key: string; entry: TimedEntry }[] = [];
  for (const e of events) {
    if (e.category !== 'Agenda' && e.category !== 'Procedimento') continue;
    const time = entryTime(e);
    if (!time) continue;
    const minutes = e.category === 'Agenda' ? durationOf(e) : durationOf(e, 0);
    timed.push({
      key: rowKey(e),
      entry: { date: String(e.date), time, durationMinutes: minutes },
    });
  }
  const marked = overlappingIndexes(timed.map((t) => t.entry));
  return new Set([...marked].map((i) => timed[i].key));
}

export type EditRoute =
  | { name: 'appointmentForm'; params: { editingId: string } }
  | { name: 'ledgerEntryForm'; params: { type: 'revenue' | 'expense'; editingId: string } }
  | { name: 'serviceForm'; params: { editingId: string } };

/** The form that owns an entry of the agenda. */
export function editRouteOf(entry: { id: string; category: AgendaCategory }): EditRoute {
  switch (entry.category) {
    case 'Agenda':
      return { name: 'appointmentForm', params: { editingId: entry.id } };
    case 'Saída':
      return { name: 'ledgerEntryForm', params: { type: 'expense', editingId: entry.id } };
    case 'Entrada':
      return { name: 'ledgerEntryForm', params: { type: 'revenue', editingId: entry.id } };
    case 'Procedimento':
      return { name: 'serviceForm', params: { editingId: entry.id } };
  }
}
