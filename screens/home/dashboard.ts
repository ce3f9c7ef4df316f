// The figures of the home dashboard, from the three live queries. Pure: "today" comes in.
import {
  currentMonthYear,
  entryCents,
  inMonth,
  readLedgerDate,
  type LedgerEntry,
  type MalformedAmountLog,
} from '../../data/ledger/ledger';
import { formatCents } from '../../utils/format';

export interface DashboardService {
  id: string;
  uid?: unknown;
  budget?: unknown;
  name?: unknown;
  date?: unknown;
  time?: unknown;
  imagesBefore?: unknown;
  imagesAfter?: unknown;
  services?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Services and quotes alike dated on `today` ("DD/MM/YYYY"). */
export function todaysServicesCount(
  services: readonly DashboardService[],
  uid: string | null | undefined,
  today: string,
): number {
  if (!uid) return 0;
  return services.filter((service) => service.uid === uid && service.date === today).length;
}

/** Performed services (not quotes), in delivery order. */
export function performedServices<T extends DashboardService>(
  services: readonly T[],
  uid: string | null | undefined,
): T[] {
  if (!uid) return [];
  return services.filter((service) => service.uid === uid && service.budget === true);
}

function monthCents(
  entries: readonly LedgerEntry[],
  uid: string,
  now: Date,
  onMalformed?: MalformedAmountLog,
): number {
  const period = currentMonthYear(now);
  return entries.reduce((sum, entry) => {
    if (entry.uid !== uid) return sum;
    const date = readLedgerDate(entry.date);
    return date && inMonth(date, period) ? sum + entryCents(entry, onMalformed) : sum;
  }, 0);
}

/**
 * Revenue minus expenses of the current month, in cents. Entries in either stored date form
 * count, so what is typed in the ledger form shows here as it does on the ledger.
 */
export function monthBalanceCents(
  revenue: readonly LedgerEntry[],
  expense: readonly LedgerEntry[],
  uid: string | null | undefined,
  now: Date = new Date(),
  onMalformed?: MalformedAmountLog,
): number {
  if (!uid) return 0;
  return monthCents(revenue, uid, now, onMalformed) - monthCents(expense, uid, now, onMalformed);
}

/** "R$ 1.234,56", "-R$ 80,50". */
export function balanceText(cents: number): string {
  return formatCents(cents);
}

export function serviceSubtitle(service: DashboardService): string {
  return `${text(service.date)} | ${text(service.time)}`;
}

/** What "Copiar" puts on the clipboard for a service tile. */
export function serviceCopyText(name: string, date: string, time: string): string {
  return [`Serviço: ${name}`, `Data: ${date}`, `Horário: ${time}`].join('\n');
}
