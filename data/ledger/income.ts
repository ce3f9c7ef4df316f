// Income as it reaches her. The revenue entry a service booked is read through the payments
// stored on that service: each paid one counts on the day it was paid, each pending one (a card
// payment month by month, one installment a month) is "A receber" on its day. Entries of no
// service, and those of a service that lists no payment, count whole on their own date.
import { addMonthsClamped } from '../../utils/calendar';
import { dateTextToIso, isoToDateText } from '../../utils/dates';
import { centsToReais, splitInstallments } from '../../utils/money';
import { amountCents, clampInstallments } from '../services/payments';
import {
  entryCents,
  filterExpense,
  filterRevenue,
  totalCents,
  type LedgerEntry,
  type LedgerFilters,
  type MalformedAmountLog,
  type MonthYear,
} from './ledger';

/** The status of a line still to be received. */
export const TO_RECEIVE = 'A receber';

/** A service as delivered: the entry it booked and its payments. */
export interface IncomeService {
  id: string;
  budget?: unknown;
  revenueId?: unknown;
  payments?: unknown;
}

export interface IncomeEntry extends LedgerEntry {
  /** The stored revenue entry the line comes from (its id when not split). */
  entryId: string;
  /** Counted as income; false while still to be received. */
  received: boolean;
}

interface Payment {
  cents: number;
  paid: boolean;
  date: string;
  installments: number;
}

function paymentsOf(value: unknown, fallbackDate: string): Payment[] {
  if (!Array.isArray(value)) return [];
  const out: Payment[] = [];
  for (const item of value) {
    if (!item || typeof item !== 'object') continue;
    const p = item as Record<string, unknown>;
    if (p.status !== 'pago' && p.status !== 'pendente') continue;
    const cents = amountCents(p.value);
    if (cents <= 0) continue;
    const date = typeof p.date === 'string' && dateTextToIso(p.date) ? p.date : fallbackDate;
    const installments =
      p.method === 'cartao' && typeof p.installments === 'number'
        ? clampInstallments(p.installments)
        : 1;
    out.push({ cents, paid: p.status === 'pago', date, installments });
  }
  return out;
}

/** "DD/MM/YYYY" `months` later (the last day of a shorter month); the text itself when no date. */
function monthsLater(date: string, months: number): string {
  const iso = dateTextToIso(date);
  return iso ? (isoToDateText(addMonthsClamped(iso, months)) ?? date) : date;
}

function split(entry: LedgerEntry, payments: readonly Payment[]): IncomeEntry[] {
  const entryDate = typeof entry.date === 'string' ? entry.date : '';
  const lines: IncomeEntry[] = [];
  const line = (cents: number, date: string, received: boolean) => {
    lines.push({
      ...entry,
      id: `${entry.id}#${lines.length}`,
      entryId: entry.id,
      value: centsToReais(cents),
      date,
      received,
      ...(received ? {} : { status: TO_RECEIVE }),
    });
  };
  // The entry's amount is what the payments share out; anything past it is not this entry's.
  let left = entryCents(entry);
  for (const p of payments) {
    if (!p.paid || left <= 0) continue;
    const cents = Math.min(p.cents, left);
    line(cents, p.date, true);
    left -= cents;
  }
  for (const p of payments) {
    if (p.paid || left <= 0) continue;
    const cents = Math.min(p.cents, left);
    splitInstallments(cents, p.installments).forEach((part, i) => {
      if (part > 0) line(part, monthsLater(p.date, i), false);
    });
    left -= cents;
  }
  // Part of the price with no payment entered yet is still to be received as well.
  if (left > 0) line(left, entryDate, false);
  return lines;
}

/**
 * Every revenue entry as lines of income: received ones and, with status "A receber", the
 * parts still to come. Amounts in whole cents add up to the stored entry exactly.
 */
export function incomeEntries(
  revenue: readonly LedgerEntry[],
  services: readonly IncomeService[],
): IncomeEntry[] {
  const byEntry = new Map<string, IncomeService>();
  for (const service of services) {
    if (service.budget !== true || typeof service.revenueId !== 'string') continue;
    if (service.revenueId !== '') byEntry.set(service.revenueId, service);
  }
  const out: IncomeEntry[] = [];
  for (const entry of revenue) {
    const service = byEntry.get(entry.id);
    const payments = service
      ? paymentsOf(service.payments, typeof entry.date === 'string' ? entry.date : '')
      : [];
    if (payments.length === 0) out.push({ ...entry, entryId: entry.id, received: true });
    else out.push(...split(entry, payments));
  }
  return out;
}

/** The lines already received. */
export function receivedIncome<T extends IncomeEntry>(lines: readonly T[]): T[] {
  return lines.filter((line) => line.received);
}

/** The lines still to be received. */
export function incomeToReceive<T extends IncomeEntry>(lines: readonly T[]): T[] {
  return lines.filter((line) => !line.received);
}

export interface LedgerTotals<E extends LedgerEntry> {
  /** The period's income lines, received and still to receive, in delivery order. */
  revenue: IncomeEntry[];
  expense: E[];
  /** "Entrada": what was received in the period. */
  receivedCents: number;
  /** "A receber": what is due in the period and not received yet. */
  toReceiveCents: number;
  expenseCents: number;
  /** Received minus expenses. */
  balanceCents: number;
}

/** The ledger of a period as the ledger screen shows it; Home and the reports take the same figures. */
export function ledgerTotals<E extends LedgerEntry>(
  input: {
    revenue: readonly LedgerEntry[];
    expense: readonly E[];
    services: readonly IncomeService[];
  },
  uid: string | null | undefined,
  filters: LedgerFilters,
  onMalformed?: MalformedAmountLog,
): LedgerTotals<E> {
  const revenue = filterRevenue(
    incomeEntries(input.revenue, input.services),
    uid,
    filters,
    onMalformed,
  );
  const expense = filterExpense(input.expense, uid, filters, onMalformed);
  const receivedCents = totalCents(receivedIncome(revenue), onMalformed);
  const expenseCents = totalCents(expense, onMalformed);
  return {
    revenue,
    expense,
    receivedCents,
    toReceiveCents: totalCents(incomeToReceive(revenue), onMalformed),
    expenseCents,
    balanceCents: receivedCents - expenseCents,
  };
}

/** The filters of a whole month, nothing else narrowed. */
export function monthFilters(period: MonthYear): LedgerFilters {
  return { ...period, search: '', minValue: '', maxValue: '', startDate: '', endDate: '' };
}
