// The stored shape of every collection. Fields are optional (older records lack them) and
// fields the schema does not name are kept, so every record stored today still reads; what is
// present must have its type, real days and times, and bounded texts.
import { z } from 'zod';

import {
  address,
  agendaHour,
  bool,
  centsText,
  count,
  dateText,
  idText,
  LONG_TEXT,
  ledgerDate,
  money,
  num,
  text,
  texts,
  TEXT,
  timeText,
  timestamp,
} from './fields';
import { COLLECTIONS, NOTIFICATIONS } from './names';

// Older versions stored null for an empty field; it reads as missing.
const record = <S extends Record<string, z.ZodType>>(shape: S) =>
  z
    .object(
      Object.fromEntries(Object.entries(shape).map(([k, v]) => [k, v.nullable().optional()])) as {
        /**
         * Object.fromEntries loses the key names, so the cast restores them and inferred types
         * still list each field. Nullable sits inside optional, and code reaching a field's own
         * schema unwraps twice in that order.
         */
        [K in keyof S]: z.ZodOptional<z.ZodNullable<S[K]>>;
      },
    )
    .loose();

/** Photos: a list of addresses; the oldest records hold a single one. */
const images = z.union([z.array(address), address], { error: 'must be a list of texts' });

/**
 * Matched exactly, accents and case included. Unlike the date and time texts, an empty string is
 * refused; a missing or null field passes.
 */
export const confirmationStatus = z.enum(
  ['A confirmar', 'Confirmado', 'Cancelado', 'Compareceu', 'Faltou'],
  { error: 'must be a known confirmation status' },
);

/**
 * Shared by services and packages. Here value is in cents, so "15050" means 150.50 reais, while
 * price on the records around it is in reais. One impossible date makes decodeStored drop the
 * whole payments list, because it removes fields by the first path segment.
 */
export const paymentItem = record({
  method: text(),
  value: centsText,
  date: dateText,
  status: text(),
  installments: num,
});

const procedureRef = record({ id: idText, name: text() });

/** What happened to an appointment or booked service, appended by the servers only. */
export const HISTORY_EVENTS = [
  'confirmed',
  'cancelled',
  'rescheduled',
  'reminder-sent',
  'reminder-failed',
  'reminder-delivered',
] as const;

/**
 * An event missing from HISTORY_EVENTS fails the entry, and on reading the whole history field is
 * then dropped. A new event therefore has to join that list before a writer stores it.
 */
export const historyEntry = record({
  at: num,
  event: z.enum(HISTORY_EVENTS, { error: 'must be a known history event' }),
  by: z.enum(['client', 'system'], { error: 'must be "client" or "system"' }),
  channel: z.enum(['link', 'email', 'whatsapp'], { error: 'must be a known channel' }),
  detail: text(),
});

/** The token of the client's own page of an appointment or booked service. */
const clientLink = text(64);

/**
 * Keys of messageTemplates are free, but each value must be a text: null is not accepted there,
 * since record() wraps named fields only. A bad value inside autoReminders, such as a third lead,
 * drops the whole group on reading.
 */
export const accountSchema = record({
  name: text(),
  email: text(),
  phone: text(),
  createdAt: timestamp,
  acceptedTerms: bool,
  termsAcceptedAt: timestamp,
  imageUrl: address,
  cpf: text(),
  cnae: text(),
  bio: text(TEXT),
  playerId: text(),
  subscribers: texts(),
  playerIds: texts(),
  messageTemplates: z.record(z.string(), text(TEXT)),
  confirmationNudgeHour: timeText,
  pixKey: text(),
  pixKeyKind: z.enum(['cpf', 'cnpj', 'email', 'phone', 'random'], {
    error: 'must be a known Pix key kind',
  }),
  pixName: text(),
  pixCity: text(),
  autoReminders: record({
    enabled: bool,
    leads: z.array(z.enum(['24h', '2h'], { error: 'must be "24h" or "2h"' })).max(2),
    channel: z.enum(['email', 'whatsapp'], { error: 'must be "email" or "whatsapp"' }),
    quietHours: bool,
  }),
});

/**
 * Reached through the three-part path in schemaFor, not through SCHEMAS. Its date and hour are
 * plain texts of up to 64 characters, with no calendar or clock check.
 */
export const notificationSchema = record({
  title: text(),
  message: text(TEXT),
  date: text(64),
  hour: text(64),
  createdAt: timestamp,
  read: bool,
});

export const clientSchema = record({
  name: text(),
  cpf: text(),
  phone: text(),
  email: text(),
  observations: text(TEXT),
  image: address,
  imageUrl: address,
  noAutoMessages: bool,
  uid: idText,
});

/**
 * Two units meet here: price and services[].price are in reais (150.5 or "150.50"), while
 * depositCents and payments[].value are in cents. Its time is "HH:MM", unlike the agenda's hour.
 */
export const serviceSchema = record({
  name: text(),
  cpf: text(),
  phone: text(),
  email: text(),
  uid: idText,
  contactUid: text(),
  clientId: idText,
  date: dateText,
  time: timeText,
  duration: z.union([text(32), num]),
  price: money,
  services: z.array(
    record({ id: idText, name: text(), price: money, date: text(64), code: text() }),
  ),
  professionals: z.array(record({ id: idText, name: text(), specialty: text() })),
  payments: z.array(paymentItem),
  imagesBefore: images,
  imagesAfter: images,
  documents: z.array(record({ name: text(), url: address })),
  observations: text(TEXT),
  before: bool,
  after: bool,
  budget: bool,
  addToFinance: bool,
  notificationId: text(),
  revenueId: text(),
  isChecked: bool,
  confirmationStatus,
  packageId: text(),
  depositCents: num,
  depositReceived: bool,
  clientLink,
  history: z.array(historyEntry),
});

/**
 * Serves both Revenue and Expense. Nothing here ties type to the collection, and decodeLedgerEntry
 * takes the kind from its caller rather than from this field.
 */
export const ledgerEntrySchema = record({
  name: text(),
  category: text(),
  date: ledgerDate,
  time: timeText,
  value: money,
  description: text(TEXT),
  hasNotification: bool,
  expenseType: bool,
  /**
   * Paid (boolean), 'Procedimento' on the entries a service booked, or a text older entries
   * carry and the ledger shows as it is.
   */
  status: z.union([bool, text()], { error: 'must be true, false or a text' }),
  type: z.enum(['revenue', 'expense'], { error: 'must be "revenue" or "expense"' }),
  createdAt: timestamp,
  notificationId: text(),
  uid: idText,
  isChecked: bool,
});

/**
 * Accepts the loose stored forms and leaves their meaning to decodeProcedure: returnDays may be 14
 * or "14" here, and zero or a text without digits becomes null there.
 */
export const procedureSchema = record({
  name: text(),
  code: text(),
  price: money,
  description: text(TEXT),
  duration: z.union([text(32), num]),
  category: text(),
  isActive: bool,
  date: text(64),
  uid: idText,
  returnDays: z.union([num, text(16)]),
});

/**
 * Keys must match the stored spelling, adress included. Unnamed fields are kept unchecked, so
 * renaming a key here would silently end the type check on existing values.
 */
export const professionalSchema = record({
  name: text(),
  cpfCnpj: text(),
  phone: text(),
  email: text(),
  adress: text(TEXT),
  registrationNumber: text(),
  specialty: text(),
  observations: text(TEXT),
  image: address,
  imageUrl: address,
  uid: idText,
});

/**
 * The hour "0930" is tested as "09:30". Duration takes a number only, so a text "60", valid on a
 * service, is dropped here on reading. An occurrence of 0 passes; a negative or fractional one
 * fails.
 */
export const appointmentSchema = record({
  name: text(),
  category: text(),
  date: dateText,
  hour: agendaHour,
  observation: text(TEXT),
  hasNotification: bool,
  notificationId: text(),
  isChecked: bool,
  duration: num,
  seriesId: idText,
  occurrence: count,
  repeat: z.enum(['weekly', 'biweekly', 'fourWeekly', 'monthly'], {
    error: 'must be a known repetition',
  }),
  clientId: idText,
  confirmationStatus,
  uid: idText,
  bookedOnline: bool,
  phone: text(),
  procedures: z.array(procedureRef),
  clientLink,
  history: z.array(historyEntry),
});

export const taskSchema = record({
  text: text(TEXT),
  completed: bool,
  createdAt: timestamp,
  completedAt: timestamp,
  uid: idText,
});

/**
 * Amounts and the date are texts of up to 64 characters, not money or day fields, so a numeric
 * price is refused here although a service accepts it.
 */
export const shareSchema = record({
  uid: idText,
  serviceId: idText,
  kind: z.enum(['service', 'quote'], { error: 'must be "service" or "quote"' }),
  professionalName: text(),
  logoUrl: address,
  date: text(64),
  procedures: z.array(record({ name: text(), price: text(64) })),
  total: text(64),
  payments: z.array(record({ method: text(), value: text(64), status: text(), terms: text() })),
  observations: text(TEXT),
  createdAt: timestamp,
  deposit: record({ value: text(64), status: text() }),
});

/** The private owner record beside a public share: who may change or stop it. */
export const shareOwnerSchema = record({
  uid: idText,
  serviceId: idText,
  logoUrl: address,
  createdAt: timestamp,
});

/** The private record naming what a client's link shows: which of her records. */
export const clientLinkSchema = record({
  uid: idText,
  collection: z.enum([COLLECTIONS.appointments, COLLECTIONS.services], {
    error: 'must be "Notebook" or "Services"',
  }),
  recordId: idText,
  /** Ms since epoch. */
  createdAt: num,
});

/**
 * Both days may be empty, otherwise they must exist in the calendar; their order is not compared.
 * The status must match one of the listed texts exactly.
 */
export const returnSchema = record({
  uid: idText,
  clientId: idText,
  clientName: text(),
  procedureName: text(),
  serviceId: idText,
  lastVisit: dateText,
  dueDate: dateText,
  status: z.enum(['A chamar', 'Chamado', 'Agendado', 'Não retornará', 'Retornou'], {
    error: 'must be a known return status',
  }),
  returnedServiceId: idText,
});

/**
 * The schema checks sessions and uses separately and never compares the number of uses with the
 * sessions sold. Price is in reais, payments[].value in cents.
 */
export const packageSchema = record({
  uid: idText,
  clientId: idText,
  clientName: text(),
  procedures: z.array(procedureRef),
  sessions: count,
  uses: texts(),
  price: money,
  payments: z.array(paymentItem),
  expiresOn: dateText,
  soldOn: dateText,
  addToFinance: bool,
  revenueId: text(),
});

/**
 * Only uid is checked. Every other setting passes through as it is, because record() keeps fields
 * it does not name.
 */
export const bookingSettingsSchema = record({ uid: idText });

export const handleSchema = record({ uid: idText, handle: text(100) });

const questionKind = z.enum(['yesNo', 'shortText', 'longText', 'oneChoice', 'manyChoices'], {
  error: 'must be a known question kind',
});

/**
 * Left as a plain shape so that a filled ficha can spread it and add the answer fields. record()
 * wraps it at each use, which makes its fields optional and nullable there.
 */
const question = {
  id: idText,
  kind: questionKind,
  label: text(TEXT),
  options: texts(),
  alert: bool,
};

export const fichaTemplateSchema = record({
  name: text(),
  questions: z.array(record(question)),
  uid: idText,
});

/**
 * Each item carries the question's own label, kind and options beside the answer, so it can be
 * read without fetching the template. createdAt must be a text here; a timestamp object is
 * refused.
 */
export const fichaSchema = record({
  clientId: idText,
  clientName: text(),
  templateId: idText,
  templateName: text(),
  date: dateText,
  createdAt: text(64),
  items: z.array(record({ ...question, answer: text(TEXT), detail: text(TEXT), choices: texts() })),
  uid: idText,
});

export const consentTemplateSchema = record({
  name: text(),
  procedure: text(),
  text: text(LONG_TEXT),
  uid: idText,
});

/**
 * The term holds its own text besides templateId. Signature strokes are strings without a length
 * limit, and a null stroke is refused, since array elements are not wrapped as optional.
 */
export const consentTermSchema = record({
  clientId: idText,
  clientName: text(),
  templateId: idText,
  procedure: text(),
  text: text(LONG_TEXT),
  signature: record({ width: num, height: num, strokes: z.array(z.string()) }),
  signedAt: text(64),
  date: dateText,
  time: timeText,
  photoUse: z.enum(['sim', 'não'], { error: 'must be "sim" or "não"' }),
  photoUses: texts(),
  professionalName: text(),
  version: count,
  previousId: idText,
  uid: idText,
});

/** The schema of each top-level collection. */
export const SCHEMAS = {
  [COLLECTIONS.users]: accountSchema,
  [COLLECTIONS.clients]: clientSchema,
  [COLLECTIONS.services]: serviceSchema,
  [COLLECTIONS.revenue]: ledgerEntrySchema,
  [COLLECTIONS.expenses]: ledgerEntrySchema,
  [COLLECTIONS.procedures]: procedureSchema,
  [COLLECTIONS.professionals]: professionalSchema,
  [COLLECTIONS.appointments]: appointmentSchema,
  [COLLECTIONS.tasks]: taskSchema,
  [COLLECTIONS.shares]: shareSchema,
  [COLLECTIONS.shareOwners]: shareOwnerSchema,
  [COLLECTIONS.clientLinks]: clientLinkSchema,
  [COLLECTIONS.returns]: returnSchema,
  [COLLECTIONS.packages]: packageSchema,
  [COLLECTIONS.bookingSettings]: bookingSettingsSchema,
  [COLLECTIONS.handles]: handleSchema,
  [COLLECTIONS.fichaTemplates]: fichaTemplateSchema,
  [COLLECTIONS.fichas]: fichaSchema,
  [COLLECTIONS.consentTemplates]: consentTemplateSchema,
  [COLLECTIONS.consentTerms]: consentTermSchema,
} as const;

/**
 * The schema for a collection path ("Contacts", "User/{uid}/Notifications"); undefined for a
 * collection the practice does not have.
 */
export function schemaFor(collectionPath: string): z.ZodType | undefined {
  // "Services" gives one segment and "User/u1/Notifications" gives three; these are the two
  // lengths that can match.
  const segments = collectionPath.split('/');
  if (segments.length === 1) {
    // The own-property test matters because a plain lookup of "constructor" would find an
    // inherited member, and checkRecord would then call safeParse on something that is no schema.
    return Object.prototype.hasOwnProperty.call(SCHEMAS, collectionPath)
      ? SCHEMAS[collectionPath as keyof typeof SCHEMAS]
      : undefined;
  }
  if (segments.length === 3 && segments[0] === COLLECTIONS.users && segments[2] === NOTIFICATIONS) {
    return notificationSchema;
  }
  // A path such as "User/u1" ends here. checkRecord reports it as an unknown collection, and
  // encodeStored throws.
  return undefined;
}
