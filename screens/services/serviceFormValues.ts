// Values of the service form and the pure rules around them: defaults, the focus-loss reset,
// loading a stored record, picker entries and the totals they give.
import type { ProcedureRecord, ProfessionalRecord, Stored } from '../../data/records';
import { centsToDecimalText, centsToMasked, toCents } from '../../utils/money';
import { nowTimeText, todayText } from '../../utils/dates';
import { celularMask, cpfMask } from '../../utils/masks';
import {
  defaultFormValues,
  type DocumentEntry,
  type ProcedureEntry,
  type ProfessionalEntry,
  type ServiceFormValues,
} from '../../data/services/serviceValues';
import type { PaymentEntry } from '../../data/services/payments';

export type { DocumentEntry, ProcedureEntry, ProfessionalEntry, ServiceFormValues };
export { defaultFormValues };

/**
 * A new form's values: today's date and the current time, the rest as the defaults (absent values
 * stay absent). Used when the form opens, after a save and after the focus-loss reset, so Data and
 * Hora are never left empty.
 */
export function newFormValues(now: Date = new Date()): ServiceFormValues {
  return { ...defaultFormValues(), date: todayText(now), time: nowTimeText(now) };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function list<T>(value: unknown): T[] | undefined {
  return Array.isArray(value)
    ? (value.filter((v) => v !== null && v !== undefined) as T[])
    : undefined;
}

/** What the screen takes from a stored service besides the form values. */
export interface LoadedService {
  values: Partial<ServiceFormValues>;
  payments: PaymentEntry[];
  isService: boolean;
  /** The client the service was saved for, if it names one. */
  clientId: string | null;
}

/** Form values, payment list and mode from a stored "Services" record. */
export function formValuesFromRecord(record: Record<string, unknown>): LoadedService {
  const values: Partial<ServiceFormValues> = {
    name: text(record.name),
    email: text(record.email),
    observations: text(record.observations),
    date: text(record.date),
    time: text(record.time),
    paymentMethod: typeof record.paymentMethod === 'string' ? record.paymentMethod : undefined,
    duration: typeof record.duration === 'string' ? record.duration : undefined,
    services: list<ProcedureEntry>(record.services) ?? [],
    professionals: list<ProfessionalEntry>(record.professionals),
    imagesAfter: list<string>(record.imagesAfter) ?? [],
    imagesBefore: list<string>(record.imagesBefore) ?? [],
    documents: list<DocumentEntry>(record.documents),
    after: record.after === true,
    cpf: cpfMask(text(record.cpf)),
    phone: celularMask(text(record.phone)),
    depositCents: typeof record.depositCents === 'number' ? record.depositCents : undefined,
    depositReceived: record.depositReceived === true,
  };
  if (typeof record.packageId === 'string' && record.packageId) values.packageId = record.packageId;
  if (typeof record.price === 'number' && Number.isFinite(record.price)) {
    values.price = String(toCents(record.price));
  }
  return {
    values,
    payments: list<PaymentEntry>(record.payments) ?? [],
    isService: record.budget === true,
    clientId: text(record.contactUid) || text(record.clientId) || null,
  };
}

export interface ClientRouteParams {
  clientName?: string;
  clientCpf?: string;
  clientPhone?: string;
  clientEmail?: string;
}

/** The four client inputs of a new service opened for a known client. */
export function clientFieldsFromParams(
  params: ClientRouteParams,
): Pick<ServiceFormValues, 'name' | 'cpf' | 'phone' | 'email'> {
  return {
    name: params.clientName ?? '',
    cpf: params.clientCpf ?? '',
    phone: params.clientPhone ?? '',
    email: params.clientEmail ?? '',
  };
}

/** Leading base-10 digits of a text as a whole number (45abc is 45), or NaN. */
export function leadingInt(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

/** Minutes as "HH:MM"; nothing readable or not above 0 gives "00:00"; hours do not wrap. */
export function formatMinutesToHHmm(minutes: string | number | null | undefined): string {
  const total = leadingInt(minutes);
  if (!Number.isFinite(total) || total <= 0) return '00:00';
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export function procedureEntryFrom(record: Stored<ProcedureRecord>): ProcedureEntry {
  const duration =
    record.duration == null || record.duration === '' ? '0' : String(record.duration);
  return {
    id: record.id,
    name: record.name ?? '',
    price: record.price == null ? '0' : String(record.price),
    date: record.date ?? '',
    code: record.code ?? '',
    duration,
  };
}

export function professionalEntryFrom(record: Stored<ProfessionalRecord>): ProfessionalEntry {
  return { id: record.id, name: record.name ?? '', specialty: record.specialty ?? '' };
}

/**
 * The current entries followed by one entry per ticked identifier (in ticking order) that is
 * not chosen yet and still exists among the records; vanished records are skipped.
 */
export function appendChosen<R extends { id: string }, E extends { id: string }>(
  current: readonly E[] | undefined,
  ticked: readonly string[],
  records: readonly R[],
  toEntry: (record: R) => E,
): E[] {
  const result = [...(current ?? [])];
  const byId = new Map(records.map((r) => [r.id, r]));
  for (const id of ticked) {
    if (result.some((entry) => entry.id === id)) continue;
    const record = byId.get(id);
    if (record) result.push(toEntry(record));
  }
  return result;
}

export interface ProcedureTotals {
  /** Reais with exactly two decimals and a point ("230.50"). */
  price: string;
  /** Whole minutes as decimal text. */
  duration: string;
}

/** Total price (summed in cents) and total minutes of the chosen procedures. */
export function procedureTotals(
  entries: readonly Partial<ProcedureEntry>[] | undefined,
): ProcedureTotals {
  let cents = 0;
  let minutes = 0;
  for (const entry of entries ?? []) {
    cents += toCents(String(entry.price ?? ''));
    const m = leadingInt(entry.duration);
    if (Number.isFinite(m)) minutes += m;
  }
  return { price: centsToDecimalText(cents), duration: String(minutes) };
}

/** Amount of a chosen procedure in the money form ("19,99"), for its row in the form. */
export function entryPriceText(price: string | undefined): string {
  return centsToMasked(toCents(String(price ?? '')));
}
