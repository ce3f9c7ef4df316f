// The ledger entry form's values, its check, the stored record and the monthly copies of a
// fixed expense. Pure: the clock and the owner come in as arguments.
import type { LedgerEntryRecord, LedgerType } from '../records';
import { centsToMasked, toCents } from '../../utils/money';
import { daysInMonth } from '../../utils/dates';
import { currencyMask, currencyUnMask } from '../../utils/masks';

export interface LedgerEntryFormValues {
  /** The amount as shown, "1.234,56" (empty until something is typed). */
  value: string;
  category: string;
  name: string;
  date: string;
  time: string;
  hasNotification: boolean;
  /** On: a fixed expense, copied into every remaining month of the year. */
  fixed: boolean;
  /** On: already paid. */
  paid: boolean;
  description: string;
}

export const EMPTY_ENTRY_FORM: LedgerEntryFormValues = {
  value: '',
  category: '',
  name: '',
  date: '',
  time: '',
  hasNotification: false,
  fixed: false,
  paid: false,
  description: '',
};

export const REQUIRED_FIELDS = ['name', 'value', 'category', 'date', 'time'] as const;

export const MISSING_FIELDS_TEXT =
  'Por favor, preencha todos os campos obrigatórios antes de salvar.';

export const REMINDER_MESSAGE = 'Você tem um novo evento agendado!';

/** Every route value other than "revenue" is an expense. */
export function entryKind(type: unknown): LedgerType {
  return type === 'revenue' ? 'revenue' : 'expense';
}

export function hasMissingFields(values: LedgerEntryFormValues): boolean {
  return REQUIRED_FIELDS.some((field) => values[field] === '');
}

/** What the amount field holds after a keystroke: the money form of its digits, or empty. */
export function amountFieldText(typed: string): string {
  return /\d/.test(typed) ? currencyMask(typed) : '';
}

/** Whether a save writes one copy per remaining month instead of the entry itself. */
export function isFixedExpense(type: LedgerType, values: LedgerEntryFormValues): boolean {
  return type !== 'revenue' && values.fixed;
}

/** The stored record; `status` and `expenseType` only mean something for expenses. */
export function buildLedgerEntryRecord(
  values: LedgerEntryFormValues,
  context: { uid: string; type: LedgerType; now: Date },
): LedgerEntryRecord {
  const expense = context.type !== 'revenue';
  return {
    name: values.name,
    category: values.category,
    date: values.date,
    time: values.time,
    value: currencyUnMask(values.value),
    description: values.description,
    hasNotification: values.hasNotification,
    expenseType: expense ? values.fixed : false,
    // Paid for an expense, received for a revenue entry.
    status: values.paid,
    uid: context.uid,
    type: context.type,
    createdAt: context.now.toISOString(),
    notificationId: null,
  };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * "DD/MM/YYYY" for the current month through December of the current year (phone's calendar),
 * on the typed day of the month (the last day in shorter months; the 1st without a typed day).
 */
export function fixedExpenseMonths(now: Date, typedDate = ''): string[] {
  const typedDay = /^(\d{2})\/\d{2}\/\d{4}$/.exec(typedDate);
  const day = typedDay ? Math.min(31, Math.max(1, Number(typedDay[1]))) : 1;
  const year = now.getFullYear();
  const months: string[] = [];
  for (let month = now.getMonth() + 1; month <= 12; month += 1) {
    const inMonth = Math.min(day, daysInMonth(year, month));
    months.push(`${pad2(inMonth)}/${pad2(month)}/${String(year).padStart(4, '0')}`);
  }
  return months;
}

/** One record per remaining month, each on the day of the month she typed. */
export function expandFixedExpense(record: LedgerEntryRecord, now: Date): LedgerEntryRecord[] {
  return fixedExpenseMonths(now, record.date).map((date) => ({ ...record, date }));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function flag(value: unknown): boolean {
  return value === true;
}

/** Form values from a stored entry; the amount is shown rounded to whole cents. */
export function formFromRecord(data: Record<string, unknown>): LedgerEntryFormValues {
  const hasValue = data.value !== undefined && data.value !== null && data.value !== '';
  return {
    value: hasValue ? centsToMasked(toCents(data.value)) : '',
    category: text(data.category),
    name: text(data.name),
    date: text(data.date),
    time: text(data.time),
    hasNotification: flag(data.hasNotification),
    fixed: flag(data.expenseType),
    paid: flag(data.status),
    description: text(data.description),
  };
}
