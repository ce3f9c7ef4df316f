// The day's appointments and booked services as one list to confirm, and the one-tap status
// writes on their records ("Notebook" and "Services").
import { getPlatform } from '../../platform';
import { dateTextToIso, parseDateText } from '../../utils/dates';
import { toCents } from '../../utils/money';
import { COLLECTIONS, docPath, type ConfirmationStatus } from '../records';

export type { ConfirmationStatus };

export const CONFIRMATION_STATUSES: readonly ConfirmationStatus[] = [
  'A confirmar',
  'Confirmado',
  'Cancelado',
  'Compareceu',
  'Faltou',
];

export const DEFAULT_STATUS: ConfirmationStatus = 'A confirmar';

export type ConfirmationSource = typeof COLLECTIONS.appointments | typeof COLLECTIONS.services;

export function isConfirmationStatus(value: unknown): value is ConfirmationStatus {
  return (CONFIRMATION_STATUSES as readonly unknown[]).includes(value);
}

/** The stored status; a record without one (or with an unknown text) is still to confirm. */
export function statusOf(record: { readonly [field: string]: unknown }): ConfirmationStatus {
  return isConfirmationStatus(record.confirmationStatus)
    ? record.confirmationStatus
    : DEFAULT_STATUS;
}

/** Sets the status of one appointment or service; anything but the five statuses is refused. */
export async function setConfirmationStatus(
  source: ConfirmationSource,
  id: string,
  status: ConfirmationStatus,
): Promise<void> {
  if (source !== COLLECTIONS.appointments && source !== COLLECTIONS.services) {
    throw new Error(`Not a confirmable collection: ${String(source)}`);
  }
  if (!isConfirmationStatus(status)) throw new Error(`Unknown status: ${String(status)}`);
  // Update, not merge: a record deleted meanwhile is not brought back as a stub.
  await getPlatform().documents.update(docPath(source, id), { confirmationStatus: status });
}

/** One row of the confirmations list. */
export interface ConfirmationItem {
  source: ConfirmationSource;
  id: string;
  clientId: string | null;
  clientName: string;
  /** "DD/MM/YYYY". */
  date: string;
  /** "HH:MM"; empty when none was stored. */
  time: string;
  procedures: string[];
  priceCents: number | null;
  depositCents: number;
  depositReceived: boolean;
  status: ConfirmationStatus;
  /** The token of the client's own page; null while the record has none. */
  clientLink: string | null;
}

type Loose = { readonly id: string } & { readonly [field: string]: unknown };

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "1430" or "14:30" → "14:30"; anything else → "". */
function timeText(value: unknown): string {
  const m = /^(\d{2}):?(\d{2})$/.exec(text(value));
  return m ? `${m[1]}:${m[2]}` : '';
}

const namesOf = (list: unknown): string[] =>
  Array.isArray(list)
    ? list.map((p) => text((p as { name?: unknown } | null)?.name)).filter(Boolean)
    : [];

/**
 * The event's procedures (a booking from her page names them), else its category, else the
 * event's own name when it is not just the client's.
 */
function appointmentProcedures(record: Loose, clientName: string): string[] {
  const booked = namesOf(record.procedures);
  if (booked.length > 0) return booked;
  const category = text(record.category);
  if (category) return [category];
  const name = text(record.name);
  return name && name !== clientName ? [name] : [];
}

function appointmentItem(
  record: Loose,
  clientNames: ReadonlyMap<string, string>,
): ConfirmationItem {
  const clientId = text(record.clientId) || null;
  // The event may be named anything ("Limpeza de pele Juliana"): the message greets her client.
  const clientName = (clientId && clientNames.get(clientId)?.trim()) || text(record.name);
  return {
    source: COLLECTIONS.appointments,
    id: record.id,
    clientId,
    clientName,
    date: text(record.date),
    time: timeText(record.hour),
    procedures: appointmentProcedures(record, clientName),
    priceCents: null,
    depositCents: 0,
    depositReceived: false,
    status: statusOf(record),
    clientLink: text(record.clientLink) || null,
  };
}

function serviceItem(record: Loose): ConfirmationItem {
  const procedures = namesOf(record.services);
  const deposit =
    typeof record.depositCents === 'number' && Number.isSafeInteger(record.depositCents)
      ? Math.max(0, record.depositCents)
      : 0;
  return {
    source: COLLECTIONS.services,
    id: record.id,
    clientId: text(record.clientId) || text(record.contactUid) || null,
    clientName: text(record.name),
    date: text(record.date),
    time: timeText(record.time),
    procedures,
    priceCents: record.price === undefined ? null : toCents(record.price),
    depositCents: deposit,
    depositReceived: deposit > 0 && record.depositReceived === true,
    status: statusOf(record),
    clientLink: text(record.clientLink) || null,
  };
}

/**
 * The appointments and booked services of `day` ("DD/MM/YYYY"), by time (those without one
 * last). Quotes are no booking and stay out. An appointment linked to a client of
 * `clientNames` is hers by that name.
 */
export function confirmationItems(
  day: string,
  appointments: readonly Loose[],
  services: readonly Loose[],
  clientNames: ReadonlyMap<string, string> = new Map(),
): ConfirmationItem[] {
  if (!parseDateText(day)) return [];
  const items = [
    ...appointments.filter((a) => text(a.date) === day).map((a) => appointmentItem(a, clientNames)),
    ...services.filter((s) => text(s.date) === day && s.budget !== false).map(serviceItem),
  ];
  return items.sort((a, b) => {
    if (a.time !== b.time) return a.time === '' ? 1 : b.time === '' ? -1 : a.time < b.time ? -1 : 1;
    return a.clientName.localeCompare(b.clientName, 'pt-BR');
  });
}

/**
 * The client's next appointment or booked service from `today` ("DD/MM/YYYY") on, cancelled
 * ones left out; null when none is booked.
 */
export function nextBookingOf(
  clientId: string,
  appointments: readonly Loose[],
  services: readonly Loose[],
  today: string,
  clientNames: ReadonlyMap<string, string> = new Map(),
): ConfirmationItem | null {
  const from = dateTextToIso(today);
  if (!clientId || !from) return null;
  const key = (item: ConfirmationItem) =>
    `${dateTextToIso(item.date) ?? ''} ${item.time || '99:99'}`;
  const items = [
    ...appointments
      .filter((a) => text(a.clientId) === clientId)
      .map((a) => appointmentItem(a, clientNames)),
    ...services
      .filter((s) => s.budget !== false && (text(s.clientId) || text(s.contactUid)) === clientId)
      .map(serviceItem),
  ].filter((item) => {
    const iso = dateTextToIso(item.date);
    return iso !== null && iso >= from && item.status !== 'Cancelado';
  });
  items.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  return items[0] ?? null;
}

export type StatusCounts = Record<ConfirmationStatus, number>;

export function statusCounts(items: readonly { status: ConfirmationStatus }[]): StatusCounts {
  const counts = Object.fromEntries(CONFIRMATION_STATUSES.map((s) => [s, 0])) as StatusCounts;
  for (const item of items) counts[item.status] += 1;
  return counts;
}
