// The figures of "Relatórios": a month and the twelve months up to it, summed in whole cents
// from the records as stored. Pure functions; the screen only feeds them live query results.
import { attendanceByClient } from '../confirmations/attendance';
import { incomeEntries, receivedIncome } from '../ledger/income';
import { entryCents, readLedgerDate, type LedgerEntry, type MonthYear } from '../ledger/ledger';
import { MONTH_NAMES } from '../../utils/calendarNames';
import { todayText } from '../../utils/dates';
import { toCents } from '../../utils/money';

// Type aliases, not interfaces: the attendance count takes any record of loose fields.
/** A service or quote as delivered; older records may lack any field. */
export type ReportService = {
  id: string;
  name?: unknown;
  contactUid?: unknown;
  clientId?: unknown;
  date?: unknown;
  price?: unknown;
  services?: unknown;
  budget?: unknown;
  confirmationStatus?: unknown;
  revenueId?: unknown;
  payments?: unknown;
};

export type ReportAppointment = {
  id: string;
  clientId?: unknown;
  date?: unknown;
  confirmationStatus?: unknown;
};

export interface ReportReturn {
  id: string;
  dueDate?: unknown;
  status?: unknown;
}

export interface MonthFigures extends MonthYear {
  revenueCents: number;
  expenseCents: number;
  balanceCents: number;
}

export interface ProcedureFigure {
  name: string;
  cents: number;
  /** Services that held the procedure. */
  count: number;
}

export interface ClientFigure {
  name: string;
  cents: number;
  visits: number;
}

export interface NoShowFigure {
  noShows: number;
  /** Days a client was expected: those she came and those she missed. */
  expected: number;
  /** 0..1, or null when nobody was expected. */
  rate: number | null;
}

export interface ReturnsFigure {
  /** Returns due in the month that were booked or happened. */
  broughtBack: number;
  due: number;
}

export interface MonthReport {
  period: MonthYear;
  /** The twelve months ending at `period`, oldest first. */
  months: MonthFigures[];
  current: MonthFigures;
  serviceCount: number;
  serviceCents: number;
  /** null without services. */
  averageTicketCents: number | null;
  byProcedure: ProcedureFigure[];
  topClients: ClientFigure[];
  noShows: NoShowFigure;
  /** null while returns are not kept. */
  returns: ReturnsFigure | null;
  /** Ledger entries without a readable date: they belong to no month, nor to any period. */
  undatedEntries: number;
}

export interface ReportInput {
  revenue: readonly LedgerEntry[];
  expense: readonly LedgerEntry[];
  services: readonly ReportService[];
  appointments: readonly ReportAppointment[];
  returns: readonly ReportReturn[] | null;
}

export const TOP_CLIENTS = 5;
export const NO_PROCEDURE = 'Sem procedimento';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The `count` months that end at `period`, oldest first. */
export function monthsEnding(period: MonthYear, count = 12): MonthYear[] {
  const last = period.year * 12 + (period.month - 1);
  return Array.from({ length: count }, (_, i) => {
    const index = last - (count - 1 - i);
    return { year: Math.floor(index / 12), month: (index % 12) + 1 };
  });
}

const monthKey = (m: MonthYear): number => m.year * 12 + (m.month - 1);

/** The month a stored date falls in ("DD/MM/YYYY" or "YYYY-MM-DD"), or null. */
function monthOf(date: unknown): number | null {
  const day = readLedgerDate(date);
  return day ? monthKey(day) : null;
}

/**
 * Revenue, expenses and balance per month. Entries without a readable date belong to no month
 * and are left out (the ledger screen shows undated revenue in every month, a chart cannot).
 */
export function monthlyLedger(
  revenue: readonly LedgerEntry[],
  expense: readonly LedgerEntry[],
  months: readonly MonthYear[],
): MonthFigures[] {
  const sums = new Map<number, { revenue: number; expense: number }>(
    months.map((m) => [monthKey(m), { revenue: 0, expense: 0 }]),
  );
  const add = (entries: readonly LedgerEntry[], kind: 'revenue' | 'expense') => {
    for (const entry of entries) {
      const key = monthOf(entry.date);
      const sum = key === null ? undefined : sums.get(key);
      if (sum) sum[kind] += entryCents(entry);
    }
  };
  add(revenue, 'revenue');
  add(expense, 'expense');
  return months.map((m) => {
    const sum = sums.get(monthKey(m))!;
    return {
      ...m,
      revenueCents: sum.revenue,
      expenseCents: sum.expense,
      balanceCents: sum.revenue - sum.expense,
    };
  });
}

/** A performed service that took place: quotes, no-shows and cancelled visits earn nothing. */
export function isPerformed(service: ReportService): boolean {
  return (
    service.budget === true &&
    service.confirmationStatus !== 'Faltou' &&
    service.confirmationStatus !== 'Cancelado'
  );
}

/** Cents of a service's total price, a number in reais or a decimal text. */
export function serviceCents(service: ReportService): number {
  return toCents(service.price);
}

/**
 * Splits `total` over `weights` in whole cents that add up exactly (largest remainder first);
 * with no weight at all, in equal parts.
 */
export function allocateCents(total: number, weights: readonly number[]): number[] {
  if (weights.length === 0) return [];
  const positive = weights.map((w) => (Number.isFinite(w) && w > 0 ? w : 0));
  const sum = positive.reduce((a, b) => a + b, 0);
  const shares = sum > 0 ? positive : positive.map(() => 1);
  const shareSum = sum > 0 ? sum : shares.length;
  const sign = total < 0 ? -1 : 1;
  const abs = Math.abs(total);
  const exact = shares.map((w) => (abs * w) / shareSum);
  const parts = exact.map(Math.floor);
  let left = abs - parts.reduce((a, b) => a + b, 0);
  const order = exact
    .map((value, i) => ({ i, rest: value - parts[i] }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    parts[i] += 1;
    left -= 1;
  }
  return parts.map((p) => sign * p + 0);
}

interface ProcedureItem {
  name: string;
  cents: number;
}

function procedureItems(service: ReportService): ProcedureItem[] {
  if (!Array.isArray(service.services)) return [];
  return service.services
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item) => ({ name: text(item.name) || NO_PROCEDURE, cents: toCents(item.price) }));
}

/**
 * What each procedure brought in: a service's total price is shared among its procedures in
 * proportion to their listed prices, so a discount lowers each and the parts add up to the total.
 */
export function revenueByProcedure(services: readonly ReportService[]): ProcedureFigure[] {
  const figures = new Map<string, ProcedureFigure>();
  for (const service of services) {
    const items = procedureItems(service);
    const list = items.length ? items : [{ name: NO_PROCEDURE, cents: 0 }];
    const parts = allocateCents(
      serviceCents(service),
      list.map((item) => item.cents),
    );
    const counted = new Set<string>();
    list.forEach((item, i) => {
      const key = item.name.toLocaleLowerCase('pt-BR');
      const figure = figures.get(key) ?? { name: item.name, cents: 0, count: 0 };
      figure.cents += parts[i];
      if (!counted.has(key)) figure.count += 1;
      counted.add(key);
      figures.set(key, figure);
    });
  }
  return [...figures.values()].sort(byCentsThenName);
}

function byCentsThenName(a: { cents: number; name: string }, b: { cents: number; name: string }) {
  return b.cents - a.cents || a.name.localeCompare(b.name, 'pt-BR');
}

/** The same client across services: her record when known, else her name. */
function clientKey(service: ReportService): string {
  const id = text(service.contactUid) || text(service.clientId);
  if (id) return `id:${id}`;
  return `name:${text(service.name).toLocaleLowerCase('pt-BR')}`;
}

/** The clients who brought in most, with their visits; ties by visits, then name. */
export function topClients(
  services: readonly ReportService[],
  limit = TOP_CLIENTS,
): ClientFigure[] {
  const figures = new Map<string, ClientFigure>();
  for (const service of services) {
    const key = clientKey(service);
    const figure = figures.get(key) ?? { name: '', cents: 0, visits: 0 };
    figure.name = figure.name || text(service.name) || 'Cliente sem nome';
    figure.cents += serviceCents(service);
    figure.visits += 1;
    figures.set(key, figure);
  }
  return [...figures.values()]
    .sort(
      (a, b) => b.cents - a.cents || b.visits - a.visits || a.name.localeCompare(b.name, 'pt-BR'),
    )
    .slice(0, limit);
}

/**
 * No-shows of the month, counted as the client card counts them (one per client and day; a
 * performed service up to today is a visit unless marked otherwise), over all expected visits.
 */
export function noShowFigure(
  services: readonly ReportService[],
  appointments: readonly ReportAppointment[],
  period: MonthYear,
  today: string,
): NoShowFigure {
  const key = monthKey(period);
  const attendance = attendanceByClient(
    services.filter((s) => monthOf(s.date) === key),
    appointments.filter((a) => monthOf(a.date) === key),
    today,
  );
  let noShows = 0;
  let visits = 0;
  for (const client of attendance.values()) {
    noShows += client.noShows;
    visits += client.visits;
  }
  const expected = noShows + visits;
  return { noShows, expected, rate: expected ? noShows / expected : null };
}

/** Returns due in the month, and how many of them were booked ("Agendado") or came ("Retornou"). */
export function returnsFigure(returns: readonly ReportReturn[], period: MonthYear): ReturnsFigure {
  const key = monthKey(period);
  const due = returns.filter((r) => monthOf(r.dueDate) === key);
  const broughtBack = due.filter((r) => r.status === 'Retornou' || r.status === 'Agendado').length;
  return { broughtBack, due: due.length };
}

/** `today` ("DD/MM/YYYY") tells visits that happened from those still to come. */
export function buildReport(
  input: ReportInput,
  period: MonthYear,
  today: string = todayText(),
): MonthReport {
  const months = monthsEnding(period);
  // Income as the ledger counts it: a service's revenue in the months its payments came in.
  const received = receivedIncome(incomeEntries(input.revenue, input.services));
  const ledger = monthlyLedger(received, input.expense, months);
  const key = monthKey(period);
  const performed = input.services.filter((s) => isPerformed(s) && monthOf(s.date) === key);
  const serviceTotal = performed.reduce((sum, s) => sum + serviceCents(s), 0);
  return {
    period,
    months: ledger,
    current: ledger[ledger.length - 1],
    serviceCount: performed.length,
    serviceCents: serviceTotal,
    averageTicketCents: performed.length ? Math.round(serviceTotal / performed.length) : null,
    byProcedure: revenueByProcedure(performed),
    topClients: topClients(performed),
    noShows: noShowFigure(input.services, input.appointments, period, today),
    returns: input.returns ? returnsFigure(input.returns, period) : null,
    undatedEntries: [...input.revenue, ...input.expense].filter((e) => monthOf(e.date) === null)
      .length,
  };
}

// ---------------------------------------------------------------- texts

/** "Dezembro de 2026". */
export function monthTitle(period: MonthYear): string {
  return `${MONTH_NAMES[period.month - 1]} de ${period.year}`;
}

/** "dez/26", short enough for a chart's axis. */
export function monthShort(period: MonthYear): string {
  const name = MONTH_NAMES[period.month - 1].slice(0, 3).toLocaleLowerCase('pt-BR');
  return `${name}/${String(period.year % 100).padStart(2, '0')}`;
}

export function addMonths(period: MonthYear, count: number): MonthYear {
  const index = monthKey(period) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** 0.125 → "12,5%"; 1/3 → "33,3%"; null → "—". */
export function percentText(rate: number | null): string {
  if (rate === null || !Number.isFinite(rate)) return '—';
  const tenths = Math.round(rate * 1000);
  const whole = Math.floor(tenths / 10);
  const rest = tenths % 10;
  return rest ? `${whole},${rest}%` : `${whole}%`;
}

/** "2 de 8 (25%)": no-shows of the expected visits; "Nenhum atendimento no mês" without any. */
export function noShowText(figure: NoShowFigure): string {
  if (!figure.expected) return 'Nenhum atendimento no mês';
  return `${figure.noShows} de ${figure.expected} (${percentText(figure.rate)})`;
}

/** The notice under the year's table, or null when every entry has a date. */
export function undatedText(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? '1 lançamento sem data válida ficou fora dos meses e das planilhas.'
    : `${count} lançamentos sem data válida ficaram fora dos meses e das planilhas.`;
}

/** "3 de 5", "—" while returns are not kept, "Nenhum retorno no mês" with none due. */
export function returnsText(figure: ReturnsFigure | null): string {
  if (!figure) return '—';
  if (!figure.due) return 'Nenhum retorno no mês';
  return `${figure.broughtBack} de ${figure.due}`;
}
