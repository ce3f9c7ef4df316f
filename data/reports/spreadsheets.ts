// The spreadsheets handed to an accountant: ledger entries, services and the clients seen in a
// period, and the packages sold in it, as Brazilian CSV files. Pure functions from live query results to file texts.
import { toCsv, type CsvColumn } from '../../utils/csv';
import { dateTextToIso, parseDateText, todayText, type DateParts } from '../../utils/dates';
import { toCents } from '../../utils/money';
import { packageState, type PackageState } from '../../utils/returns';
import { formatCpf, formatPaymentMethod, formatPhone } from '../../utils/format';
import {
  entryCents,
  ledgerDateText,
  readLedgerDate,
  rowStatus,
  statusLabel,
  type LedgerEntry,
} from '../ledger/ledger';
import type { PackageRecord, Stored } from '../records';
import { amountCents } from '../services/payments';
import { serviceCents, type ReportService } from './reports';

/**
 * Both days belong to the period, so a single day has the same `start` and `end`.
 */
export interface DayPeriod {
  start: DateParts;
  end: DateParts;
}

/**
 * The optional `error` on the good result lets a caller read `result.error` before knowing which
 * of the two it holds.
 */
export type PeriodResult = { period: DayPeriod; error?: undefined } | { error: string };

/**
 * Turns a date into a number that grows with it: 31/12/2026 gives 20261231. Good for comparing
 * only; a difference is not a count of days, since 30/11 and 01/12 are 71 apart.
 */
const dayNumber = (d: DateParts): number => d.year * 10000 + d.month * 100 + d.day;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The period typed in the two date fields, or the message that says what is wrong. */
export function readPeriod(startText: string, endText: string): PeriodResult {
  const start = parseDateText(startText);
  if (!start) return { error: 'Informe a data inicial no formato DD/MM/AAAA.' };
  const end = parseDateText(endText);
  if (!end) return { error: 'Informe a data final no formato DD/MM/AAAA.' };
  // Strictly greater, so equal dates pass as a period of one day.
  if (dayNumber(start) > dayNumber(end)) {
    return { error: 'A data inicial deve ser anterior ou igual à data final.' };
  }
  return { period: { start, end } };
}

/** The whole month as a period: its first and last days. */
export function monthPeriodTexts(month: number, year: number): { start: string; end: string } {
  // Date counts months from 0, so `month` here points at the following month, and its day 0 is the
  // last day of the one asked for. Month 2 of 2028 gives 29, with leap years handled by Date.
  const last = new Date(year, month, 0).getDate();
  return { start: `01/${pad2(month)}/${year}`, end: `${pad2(last)}/${pad2(month)}/${year}` };
}

/** The twelve months ending with the given one, as a period. */
export function yearPeriodTexts(month: number, year: number): { start: string; end: string } {
  // The first month is the one after the given month, a year earlier: February 2028 starts in
  // March 2027. December needs its own case, as month 13 does not exist; its twelve months start
  // in January of the same year.
  const first = month === 12 ? { month: 1, year } : { month: month + 1, year: year - 1 };
  return {
    start: monthPeriodTexts(first.month, first.year).start,
    end: monthPeriodTexts(month, year).end,
  };
}

/**
 * An unreadable date is in no period, so the exports, which all filter through here, leave such
 * records out.
 */
function inPeriod(date: unknown, period: DayPeriod): boolean {
  const day = readLedgerDate(date);
  if (!day) return false;
  const n = dayNumber(day);
  return n >= dayNumber(period.start) && n <= dayNumber(period.end);
}

/**
 * Anything but a string becomes an empty text, so a field missing from an older record gives an
 * empty cell. Spaces are kept as stored.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isoOf = (d: DateParts) => `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;

/** "lancamentos_2026-12-01_a_2026-12-31.csv": sorts by name and has no accents or slashes. */
export function fileName(kind: SpreadsheetKind, period: DayPeriod): string {
  return `${FILE_PREFIX[kind]}_${isoOf(period.start)}_a_${isoOf(period.end)}.csv`;
}

export type SpreadsheetKind = 'ledger' | 'services' | 'clients' | 'packages';

/**
 * Typed by SpreadsheetKind, so a new kind does not compile until it has a prefix.
 */
const FILE_PREFIX: Record<SpreadsheetKind, string> = {
  ledger: 'lancamentos',
  services: 'servicos',
  clients: 'clientes',
  packages: 'pacotes',
};

/** Sort key of a date and time as stored; unreadable ones last. */
function when(date: unknown, time: unknown): string {
  // A day with zero-padded parts compares as text in date order, and the time then orders entries
  // within it: '2026-12-01 ' comes before '2026-12-01 09:00'. The exports filter by period first,
  // so the rows they sort have a readable date.
  const day = readLedgerDate(date);
  return day ? `${isoOf(day)} ${text(time)}` : `~${text(date)}`;
}

// ---------------------------------------------------------------- ledger

interface LedgerRow {
  /**
   * Remembers which list the entry came from once both are merged; the type column and the status
   * depend on it.
   */
  kind: 'revenue' | 'expense';
  entry: LedgerEntry & { description?: unknown };
}

/** The same words the ledger shows: "Pago", "Pendente", or "Vencido" once its day is over. */
function statusText(row: LedgerRow, now: Date | number): string {
  return statusLabel(rowStatus(row.kind, row.entry), row.entry.date, now).label;
}

/**
 * A function, unlike the other column lists, because the status depends on the moment of the
 * export. One `now` serves the whole file, so its rows are judged alike.
 */
const ledgerColumns = (now: Date | number): CsvColumn<LedgerRow>[] => [
  { header: 'Tipo', kind: 'text', value: (r) => (r.kind === 'revenue' ? 'Entrada' : 'Saída') },
  { header: 'Data', kind: 'date', value: (r) => ledgerDateText(r.entry.date) },
  { header: 'Hora', kind: 'text', value: (r) => text(r.entry.time) },
  { header: 'Nome', kind: 'text', value: (r) => text(r.entry.name) },
  { header: 'Categoria', kind: 'text', value: (r) => text(r.entry.category) },
  { header: 'Descrição', kind: 'text', value: (r) => text(r.entry.description) },
  { header: 'Valor (R$)', kind: 'money', value: (r) => entryCents(r.entry) },
  { header: 'Situação', kind: 'text', value: (r) => statusText(r, now) },
];

/** Revenue and expense entries dated in the period, oldest first. */
export function ledgerCsv(
  revenue: readonly LedgerEntry[],
  expense: readonly LedgerEntry[],
  period: DayPeriod,
  now: Date | number = new Date(),
): string {
  // Spreading into a new array keeps the sort away from the callers' lists. The sort is stable, so
  // with equal date and time revenue stays before expenses.
  const rows: LedgerRow[] = [
    ...revenue.map((entry) => ({ kind: 'revenue' as const, entry })),
    ...expense.map((entry) => ({ kind: 'expense' as const, entry })),
  ]
    .filter((row) => inPeriod(row.entry.date, period))
    .sort((a, b) =>
      when(a.entry.date, a.entry.time).localeCompare(when(b.entry.date, b.entry.time)),
    );
  return toCsv(ledgerColumns(now), rows);
}

// ---------------------------------------------------------------- services

export type SpreadsheetService = ReportService & {
  time?: unknown;
  cpf?: unknown;
  phone?: unknown;
  professionals?: unknown;
  payments?: unknown;
  observations?: unknown;
};

/**
 * Reads a loosely stored list: anything but an array gives an empty one, and items that are not
 * objects are dropped. null needs its own check because its typeof is also 'object'.
 */
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object')
    : [];

/**
 * Items without a name are dropped before joining, so no stray ' + ' is left in the cell.
 */
const names = (value: unknown): string =>
  records(value)
    .map((item) => text(item.name).trim())
    .filter(Boolean)
    .join(' + ');

function paidCents(service: SpreadsheetService): number {
  // Sums cents, and only payments marked 'pago': 10000 paid and 15000 pending give 10000.
  return records(service.payments)
    .filter((p) => p.status === 'pago')
    .reduce((sum, p) => sum + amountCents(p.value), 0);
}

function methods(service: SpreadsheetService): string {
  // Duplicates are removed after formatting, so two payments with the same label show it once.
  // Payments still pending are listed too.
  const seen = new Set(records(service.payments).map((p) => formatPaymentMethod(text(p.method))));
  return [...seen].filter(Boolean).join(', ');
}

/**
 * The order here is the column order of the file. Money columns are given whole cents, not reais.
 */
const SERVICE_COLUMNS: CsvColumn<SpreadsheetService>[] = [
  { header: 'Data', kind: 'date', value: (s) => text(s.date) },
  { header: 'Hora', kind: 'text', value: (s) => text(s.time) },
  { header: 'Cliente', kind: 'text', value: (s) => text(s.name) },
  // Written out, so a spreadsheet keeps them as text and no leading zero is lost.
  { header: 'CPF', kind: 'text', value: (s) => formatCpf(text(s.cpf)) },
  { header: 'Telefone', kind: 'text', value: (s) => formatPhone(text(s.phone)) },
  { header: 'Procedimentos', kind: 'text', value: (s) => names(s.services) },
  { header: 'Profissionais', kind: 'text', value: (s) => names(s.professionals) },
  { header: 'Valor (R$)', kind: 'money', value: serviceCents },
  { header: 'Pago (R$)', kind: 'money', value: paidCents },
  {
    header: 'A receber (R$)',
    kind: 'money',
    // Never below zero: with a price of 80,00 and 100,00 paid, the cell shows 0,00 and not -20,00.
    value: (s) => Math.max(0, serviceCents(s) - paidCents(s)),
  },
  { header: 'Formas de pagamento', kind: 'text', value: methods },
  { header: 'Presença', kind: 'text', value: (s) => text(s.confirmationStatus) || 'A confirmar' },
  { header: 'Observações', kind: 'text', value: (s) => text(s.observations) },
];

/** Performed services (not quotes) dated in the period, oldest first. */
export function servicesInPeriod<T extends SpreadsheetService>(
  services: readonly T[],
  period: DayPeriod,
): T[] {
  // `budget` must be exactly true, so a record without the field is left out like a quote.
  // `confirmationStatus` is not looked at here; the services file writes it in its own column. The
  // filter makes a new array, so the sort does not reorder the caller's.
  return services
    .filter((s) => s.budget === true && inPeriod(s.date, period))
    .sort((a, b) => when(a.date, a.time).localeCompare(when(b.date, b.time)));
}

export function servicesCsv(services: readonly SpreadsheetService[], period: DayPeriod): string {
  return toCsv(SERVICE_COLUMNS, servicesInPeriod(services, period));
}

// ---------------------------------------------------------------- clients

export interface SpreadsheetClient {
  id: string;
  name?: unknown;
  cpf?: unknown;
  phone?: unknown;
  email?: unknown;
}

/**
 * Running totals for one client, built up service by service.
 */
interface ClientRow {
  client: SpreadsheetClient;
  visits: number;
  cents: number;
  lastVisit: string;
}

const CLIENT_COLUMNS: CsvColumn<ClientRow>[] = [
  { header: 'Nome', kind: 'text', value: (r) => text(r.client.name) },
  { header: 'CPF', kind: 'text', value: (r) => formatCpf(text(r.client.cpf)) },
  { header: 'Telefone', kind: 'text', value: (r) => formatPhone(text(r.client.phone)) },
  { header: 'E-mail', kind: 'text', value: (r) => text(r.client.email) },
  { header: 'Atendimentos no período', kind: 'number', value: (r) => r.visits },
  { header: 'Total no período (R$)', kind: 'money', value: (r) => r.cents },
  { header: 'Último atendimento', kind: 'date', value: (r) => r.lastVisit },
];

/**
 * The clients with a performed service in the period, with what they spent in it. A service
 * names its client by `contactUid` (or `clientId`); one without a known client is left out.
 */
export function clientsCsv(
  clients: readonly SpreadsheetClient[],
  services: readonly SpreadsheetService[],
  period: DayPeriod,
): string {
  const byId = new Map(clients.map((c) => [c.id, c]));
  const rows = new Map<string, ClientRow>();
  for (const service of servicesInPeriod(services, period)) {
    // `contactUid` wins when it names a known client; otherwise `clientId` is tried. Testing
    // against `byId` before choosing lets an outdated `contactUid` fall back to a good `clientId`.
    const ids = [text(service.contactUid), text(service.clientId)].filter((id) => byId.has(id));
    const id = ids[0];
    if (!id) continue;
    // The `!` holds because `id` has just passed the `byId` check. Later services of the same
    // client add to the row made for the first one.
    const row = rows.get(id) ?? { client: byId.get(id)!, visits: 0, cents: 0, lastVisit: '' };
    row.visits += 1;
    row.cents += serviceCents(service);
    // Services come oldest first: the last one seen is the latest visit.
    row.lastVisit = text(service.date);
    rows.set(id, row);
  }
  // Names are compared by Portuguese rules, so accented letters sort beside their plain forms.
  const sorted = [...rows.values()].sort((a, b) =>
    text(a.client.name).localeCompare(text(b.client.name), 'pt-BR'),
  );
  return toCsv(CLIENT_COLUMNS, sorted);
}

// ---------------------------------------------------------------- packages

export type SpreadsheetPackage = Stored<PackageRecord>;

/**
 * The state is worked out once per package and kept here, so the session counts and the status in
 * a row agree.
 */
interface PackageRow {
  pkg: SpreadsheetPackage;
  state: PackageState;
}

/**
 * The order decides: a package that is both used up and past its date reads 'Concluído', not
 * 'Vencido'.
 */
function packageStatus(state: PackageState): string {
  if (state.active) return 'Ativo';
  return state.usedUp ? 'Concluído' : 'Vencido';
}

const PACKAGE_COLUMNS: CsvColumn<PackageRow>[] = [
  { header: 'Cliente', kind: 'text', value: (r) => text(r.pkg.clientName) },
  { header: 'Procedimentos', kind: 'text', value: (r) => names(r.pkg.procedures) },
  { header: 'Sessões usadas', kind: 'number', value: (r) => r.state.used },
  { header: 'Sessões vendidas', kind: 'number', value: (r) => r.state.used + r.state.left },
  { header: 'Valor (R$)', kind: 'money', value: (r) => toCents(r.pkg.price) },
  { header: 'Vendido em', kind: 'date', value: (r) => text(r.pkg.soldOn) },
  { header: 'Validade', kind: 'date', value: (r) => text(r.pkg.expiresOn) },
  { header: 'Situação', kind: 'text', value: (r) => packageStatus(r.state) },
];

/** Packages sold in the period, oldest first; their sessions and status as of `now`. */
export function packagesCsv(
  packages: readonly SpreadsheetPackage[],
  period: DayPeriod,
  now: Date = new Date(),
): string {
  // The day is converted to year-first text once, before the loop, so every package is judged
  // against the same day.
  const today = dateTextToIso(todayText(now)) ?? '';
  // Filtering comes first, so the state is computed just for packages sold in the period. Stored
  // fields are checked on the way: a session total that is not a number counts as 0, and uses that
  // are not strings are dropped.
  const rows = packages
    .filter((pkg) => inPeriod(pkg.soldOn, period))
    .sort((a, b) => when(a.soldOn, '').localeCompare(when(b.soldOn, '')))
    .map((pkg) => ({
      pkg,
      state: packageState(
        {
          total: typeof pkg.sessions === 'number' ? pkg.sessions : 0,
          uses: Array.isArray(pkg.uses) ? pkg.uses.filter((u) => typeof u === 'string') : [],
          expiresOn: text(pkg.expiresOn),
        },
        today,
      ),
    }));
  return toCsv(PACKAGE_COLUMNS, rows);
}
