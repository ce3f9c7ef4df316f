// The ledger's arithmetic: reading stored dates and amounts, the two list filters, totals in
// cents and the status label of a row. Pure functions; the screen only wires state into them.
import { daysInMonth, type DateParts } from '../../utils/dates';
import { centsToMasked, isValidAmount, toCents } from '../../utils/money';
import { formatCents } from '../../utils/format';

export type LedgerKind = 'revenue' | 'expense';

/** A ledger entry as delivered by a live query; older records may lack any field. */
export interface LedgerEntry {
  id: string;
  uid?: unknown;
  name?: unknown;
  category?: unknown;
  date?: unknown;
  time?: unknown;
  value?: unknown;
  status?: unknown;
  type?: unknown;
  /** A line read from a stored entry (an installment of a service's revenue): that entry's id. */
  entryId?: unknown;
}

export interface MonthYear {
  month: number;
  year: number;
}

export interface LedgerFilters extends MonthYear {
  search: string;
  minValue: string;
  maxValue: string;
  startDate: string;
  endDate: string;
}

export function currentMonthYear(now: Date = new Date()): MonthYear {
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

function realDay(day: number, month: number, year: number): DateParts | null {
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return null;
  }
  return { day, month, year };
}

/**
 * The calendar day written in a stored date: "DD/MM/YYYY" (the forms) or "YYYY-MM-DD" (the
 * monthly copies of a fixed expense). Read from the digits alone, so no time zone moves it.
 */
export function readLedgerDate(value: unknown): DateParts | null {
  if (typeof value !== 'string') return null;
  let m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (m) return realDay(Number(m[1]), Number(m[2]), Number(m[3]));
  m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (m) return realDay(Number(m[3]), Number(m[2]), Number(m[1]));
  return null;
}

const dayNumber = (d: DateParts): number => d.year * 10000 + d.month * 100 + d.day;

export function inMonth(date: DateParts, period: MonthYear): boolean {
  return date.month === period.month && date.year === period.year;
}

export type MalformedAmountLog = (entry: LedgerEntry) => void;

// Lists and totals are recomputed on every delivery: report each bad value once.
const reported = new Set<string>();
const defaultMalformedLog: MalformedAmountLog = (entry) => {
  const key = `${entry.id}\u0000${JSON.stringify(entry.value) ?? String(entry.value)}`;
  if (reported.has(key)) return;
  reported.add(key);
  console.warn('Valor inválido no lançamento, contado como 0:', entry.id, entry.value);
};

/**
 * Cents of a stored `value`, whether a number in reais or a decimal text. Absent or empty
 * counts 0; anything unreadable also counts 0 and is reported, so a total never turns NaN.
 */
export function entryCents(
  entry: LedgerEntry,
  onMalformed: MalformedAmountLog = defaultMalformedLog,
): number {
  const { value } = entry;
  if (value === undefined || value === null || value === '') return 0;
  if (!isValidAmount(value)) {
    onMalformed(entry);
    return 0;
  }
  return toCents(value);
}

/**
 * An exact bound in cents, or null when not set or unreadable. Read as the field shows it
 * ("50,00", "R$ 1.234,56") as well as a plain decimal number ("50.5").
 */
function boundCents(text: string, round: 'up' | 'down'): number | null {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!m) return isValidAmount(text) ? toCents(text) : null;
  if (m[2] === '' && (m[3] ?? '') === '') return null;
  const sign = m[1] === '-' ? -1 : 1;
  const fraction = m[3] ?? '';
  const abs = Number((m[2] || '0') + fraction.slice(0, 2).padEnd(2, '0'));
  if (!Number.isSafeInteger(abs)) return null;
  // Past the cents, round towards the side that keeps the comparison exact.
  const rest = /[1-9]/.test(fraction.slice(2));
  if (!rest) return sign * abs + 0;
  const upward = (round === 'up') === sign > 0;
  return sign * (abs + (upward ? 1 : 0)) + 0;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function contains(value: unknown, search: string): boolean {
  const text = textOf(value);
  return text !== null && text.toLowerCase().includes(search.toLowerCase());
}

function valueAndDateMatch(entry: LedgerEntry, filters: LedgerFilters, cents: number): boolean {
  const min = boundCents(filters.minValue, 'up');
  const max = boundCents(filters.maxValue, 'down');
  if (min !== null && cents < min) return false;
  if (max !== null && cents > max) return false;
  const date = readLedgerDate(entry.date);
  if (!date) return true;
  const start = readLedgerDate(filters.startDate);
  const end = readLedgerDate(filters.endDate);
  if (start && dayNumber(date) < dayNumber(start)) return false;
  if (end && dayNumber(date) > dayNumber(end)) return false;
  return true;
}

/** Revenue of the period: undated entries are listed in every month; a blank search lists all. */
export function filterRevenue<T extends LedgerEntry>(
  entries: readonly T[],
  uid: string | null | undefined,
  filters: LedgerFilters,
  onMalformed?: MalformedAmountLog,
): T[] {
  if (!uid) return [];
  const searching = filters.search.trim() !== '';
  return entries.filter((entry) => {
    if (entry.uid !== uid) return false;
    if (
      searching &&
      !contains(entry.name, filters.search) &&
      !contains(entry.category, filters.search)
    ) {
      return false;
    }
    const date = readLedgerDate(entry.date);
    if (date && !inMonth(date, filters)) return false;
    return valueAndDateMatch(entry, filters, entryCents(entry, onMalformed));
  });
}

/** Expenses of the period: only dated ones, and only those with a name or category holding the search. */
export function filterExpense<T extends LedgerEntry>(
  entries: readonly T[],
  uid: string | null | undefined,
  filters: LedgerFilters,
  onMalformed?: MalformedAmountLog,
): T[] {
  if (!uid) return [];
  return entries.filter((entry) => {
    if (entry.uid !== uid) return false;
    if (!contains(entry.name, filters.search) && !contains(entry.category, filters.search)) {
      return false;
    }
    const date = readLedgerDate(entry.date);
    if (!date || !inMonth(date, filters)) return false;
    return valueAndDateMatch(entry, filters, entryCents(entry, onMalformed));
  });
}

export function totalCents(
  entries: readonly LedgerEntry[],
  onMalformed?: MalformedAmountLog,
): number {
  return entries.reduce((sum, entry) => sum + entryCents(entry, onMalformed), 0);
}

/** "R$ 1.234,56" from cents, as the totals show it. */
export function totalText(cents: number): string {
  return formatCents(cents);
}

/** The amount of a row, "1.234,56". */
export function amountText(entry: LedgerEntry, onMalformed?: MalformedAmountLog): string {
  return centsToMasked(entryCents(entry, onMalformed));
}

/** A line of the history sheet: "05/03/2025 - Aluguel - R$ 1.234,56". */
export function historyLine(entry: LedgerEntry, onMalformed?: MalformedAmountLog): string {
  const date = textOf(entry.date) ?? '';
  const name = textOf(entry.name) ?? '';
  return `${date} - ${name} - ${formatCents(entryCents(entry, onMalformed))}`;
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null;

/** The status a row shows: revenue booked from a service carries the text "Procedimento". */
export function rowStatus(kind: LedgerKind, entry: LedgerEntry): unknown {
  if (kind === 'revenue') return isSet(entry.status) ? entry.status : 'Procedimento';
  if (entry.type === 'revenue' && isSet(entry.status)) return 'Procedimento';
  return isSet(entry.status) ? entry.status : false;
}

/** How a status reads at a glance; the screen gives each tone its colour. */
export type StatusTone = 'paid' | 'overdue' | 'pending';

export interface StatusLabel {
  label: string;
  tone: StatusTone;
}

/**
 * A text verbatim; true "Pago"; otherwise "Pendente", and "Vencido" only once the entry's day
 * is over on the phone's calendar (an entry dated today is not overdue; one without a date never is).
 */
export function statusLabel(
  status: unknown,
  date: unknown,
  now: Date | number = new Date(),
): StatusLabel {
  if (status === 'A receber') return { label: status, tone: 'pending' };
  if (typeof status === 'string') return { label: status, tone: 'paid' };
  if (status === true) return { label: 'Pago', tone: 'paid' };
  const day = readLedgerDate(date);
  const today = new Date(now);
  const todayParts = {
    day: today.getDate(),
    month: today.getMonth() + 1,
    year: today.getFullYear(),
  };
  if (day && dayNumber(day) < dayNumber(todayParts)) {
    return { label: 'Vencido', tone: 'overdue' };
  }
  return { label: 'Pendente', tone: 'pending' };
}

/** A stored date as "DD/MM/YYYY", also for the "YYYY-MM-DD" of older fixed-expense copies. */
export function ledgerDateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : value;
}

export function collectionOf(kind: LedgerKind): 'Revenue' | 'Expense' {
  return kind === 'revenue' ? 'Revenue' : 'Expense';
}
