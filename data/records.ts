// Stored form of every record of the practice. Older records may lack fields, so readers get
// `Stored<T>` (every field optional) and treat a missing field as empty.
import { COLLECTIONS, NOTIFICATIONS } from '../model/names';
import type { Timestamp } from '../platform/ports';
import type { HistoryEntry } from '../utils/appointmentHistory';
import type { BookingSettings } from '../utils/booking';

export { COLLECTIONS, NOTIFICATIONS, type CollectionName } from '../model/names';

/** A record as delivered to screens: the document identifier under `id` (a stored `id` wins). */
// Distributes over unions so that each variant keeps its own fields ("Revenue").
export type WithId<T> = T extends unknown ? Omit<T, 'id'> & { id: string } : never;

/** A record as read back: any field may be missing on records from older versions. */
export type Stored<T> = WithId<Partial<T>>;

// ---------------------------------------------------------------- "User"

/** Account record; identifier is the user's identifier, no `uid` field. */
export interface AccountRecord extends AccountConfirmationFields {
  name: string;
  email: string;
  phone: string;
  createdAt: Timestamp;
  acceptedTerms: boolean;
  termsAcceptedAt: Timestamp;
  imageUrl: string;
  cpf: string;
  cnae: string;
  bio: string;
  /** Older versions' device lists: no backend reads them any more. */
  playerId: string;
  subscribers: string[];
  playerIds: string[];
  /** Hosted: her push alias, written by the backend alone (the app reads it via the backend). */
  pushAlias?: string;
}

/** "User/{uid}/Notifications" copies (generated identifier). */
export interface NotificationRecord {
  title: string;
  message: string;
  /** Year first, "-" between the parts, as the sender passed it. */
  date: string;
  hour: string;
  createdAt: Timestamp;
  /** true once closed; absent before. */
  read?: boolean;
}

// ---------------------------------------------------------------- "Contacts"

export interface ClientRecord {
  name: string;
  /** Digits only. */
  cpf: string;
  /** Digits only. */
  phone: string;
  email: string;
  observations: string;
  /** Always the empty text. */
  image: string;
  /** Present only once a photo was uploaded. */
  imageUrl?: string;
  /** She asked that no automatic reminder go to this client. */
  noAutoMessages?: boolean;
  uid: string;
}

// ---------------------------------------------------------------- "Services"

export type PaymentMethod = 'dinheiro' | 'pix' | 'cartao' | 'boleto';

/** Whether the client confirmed and came; a record without one reads as "A confirmar". */
export type ConfirmationStatus =
  'A confirmar' | 'Confirmado' | 'Cancelado' | 'Compareceu' | 'Faltou';
export type PaymentStatus = 'pago' | 'pendente';

export interface ServiceProcedureItem {
  id: string;
  name: string;
  /** Text; "0" when missing. */
  price: string;
  date: string;
  code: string;
}

export interface ServiceProfessionalItem {
  id: string;
  name: string;
  specialty: string;
}

export interface PaymentItem {
  method: PaymentMethod;
  /** Amount in cents as decimal digits. */
  value: string;
  /** "DD/MM/YYYY". */
  date: string;
  status: PaymentStatus;
  /** Only for "cartao". */
  installments?: number;
}

export interface ServiceDocument {
  name: string;
  url: string;
}

export interface ServiceRecord extends ServiceDepositFields {
  name: string;
  cpf: string;
  phone: string;
  email: string;
  uid: string;
  contactUid: string;
  /** Present only when the form was opened for a client. */
  clientId?: string;
  date: string;
  time: string;
  /** Total minutes as decimal digits ("0" when none). */
  duration: string;
  /** Reais. */
  price: number;
  services: ServiceProcedureItem[];
  professionals: ServiceProfessionalItem[];
  payments: PaymentItem[];
  imagesBefore: string[];
  imagesAfter: string[];
  documents: ServiceDocument[];
  observations: string;
  before: boolean;
  after: boolean;
  /** true for a performed service, false for a quote. */
  budget: boolean;
  addToFinance: boolean;
  notificationId?: string;
  /** null once the booked entry was removed. */
  revenueId?: string | null;
  isChecked?: boolean;
  confirmationStatus?: ConfirmationStatus;
  /** The package whose session this service used; null once it stopped using one. */
  packageId?: string | null;
}

// ---------------------------------------------------------------- "Revenue" and "Expense"

export type LedgerType = 'revenue' | 'expense';

/** Entry written by the ledger form. */
export interface LedgerEntryRecord {
  name: string;
  category: string;
  /** "DD/MM/YYYY" as entered, or "YYYY-MM-01" on the monthly copies of a fixed expense. */
  date: string;
  time: string;
  /** Decimal text ("150.50"). */
  value: string;
  description: string;
  hasNotification: boolean;
  /** Fixed (true) or variable (false) expense. */
  expenseType: boolean;
  /** Already paid. */
  status: boolean;
  type: LedgerType;
  /** ISO 8601 with milliseconds and "Z". */
  createdAt: string;
  notificationId: string | null;
  uid: string;
  isChecked?: boolean;
}

/** Revenue booked from a service. */
export interface ServiceRevenueRecord {
  name: string;
  /** Number when booked by the service save, decimal text when booked by the balance update. */
  value: number | string;
  type: 'revenue';
  status: 'Procedimento';
  date: string;
  time: string;
  uid: string;
  isChecked?: boolean;
}

export type RevenueRecord = LedgerEntryRecord | ServiceRevenueRecord;
export type ExpenseRecord = LedgerEntryRecord;

// ---------------------------------------------------------------- catalogue

export interface ProcedureRecord {
  name: string;
  code: string;
  /** Reais, greater than 0. */
  price: number;
  description: string;
  /** Minutes as entered. */
  duration: string;
  category: string;
  isActive: boolean;
  date: string;
  uid: string;
  /** "Retorno em N dias": days until the client should come back; null or absent for none. */
  returnDays?: number | null;
  /** "#rrggbb" from the fixed palette; its blocks on the agenda take it. */
  color?: string;
}

/** Form fields without a value are left out of the write. */
export interface ProfessionalRecord {
  name: string;
  /** Digits only: 11 for a CPF, 14 for a CNPJ. */
  cpfCnpj?: string;
  phone?: string;
  email?: string;
  adress?: string;
  registrationNumber?: string;
  specialty?: string;
  observations?: string;
  /** Local address of the photo chosen at that save. */
  image?: string;
  imageUrl?: string;
  uid: string;
}

// ---------------------------------------------------------------- agenda

export interface AppointmentRecord {
  name: string;
  category: string;
  date: string;
  /** "HHMM". */
  hour: string;
  observation: string;
  hasNotification: boolean;
  notificationId: string | null;
  isChecked?: boolean;
  /** Minutes; entries saved before durations read as 60. */
  duration?: number;
  /** The series an occurrence belongs to, its place in it (from 0) and its rhythm. */
  seriesId?: string;
  occurrence?: number;
  repeat?: 'weekly' | 'biweekly' | 'fourWeekly' | 'monthly';
  /** The client the appointment is with ("Contacts/{clientId}"), when one was chosen. */
  clientId?: string;
  confirmationStatus?: ConfirmationStatus;
  /** Token of the client's own page ("/horario/<token>"). */
  clientLink?: string;
  /** What the client and the servers did, oldest first; never written by the app. */
  history?: HistoryEntry[];
  uid: string;
}

export interface TaskRecord {
  text: string;
  completed: boolean;
  createdAt: Timestamp;
  /** Absent while the task is open. */
  completedAt?: Timestamp;
  uid: string;
}

// ---------------------------------------------------------------- "Shares"

/** A public page of a service or quote; the identifier is its unguessable token. Texts are ready to show. */
/**
 * "Shares/{token}": the public page's record, read by anyone holding the token, so it names
 * neither her nor the service (older ones still carry `uid`, `serviceId` and `logoUrl`).
 */
export interface ShareRecord extends ShareDepositFields {
  kind: 'service' | 'quote';
  professionalName: string;
  /** The page shows her logo, through its own address ("/orcamento/{token}/logo"). */
  logo: boolean;
  date: string;
  procedures: { name: string; price: string }[];
  total: string;
  payments: { method: string; value: string; status: string; terms: string }[];
  /** Empty unless she chose to show them. */
  observations: string;
  createdAt: Timestamp;
}

/** "ShareOwners/{token}": who a share belongs to, private to her; written before the share. */
export interface ShareOwnerRecord {
  uid: string;
  serviceId: string;
  /** Her logo's own address, which the page's logo address stands in for. */
  logoUrl: string;
  createdAt: Timestamp;
}

/** "ClientLinks/{token}": which of her records a client's link shows. Private to her. */
export interface ClientLinkRecord {
  uid: string;
  collection: 'Notebook' | 'Services';
  recordId: string;
  /** Ms since epoch. */
  createdAt: number;
}

/** The record type stored in each top-level collection. */
export interface CollectionRecords {
  User: AccountRecord;
  Contacts: ClientRecord;
  Services: ServiceRecord;
  Revenue: RevenueRecord;
  Expense: ExpenseRecord;
  Procedures: ProcedureRecord;
  Profissionals: ProfessionalRecord;
  Notebook: AppointmentRecord;
  Tasks: TaskRecord;
  Shares: ShareRecord;
  ShareOwners: ShareOwnerRecord;
  ClientLinks: ClientLinkRecord;
  Returns: ReturnRecord;
  Packages: PackageRecord;
  BookingSettings: BookingSettingsRecord;
  Handles: HandleRecord;
  FichaTemplates: FichaTemplateRecord;
  Fichas: FichaRecord;
  ConsentTemplates: ConsentTemplateRecord;
  ConsentTerms: ConsentTermRecord;
}

// ---------------------------------------------------------------- paths

/** True for a text usable as one path segment (identifiers come from routes and records). */
export function isSafeSegment(segment: string): boolean {
  return (
    segment.length > 0 &&
    segment !== '.' &&
    segment !== '..' &&
    !segment.includes('/') &&
    !/[\u0000-\u001f\u007f]/.test(segment)
  );
}

function segment(value: string, what: string): string {
  if (!isSafeSegment(value)) throw new Error(`Invalid ${what}: ${JSON.stringify(value)}`);
  return value;
}

/** Path of one record, e.g. docPath("Contacts", id) → "Contacts/{id}". */
export function docPath(collection: string, id: string): string {
  return `${collection}/${segment(id, 'record identifier')}`;
}

export function accountPath(uid: string): string {
  return docPath(COLLECTIONS.users, uid);
}

/** "User/{uid}/Notifications". */
export function notificationsCollection(uid: string): string {
  return `${accountPath(uid)}/${NOTIFICATIONS}`;
}

// ---------------------------------------------------------------- "Returns" and "Packages"

export type ReturnCallStatus = 'A chamar' | 'Chamado' | 'Agendado' | 'Não retornará' | 'Retornou';

/** A client's due return, one per service that set it (the identifier is the service's). */
export interface ReturnRecord {
  uid: string;
  clientId: string;
  clientName: string;
  procedureName: string;
  serviceId: string;
  /** "DD/MM/YYYY": the day of the service. */
  lastVisit: string;
  /** "DD/MM/YYYY". */
  dueDate: string;
  status: ReturnCallStatus;
  /** The later service that brought the client back ("Retornou"). */
  returnedServiceId?: string;
}

/** Sessions of one or more procedures sold in advance to a client. */
export interface PackageRecord {
  uid: string;
  clientId: string;
  clientName: string;
  procedures: { id: string; name: string }[];
  /** Sessions bought. */
  sessions: number;
  /** Identifiers of the services that used a session, each once. */
  uses: string[];
  /** Reais. */
  price: number;
  payments: PaymentItem[];
  /** "DD/MM/YYYY": last day the sessions can be used; the empty text when they never expire. */
  expiresOn: string;
  /** "DD/MM/YYYY". */
  soldOn: string;
  addToFinance: boolean;
  /** The "Revenue" entry booked for the sale; null once removed. */
  revenueId?: string | null;
}

// ---------------------------------------------------------------- confirmations, messages, Pix

/** The WhatsApp message texts she keeps: confirmation, reminder on the day, thanks, return. */
export type MessageKind = 'confirmacao' | 'lembrete' | 'agradecimento' | 'retorno';

/** A daily reminder to herself that is waiting to be sent, per kind ("confirmacao"…). */
export interface DailyNudgeState {
  reminderId: string;
  /** The instant it goes out (ISO 8601, "Z"). */
  sendAt: string;
  title: string;
  body: string;
}

export type StoredPixKeyKind = 'cpf' | 'cnpj' | 'email' | 'phone' | 'random';

/** Account fields of the confirmations, messages and Pix. */
export interface AccountConfirmationFields {
  /** Texts she edited; a kind left out (or empty) uses the app's default. */
  messageTemplates?: Partial<Record<MessageKind, string>>;
  /** "HH:MM" of the daily "confirmações para amanhã" reminder; absent reads as "18:00". */
  confirmationNudgeHour?: string;
  dailyNudges?: Partial<Record<string, DailyNudgeState | null>>;
  /** Normalised as the Pix standard carries it (digits, "+55…", lower-case e-mail or key). */
  pixKey?: string;
  pixKeyKind?: StoredPixKeyKind;
  /** Receiver's name and city as she typed them; reduced when the code is built. */
  pixName?: string;
  pixCity?: string;
}

export interface ServiceDepositFields {
  /** Deposit asked for, in cents; absent or 0 when none. */
  depositCents?: number;
  /** The deposit reached her: it counts as paid. */
  depositReceived?: boolean;
}

export interface ShareDepositFields {
  /** "R$ 50,00" and "Recebido" / "A receber"; absent when the service has no deposit. */
  deposit?: { value: string; status: string };
}

// ---------------------------------------------------------------- online booking

/** "BookingSettings/{uid}": her public booking page; private to her (blocked phones). */
export type BookingSettingsRecord = BookingSettings & { uid: string };

/** "Handles/{handle}": who the link "/agendar/{handle}" belongs to; anyone may read one. */
export interface HandleRecord {
  uid: string;
  handle: string;
}

/** Fields an appointment booked online carries besides the agenda's own. */
export interface OnlineBookingFields {
  bookedOnline: true;
  /** The client's WhatsApp, "55" + DDD + number. */
  phone: string;
  procedures: { id: string; name: string }[];
}

// ---------------------------------------------------------------- health records

export type QuestionKind = 'yesNo' | 'shortText' | 'longText' | 'oneChoice' | 'manyChoices';

export interface FichaQuestion {
  /** Stable within its template, so answers and reorders keep their question. */
  id: string;
  kind: QuestionKind;
  label: string;
  /** Choices of 'oneChoice' and 'manyChoices'. */
  options?: string[];
  /** A positive answer warns on the client card and in the service form. */
  alert?: boolean;
}

/** "FichaTemplates": an anamnesis form; the ready ones keep their fixed identifiers. */
export interface FichaTemplateRecord {
  name: string;
  questions: FichaQuestion[];
  uid: string;
}

/** One answered question, with the question as it was asked. */
export interface FichaItem extends FichaQuestion {
  /** "Sim"/"Não" for yes/no, the text, or the one choice; the empty text when unanswered. */
  answer: string;
  /** The optional detail of a yes/no answer. */
  detail?: string;
  /** The choices ticked in 'manyChoices'. */
  choices?: string[];
}

/** "Fichas": an anamnesis filled for a client. */
export interface FichaRecord {
  clientId: string;
  clientName: string;
  templateId: string;
  templateName: string;
  /** "DD/MM/YYYY". */
  date: string;
  /** ISO 8601, for ordering. */
  createdAt: string;
  items: FichaItem[];
  uid: string;
}

/** "ConsentTemplates": a consent text with placeholders ({cliente}, {cpf}, {procedimento}, {data}, {profissional}). */
export interface ConsentTemplateRecord {
  name: string;
  procedure: string;
  text: string;
  uid: string;
}

export type PhotoUseChoice = 'sim' | 'não';

/** Strokes as SVG path data, in the pad's own units. */
export interface SignatureRecord {
  width: number;
  height: number;
  strokes: string[];
}

/** "ConsentTerms": a signed term; never changed once stored, a change is a new version. */
export interface ConsentTermRecord {
  clientId: string;
  clientName: string;
  templateId: string;
  procedure: string;
  /** The text exactly as it was signed. */
  text: string;
  signature: SignatureRecord;
  /** ISO 8601 instant of the signature. */
  signedAt: string;
  /** "DD/MM/YYYY" and "HH:MM" as shown at signing. */
  date: string;
  time: string;
  photoUse: PhotoUseChoice;
  /** The uses she authorised ("Instagram", …); empty when refused. */
  photoUses: string[];
  professionalName: string;
  version: number;
  /** The term this version replaces. */
  previousId?: string;
  uid: string;
}
