// The figures of the home dashboard, from the three live queries. Pure: "today" comes in.
import { ledgerTotals, monthFilters, type IncomeService } from '../../data/ledger/income';
import {
  currentMonthYear,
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

export interface MonthFigures {
  /** "Entradas": received this month, as the ledger's "Entrada" says. */
  receivedCents: number;
  /** Due this month and not received yet. */
  toReceiveCents: number;
  expenseCents: number;
  /** Received minus expenses. */
  balanceCents: number;
}

/** The current month's figures, computed as the ledger screen computes its totals. */
export function monthFigures(
  input: {
    revenue: readonly LedgerEntry[];
    expense: readonly LedgerEntry[];
    services: readonly IncomeService[];
  },
  uid: string | null | undefined,
  now: Date = new Date(),
  onMalformed?: MalformedAmountLog,
): MonthFigures {
  const totals = ledgerTotals(input, uid, monthFilters(currentMonthYear(now)), onMalformed);
  return {
    receivedCents: totals.receivedCents,
    toReceiveCents: totals.toReceiveCents,
    expenseCents: totals.expenseCents,
    balanceCents: totals.balanceCents,
  };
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
