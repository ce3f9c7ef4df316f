// The public booking service, the same on both backends: the page, the free times and the
// booking itself, over a small store that each backend implements (SQLite locally, Firestore
// hosted). It reveals only free times and her public details, never another client's data.
import { addDays, formatClock, parseClock, parseIsoDate, weekday } from '../../utils/calendar';
import { isoToDateText } from '../../utils/dates';
import { formatBRL } from '../../utils/money';
import type { TimedEntry } from '../../utils/recurrence';
import { freeSlots, workingDays, type Slot, type SlotQuery } from '../../utils/slots';
import { instantToZoned } from '../../utils/timeZone';
import {
  BOOKING_PATH,
  WEEKDAY_SHORT,
  bookingPhone,
  isHandle,
  procedureMinutes,
  rulesOf,
  type BookingSettings,
} from '../../utils/booking';
import { buildIcs } from './ics';
import { fromOwnPage, type Caller } from './origin';
import {
  pageHeaders,
  renderBookingPage,
  renderClosedPage,
  webUrl,
  type PageDay,
  type PageProcedure,
} from './page';

type Fields = Record<string, unknown>;

// What the hosted store needs of the shared rules (it gets them through the bundle).
export {
  BOOKING_PATH,
  busyEntries,
  isHandle,
  phoneVariants,
  readBookingSettings,
} from '../../utils/booking';

export interface Practice {
  uid: string;
  settings: BookingSettings;
  /** Her account record ("User/{uid}"): name, logo, phone. */
  account: Fields;
  /** Her catalogue records named in the settings, with their identifiers. */
  procedures: (Fields & { id: string })[];
}

/** A booking as checked, ready to be stored. */
export interface BookingAttempt {
  /** "YYYY-MM-DD" and "HH:MM" on her clock. */
  date: string;
  time: string;
  startsAt: number;
  durationMinutes: number;
  procedures: PageProcedure[];
  name: string;
  /** "55" + DDD + number. */
  phone: string;
  note: string;
}

export interface Booked {
  appointmentId: string;
  clientId: string;
}

/** At most `limit` bookings made under `key` within `windowMs`. */
export interface BookingQuota {
  key: string;
  limit: number;
  windowMs: number;
}

/** What a booking attempt came to: booked, the time was taken, or a quota was full. */
export type BookOutcome = { booked: Booked } | { refused: 'taken' | 'limit' };

export interface BookingStore {
  /** The practice whose settings name this handle, whether on or off; null when none. */
  practice(handle: string): Promise<Practice | null>;
  /** Her busy times on one day ("YYYY-MM-DD"). */
  busy(uid: string, date: string): Promise<TimedEntry[]>;
  /**
   * In one transaction: reads her busy times of the day again, and only when `isFree` says so
   * checks that every quota has room, finds the client by phone (or creates her), writes the
   * appointment and counts the booking under each quota's key. Only bookings made are counted
   * (durably), so lost races and refused attempts never use up her page.
   */
  book(
    uid: string,
    attempt: BookingAttempt,
    isFree: (busy: TimedEntry[]) => boolean,
    quotas: readonly BookingQuota[],
  ): Promise<BookOutcome>;
  /** Counts one use of `key`; false once more than `limit` fell within `windowMs`. */
  allow(key: string, limit: number, windowMs: number): Promise<boolean>;
  /** Pushes to her own devices at once and keeps the copy in her notification list. */
  notify(uid: string, message: BookingNotice): Promise<void>;
}

export interface BookingNotice {
  title: string;
  body: string;
  /** When it was sent, on her clock: "DD/MM/YYYY" and "HH:MM". */
  date: string;
  hour: string;
  data: Record<string, string>;
}

export interface BookingRequest {
  method: string;
  /** The path after "/agendar/": "<handle>" or "<handle>/horarios". */
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /** The caller's network address, for the limits. */
  address: string;
  /** Public address of the site ("https://…"), for the link preview. */
  origin: string;
  /** Where the request says it comes from: a booking is taken only from the page itself. */
  caller: Caller;
  now?: number;
  /** Bookings one address may make per hour. */
  bookingsPerHour?: number;
  log?: (message: string, error?: unknown) => void;
}

export interface BookingResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export const LIMITS = {
  /** Free-times lookups of one address. */
  slots: { limit: 120, windowMs: 60_000 },
  /** Booking posts of one address, whatever came of them: slows a robot, locks only itself. */
  attempts: { limit: 30, windowMs: 10 * 60_000 },
  /** Bookings made from one address. */
  bookings: { limit: 5, windowMs: 60 * 60_000 },
  /** Bookings made on one practice's page. */
  bookingsPerPractice: { limit: 40, windowMs: 60 * 60_000 },
};
const MAX_PROCEDURES = 5;
const NEXT_SLOTS = 6;

const JSON_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};

function json(status: number, value: unknown): BookingResponse {
  return { status, headers: JSON_HEADERS, body: JSON.stringify(value) };
}

function problem(status: number, code: string, message: string, extra: Fields = {}) {
  return json(status, { error: { code, message, ...extra } });
}

function nonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function htmlPage(status: number, body: (nonce: string) => string): BookingResponse {
  const n = nonce();
  return { status, headers: pageHeaders(n), body: body(n) };
}

const closed = () => htmlPage(404, () => renderClosedPage());

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function practiceName(account: Fields): string {
  return text(account.name).trim().slice(0, 80) || 'Profissional';
}

/** What the page offers: her active catalogue procedures with a duration, in her chosen order. */
export function bookableProcedures(practice: Practice): PageProcedure[] {
  const byId = new Map(practice.procedures.map((p) => [p.id, p]));
  const out: PageProcedure[] = [];
  for (const id of practice.settings.procedureIds) {
    const p = byId.get(id);
    if (!p || p.uid !== practice.uid || p.isActive === false) continue;
    const minutes = procedureMinutes(p.duration);
    const name = text(p.name).trim();
    if (!minutes || !name) continue;
    const price = typeof p.price === 'number' && p.price > 0 ? Math.round(p.price * 100) : null;
    out.push({
      id,
      name: name.slice(0, 120),
      minutes,
      price: practice.settings.showPrices && price !== null ? formatBRL(price) : null,
    });
  }
  return out;
}

export function dayLabel(date: string): string {
  const [, m, d] = date.split('-');
  return `${WEEKDAY_SHORT[weekday(date)]} ${d}/${m}`;
}

/** The days within her horizon that she works, from today in her zone. */
export function openDays(settings: BookingSettings, now: number): PageDay[] {
  return workingDays(rulesOf(settings), now).map((date) => ({ date, label: dayLabel(date) }));
}

function query(practice: Practice, minutes: number, busy: TimedEntry[], now: number): SlotQuery {
  return { rules: rulesOf(practice.settings), durationMinutes: minutes, busy, now };
}

function chosenProcedures(offered: PageProcedure[], ids: unknown): PageProcedure[] | null {
  const list = Array.isArray(ids) ? ids : typeof ids === 'string' ? ids.split(',') : null;
  if (!list || list.length === 0 || list.length > MAX_PROCEDURES) return null;
  const unique = [...new Set(list)];
  const out: PageProcedure[] = [];
  for (const id of unique) {
    const p = offered.find((o) => o.id === id);
    if (!p) return null;
    out.push(p);
  }
  return out;
}

const totalMinutes = (ps: PageProcedure[]) => ps.reduce((sum, p) => sum + p.minutes, 0);

function procedureNames(ps: PageProcedure[]): string {
  const names = ps.map((p) => p.name);
  return names.length <= 1
    ? (names[0] ?? '')
    : `${names.slice(0, -1).join(', ')} e ${names[names.length - 1]}`;
}

// Letters, marks, spaces and the punctuation of names; no control characters.
const NAME = /^[\p{L}\p{M}][\p{L}\p{M} '\u2019.-]{1,79}$/u;

type Checked<T> = { ok: true; value: T } | { ok: false; response: BookingResponse };

const bad = (code: string, message: string): Checked<never> => ({
  ok: false,
  response: problem(400, code, message),
});

interface BookingInput {
  procedures: PageProcedure[];
  date: string;
  time: string;
  name: string;
  phone: string;
  note: string;
}

/** The booking form's fields, each checked with a message the client can act on. */
export function checkBookingInput(body: unknown, offered: PageProcedure[]): Checked<BookingInput> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return bad('invalid-argument', 'Pedido inválido. Atualize a página e tente de novo.');
  }
  const b = body as Fields;
  // Hidden from people; only a form-filling robot writes in it.
  if (text(b.site) !== '' || (b.site !== undefined && typeof b.site !== 'string')) {
    return bad('rejected', 'Não foi possível concluir o agendamento.');
  }
  const procedures = chosenProcedures(offered, b.procedimentos);
  if (!procedures) {
    return bad('invalid-procedure', 'Escolha ao menos um procedimento disponível.');
  }
  const date = text(b.data);
  const time = text(b.hora);
  if (!parseIsoDate(date) || parseClock(time) === null) {
    return bad('invalid-time', 'Escolha um dia e um horário.');
  }
  const name = text(b.nome).trim().replace(/\s+/g, ' ');
  if (!NAME.test(name)) return bad('invalid-name', 'Informe seu nome (só letras, até 80).');
  const phone = bookingPhone(text(b.whatsapp));
  if (!phone) {
    return bad('invalid-phone', 'Informe um WhatsApp válido com DDD, por exemplo (11) 98765-4321.');
  }
  if (b.observacao !== undefined && typeof b.observacao !== 'string') {
    return bad('invalid-note', 'Observação inválida.');
  }
  const note = text(b.observacao).trim();
  if (note.length > 500) return bad('invalid-note', 'A observação pode ter até 500 caracteres.');
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(note)) {
    return bad('invalid-note', 'A observação tem caracteres inválidos.');
  }
  return { ok: true, value: { procedures, date, time, name, phone, note } };
}

function whenText(date: string, time: string): string {
  return `${WEEKDAY_SHORT[weekday(date)]}, ${isoToDateText(date) ?? date} às ${time}`;
}

function herWhatsApp(practice: Practice, input: BookingInput): string | null {
  const number =
    bookingPhone(practice.settings.whatsapp) ?? bookingPhone(text(practice.account.phone));
  if (!number) return null;
  const message =
    `Olá! Acabei de agendar ${procedureNames(input.procedures)} para ` +
    `${isoToDateText(input.date)} às ${input.time}. Meu nome é ${input.name}.`;
  return `https://wa.me/${number}?text=${encodeURIComponent(message)}`;
}

export function placeText(settings: BookingSettings): string {
  return settings.atHome ? 'Atendimento a domicílio' : settings.address.trim();
}

/** The appointment written for a booking, in the agenda's stored form. */
export function appointmentFields(attempt: BookingAttempt, clientId: string, uid: string): Fields {
  const names = procedureNames(attempt.procedures);
  const observation = [`Agendado online: ${names}.`, attempt.note && `Observação: ${attempt.note}`]
    .filter(Boolean)
    .join('\n');
  return {
    name: attempt.name,
    category: 'Procedimento',
    date: isoToDateText(attempt.date),
    hour: attempt.time.replace(':', ''),
    observation,
    hasNotification: false,
    notificationId: null,
    isChecked: false,
    duration: attempt.durationMinutes,
    clientId,
    confirmationStatus: 'A confirmar',
    phone: attempt.phone,
    procedures: attempt.procedures.map((p) => ({ id: p.id, name: p.name })),
    bookedOnline: true,
    uid,
  };
}

/** A new client made from a booking, in the client list's stored form. */
export function clientFields(attempt: BookingAttempt, uid: string): Fields {
  return {
    name: attempt.name,
    cpf: '',
    // Client records keep the number as typed in the form: DDD and number, digits only.
    phone: attempt.phone.slice(2),
    email: '',
    observations: '',
    image: '',
    uid,
  };
}

function sanitizeLog(request: BookingRequest, message: string, error?: unknown) {
  (request.log ?? ((m: string, e?: unknown) => console.error(`[booking] ${m}`, e ?? '')))(
    message,
    error,
  );
}

async function servePage(request: BookingRequest, practice: Practice, now: number) {
  const view = {
    handle: practice.settings.handle,
    name: practiceName(practice.account),
    logoUrl: webUrl(practice.account.imageUrl),
    welcome: practice.settings.welcome,
    procedures: bookableProcedures(practice),
    days: openDays(practice.settings, now),
    pageUrl: `${request.origin}${BOOKING_PATH}${practice.settings.handle}`,
  };
  return htmlPage(200, (n) => renderBookingPage(view, n));
}

async function serveSlots(
  request: BookingRequest,
  store: BookingStore,
  practice: Practice,
  now: number,
) {
  if (!(await store.allow(`slots:${request.address}`, LIMITS.slots.limit, LIMITS.slots.windowMs))) {
    return problem(429, 'rate-limited', 'Muitas tentativas. Aguarde um minuto e tente de novo.');
  }
  const procedures = chosenProcedures(bookableProcedures(practice), request.query.procedimentos);
  if (!procedures)
    return problem(400, 'invalid-procedure', 'Escolha ao menos um procedimento disponível.');
  const date = text(request.query.data);
  if (!parseIsoDate(date)) return problem(400, 'invalid-date', 'Escolha um dia.');
  const busy = await store.busy(practice.uid, date);
  const slots = freeSlots(date, query(practice, totalMinutes(procedures), busy, now));
  return json(200, { slots: slots.map((s) => s.time) });
}

async function nextSlots(
  store: BookingStore,
  practice: Practice,
  minutes: number,
  from: string,
  after: string,
  now: number,
) {
  const out: Slot[] = [];
  // Day by day, so each day's busy times are read only when reached.
  for (let day = from, n = 0; out.length < NEXT_SLOTS && n <= practice.settings.horizonDays; n++) {
    const busy = await store.busy(practice.uid, day);
    const later = freeSlots(day, query(practice, minutes, busy, now)).filter(
      (s) => s.date !== from || s.time > after,
    );
    out.push(...later.slice(0, NEXT_SLOTS - out.length));
    day = addDays(day, 1);
  }
  return out.map((s) => ({ date: s.date, time: s.time, label: dayLabel(s.date) }));
}

const tooMany = () =>
  problem(429, 'rate-limited', 'Muitos agendamentos seguidos. Aguarde e tente mais tarde.');

async function serveBooking(
  request: BookingRequest,
  store: BookingStore,
  practice: Practice,
  now: number,
) {
  if (
    !(await store.allow(
      `book-attempt:${request.address}`,
      LIMITS.attempts.limit,
      LIMITS.attempts.windowMs,
    ))
  ) {
    return problem(
      429,
      'rate-limited',
      'Muitas tentativas seguidas. Aguarde alguns minutos e tente de novo.',
    );
  }
  const offered = bookableProcedures(practice);
  const checked = checkBookingInput(request.body, offered);
  if (!checked.ok) return checked.response;
  const input = checked.value;
  if (practice.settings.blockedPhones.includes(input.phone)) {
    return problem(
      403,
      'blocked',
      'Não foi possível agendar por este link. Por favor, fale diretamente com a profissional.',
    );
  }
  const minutes = totalMinutes(input.procedures);
  const free = (busy: TimedEntry[]) =>
    freeSlots(input.date, query(practice, minutes, busy, now)).find((s) => s.time === input.time) ??
    null;
  const taken = async () =>
    problem(
      409,
      'slot-taken',
      'Esse horário acabou de ser reservado. Escolha um dos próximos horários livres.',
      {
        nextSlots: await nextSlots(store, practice, minutes, input.date, input.time, now),
      },
    );

  // Checked once outside, so a wrong time never opens a transaction, and again inside it.
  const slot = free(await store.busy(practice.uid, input.date));
  if (!slot) return taken();
  const attempt: BookingAttempt = {
    date: input.date,
    time: input.time,
    startsAt: slot.startsAt,
    durationMinutes: minutes,
    procedures: input.procedures,
    name: input.name,
    phone: input.phone,
    note: input.note,
  };
  const outcome = await store.book(practice.uid, attempt, (busy) => free(busy) !== null, [
    {
      key: `book:${request.address}`,
      limit: request.bookingsPerHour ?? LIMITS.bookings.limit,
      windowMs: LIMITS.bookings.windowMs,
    },
    {
      key: `book-practice:${practice.uid}`,
      limit: LIMITS.bookingsPerPractice.limit,
      windowMs: LIMITS.bookingsPerPractice.windowMs,
    },
  ]);
  if ('refused' in outcome) return outcome.refused === 'taken' ? taken() : tooMany();
  const booked = outcome.booked;

  const title = `Novo agendamento: ${input.name}, ${WEEKDAY_SHORT[weekday(input.date)]} ${input.time}`;
  const body = `${procedureNames(input.procedures)} · ${isoToDateText(input.date)}. Toque para confirmar.`;
  const sent = instantToZoned(now, practice.settings.timeZone);
  try {
    await store.notify(practice.uid, {
      title,
      body,
      date: isoToDateText(sent.date) ?? '',
      hour: formatClock(sent.minutes),
      data: { appointmentId: booked.appointmentId },
    });
  } catch (error) {
    // The booking stands; she still sees it in the agenda.
    sanitizeLog(request, 'could not push the new booking:', error);
  }
  const where = placeText(practice.settings);
  const name = practiceName(practice.account);
  return json(201, {
    when: whenText(input.date, input.time),
    procedures: procedureNames(input.procedures),
    where,
    ics: buildIcs({
      uid: `${booked.appointmentId}@tirelle`,
      startsAt: attempt.startsAt,
      durationMinutes: minutes,
      summary: `${procedureNames(input.procedures)} com ${name}`,
      location: where,
      description: `Agendado online com ${name}. Aguarde a confirmação pelo WhatsApp.`,
      stamp: now,
    }),
    whatsappUrl: herWhatsApp(practice, input),
  });
}

/** Answers one request under "/agendar/". */
export async function handleBookingRequest(
  request: BookingRequest,
  store: BookingStore,
): Promise<BookingResponse> {
  const now = request.now ?? Date.now();
  const [handle, action, ...rest] = request.path.split('/');
  const page = action === undefined || action === '';
  // A page view, or any other address opened in a browser, answers with a page; the free
  // times and the booking posted to the page's path are the API.
  const html = request.method === 'GET' && action !== 'horarios';
  if (rest.length > 0 || !isHandle(handle ?? '')) {
    return html ? closed() : problem(404, 'not-found', 'Agenda não encontrada.');
  }
  let practice: Practice | null;
  try {
    practice = await store.practice(handle);
  } catch (error) {
    sanitizeLog(request, 'could not read the practice:', error);
    return html
      ? htmlPage(503, () => renderClosedPage())
      : problem(503, 'unavailable', 'Serviço indisponível no momento. Tente de novo em instantes.');
  }
  if (!practice || !practice.settings.enabled || practice.settings.handle !== handle) {
    return html ? closed() : problem(404, 'not-found', 'Agenda não encontrada.');
  }
  try {
    if (page && request.method === 'GET') return await servePage(request, practice, now);
    if (page && request.method === 'POST') {
      if (!fromOwnPage(request.caller)) {
        return problem(403, 'cross-origin', 'Agende pela página de agendamento da profissional.');
      }
      return await serveBooking(request, store, practice, now);
    }
    if (action === 'horarios' && request.method === 'GET') {
      return await serveSlots(request, store, practice, now);
    }
  } catch (error) {
    sanitizeLog(request, 'request failed:', error);
    return problem(
      503,
      'unavailable',
      'Serviço indisponível no momento. Tente de novo em instantes.',
    );
  }
  return problem(405, 'method-not-allowed', 'Pedido inválido.');
}
